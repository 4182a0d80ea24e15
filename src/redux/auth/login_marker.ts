// The device's word that its next start ends at the sign-in screen, kept in
// localStorage beside the sign-in state file, and apart from it what that
// screen last looked like (its colours, texts, direction, text size). The
// page's early sign-in form (src/ui/auth/early_login.ts) reads both before
// any of the app's code has run, and shows itself only where the word is
// there, or where the device has stored nothing at all.
//
// The word is given only once the sign-in state file is gone and taken back
// before a sign-in state is written, so a device that may restore a sign-in
// never has it. Neither holds a secret: no token, password or address typed,
// only what any visitor of the page sees.

import type { KeyValueStorage } from '../../platform/preference_storage';
import { PreferenceKey } from '../../platform/preference_storage';
import { storedObject } from '../../platform/stored_object';

export const LOGIN_MARKER_KEY = 'signed_out';
/** The look, kept apart from the word: it tells what the screen looks like, not that it comes. */
export const LOGIN_LOOK_KEY = 'login_look';
const MARKER_VALUE = '1';
/** Left where a sign-in may be kept, so the keys are never empty as a first visit's are. */
const MAYBE_SIGNED_IN = '0';
/** The layout of the kept look; one of another is read as none. */
export const LOOK_VERSION = 1;

/** The look and texts of the sign-in screen as it was last drawn. */
export interface LoginLook {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly dark: boolean;
  /** The root's font size ("" for the browser's own), as the user's text size sets it. */
  readonly fontSize: string;
  /** CSS custom properties of the page, the tab strip and the sign-in button. */
  readonly page: Readonly<Record<string, string>>;
  readonly tabs: Readonly<Record<string, string>>;
  readonly button: Readonly<Record<string, string>>;
  /** The early form's texts by their names (`data-t` in index.html). */
  readonly texts: Readonly<Record<string, string>>;
}

function isRecordOfStrings(value: unknown, keys: (key: string) => boolean) {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.entries(value).every(([key, text]) => keys(key) && typeof text === 'string')
  );
}

const isCustomProperty = (key: string) => /^--[a-z0-9-]+$/.test(key);
const isTextName = (key: string) => /^[a-zA-Z_]+$/.test(key);

function parseLook(value: unknown): LoginLook | null {
  if (typeof value !== 'object' || value === null) return null;
  const look = value as Record<string, unknown>;
  if (typeof look.lang !== 'string' || !/^[a-zA-Z_-]{2,12}$/.test(look.lang)) return null;
  if (look.dir !== 'ltr' && look.dir !== 'rtl') return null;
  if (typeof look.dark !== 'boolean' || typeof look.fontSize !== 'string') return null;
  for (const part of ['page', 'tabs', 'button'] as const) {
    if (!isRecordOfStrings(look[part], isCustomProperty)) return null;
  }
  if (!isRecordOfStrings(look.texts, isTextName)) return null;
  return look as unknown as LoginLook;
}

/** The look in its stored text; none for a missing or unreadable one, or one of another version. */
export function parseLoginLook(text: string | null): LoginLook | null {
  const value = storedObject(text);
  return value?.v === LOOK_VERSION ? parseLook(value.look) : null;
}

/**
 * Whether a start on this device surely ends at the sign-in screen: the
 * word says so, or nothing at all is stored in the device's keys (a first
 * visit; a device signed in before the word existed has its server's
 * address there).
 */
export function endsAtLogin(storage: KeyValueStorage): boolean {
  if (asksForDeviceLock(storage)) return false;
  return storage.getItem(LOGIN_MARKER_KEY) === MARKER_VALUE || storage.length === 0;
}

/**
 * Whether the stored preferences keep the app locked until the device has
 * authenticated the user: the lock screen then comes first, signed out or
 * not, and a form shown before it would take keys the lock then drops.
 */
function asksForDeviceLock(storage: KeyValueStorage): boolean {
  const prefs = storedObject(storage.getItem(PreferenceKey.sharedPrefs));
  return prefs?.requireAuthentication === true;
}

/** Given once the sign-in state is gone: the next start ends at the sign-in screen. */
export function markSignedOut(storage: KeyValueStorage): void {
  storage.setItem(LOGIN_MARKER_KEY, MARKER_VALUE);
}

/** Taken back before a sign-in state is written: that start may end signed in. */
export function clearSignedOut(storage: KeyValueStorage): void {
  storage.setItem(LOGIN_MARKER_KEY, MAYBE_SIGNED_IN);
}

/** The sign-in screen's look as it was last drawn. */
export function loginLookOf(storage: KeyValueStorage): LoginLook | null {
  return parseLoginLook(storage.getItem(LOGIN_LOOK_KEY));
}
