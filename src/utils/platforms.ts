// Which layout, which kind of server, which platform. Screens pass the parts
// of the application state that each answer reads; only `calculateLayout`
// looks at the window, and only through the width it is given.

import { AppLayout } from './layouts';
import { compareVersions, readVersion } from './versions';

/** Windows at least this wide (CSS pixels) call for the desktop layout. */
export const DESKTOP_MIN_WIDTH = 700;

/** The oldest server version that offers the latest features, such as task rounding. */
export const LATEST_FEATURES_VERSION = '5.8.55';

export interface LayoutPreference {
  readonly prefState: { readonly appLayout: AppLayout };
}

export interface DarkModePreference {
  readonly prefState: { readonly enableDarkMode: boolean };
}

export interface HostedFlag {
  readonly isHosted: boolean;
}

export interface ServerVersionSource {
  readonly isStaging: boolean;
  readonly userCompany: { readonly account: { readonly currentVersion: string } };
}

/**
 * The layout that a window of this width calls for. Used where the window
 * must decide (sign-in, a restored session, the layout banner); everything
 * else follows the stored preference.
 */
export function calculateLayout(windowWidth: number): AppLayout {
  return windowWidth < DESKTOP_MIN_WIDTH ? AppLayout.mobile : AppLayout.desktop;
}

export function getLayout(state: LayoutPreference): AppLayout {
  return state.prefState.appLayout;
}

export function isMobile(state: LayoutPreference): boolean {
  return getLayout(state) === AppLayout.mobile;
}

export function isDesktop(state: LayoutPreference): boolean {
  return getLayout(state) === AppLayout.desktop;
}

export function isNotMobile(state: LayoutPreference): boolean {
  return !isMobile(state);
}

export function isDarkMode(state: DarkModePreference): boolean {
  return state.prefState.enableDarkMode;
}

export function isHosted(state: HostedFlag): boolean {
  return state.isHosted;
}

export function isSelfHosted(state: HostedFlag): boolean {
  return !state.isHosted;
}

// Dot-separated numbers (minor and patch may be missing), then an optional
// pre-release and build part.
const SERVER_VERSION =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/**
 * The server's version in full semantic form ("6.0" gives "6.0.0"), or null
 * when the text is empty or no version.
 */
export function normalizeServerVersion(version: string): string | null {
  const match = SERVER_VERSION.exec(version.trim());
  if (!match) return null;
  const [, major = '0', minor = '0', patch = '0', preRelease = '', build = ''] = match;
  const normalized = `${Number(major)}.${Number(minor)}.${Number(patch)}${preRelease}${build}`;
  return readVersion(normalized)?.version ?? null;
}

/**
 * True on the staging server, else when the account's server is at least
 * 5.8.55. A server that has not told its version yet (the empty text before
 * the account loads) or sends no version counts as older, so the newer
 * options stay hidden instead of failing.
 */
export function supportsLatestFeatures(state: ServerVersionSource): boolean {
  if (state.isStaging) return true;
  const version = readVersion(
    normalizeServerVersion(state.userCompany.account.currentVersion) ?? '',
  );
  return version !== null && compareVersions(version, readVersion(LATEST_FEATURES_VERSION)!) >= 0;
}

/** The platform name that the sign-in requests carry. */
export function getPlatform(): string {
  return 'android';
}

// Checked in order: an Android user agent also names Linux, and an Apple
// mobile one also names Mac.
const NATIVE_PLATFORMS: readonly (readonly [marker: string, platform: string])[] = [
  ['ipad', 'iPhone'],
  ['ipod', 'iPhone'],
  ['iphone', 'iPhone'],
  ['android', 'Android'],
  ['win', 'Windows'],
  ['mac', 'macOS'],
  ['linux', 'Linux'],
];

/** The platform that a user-agent text names; the empty text when it names none. */
export function getNativePlatform(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): string {
  const agent = userAgent.toLowerCase();
  return NATIVE_PLATFORMS.find(([marker]) => agent.includes(marker))?.[1] ?? '';
}
