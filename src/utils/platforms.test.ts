/*
 * Pins what the platform helpers answer for a given input: a window width, a small piece of state,
 * a server version or a user agent text. The state cases pass plain objects with just the fields
 * under test, so no store is set up and no case depends on another. The version cases cover both
 * the yes-or-no feature check and the normalized text, with null for a version that cannot be
 * read.
 */
import { describe, expect, it } from 'vitest';

import { AppLayout } from './layouts';
import {
  calculateLayout,
  getLayout,
  getNativePlatform,
  getPlatform,
  isDarkMode,
  isDesktop,
  isHosted,
  isMobile,
  isNotMobile,
  isSelfHosted,
  normalizeServerVersion,
  supportsLatestFeatures,
} from './platforms';

describe('calculateLayout', () => {
  // The switch lies exactly at 700, which is already desktop. 699.9 guards against rounding the
  // width first: it would become 700 and change the layout.
  it.each([
    { width: 0, layout: AppLayout.mobile },
    { width: 390, layout: AppLayout.mobile },
    { width: 699.9, layout: AppLayout.mobile },
    { width: 700, layout: AppLayout.desktop },
    { width: 1280, layout: AppLayout.desktop },
  ])('$width px is $layout', ({ width, layout }) => {
    expect(calculateLayout(width)).toBe(layout);
  });
});

describe('layout preference', () => {
  it.each([
    { appLayout: AppLayout.mobile, mobile: true, desktop: false },
    { appLayout: AppLayout.desktop, mobile: false, desktop: true },
  ])('$appLayout', ({ appLayout, mobile, desktop }) => {
    const state = { prefState: { appLayout } };
    expect(getLayout(state)).toBe(appLayout);
    expect(isMobile(state)).toBe(mobile);
    expect(isDesktop(state)).toBe(desktop);
    expect(isNotMobile(state)).toBe(desktop);
  });
});

describe('state flags', () => {
  it.each([true, false])('dark mode and hosting follow the state (%s)', (flag) => {
    expect(isDarkMode({ prefState: { enableDarkMode: flag } })).toBe(flag);
    expect(isHosted({ isHosted: flag })).toBe(flag);
    expect(isSelfHosted({ isHosted: flag })).toBe(!flag);
  });
});

describe('supportsLatestFeatures', () => {
  // Staging is off unless asked for, so in the version table the version alone decides.
  const stateWith = (currentVersion: string, isStaging = false) => ({
    isStaging,
    userCompany: { account: { currentVersion } },
  });

  // The lowest accepted version is 5.8.55. 5.10.0 must pass although it sorts before 5.8.55 as
  // text, since "1" comes before "8". A pre-release such as 5.8.55-beta ranks below its release,
  // while a build suffix changes nothing. Unreadable text, "v5.9.0" included, counts as
  // unsupported.
  it.each([
    { version: '5.8.55', expected: true },
    { version: '5.8.56', expected: true },
    { version: '5.10.0', expected: true },
    { version: '6.0', expected: true },
    { version: '6', expected: true },
    { version: '5.8.55+build.7', expected: true },
    { version: '5.8.055', expected: true },
    { version: ' 5.9.0 ', expected: true },
    { version: '5.8.54', expected: false },
    { version: '5.8.55-beta', expected: false },
    { version: '5.8', expected: false },
    { version: '', expected: false },
    { version: 'unknown', expected: false },
    { version: 'v5.9.0', expected: false },
  ])('server "$version" gives $expected', ({ version, expected }) => {
    expect(supportsLatestFeatures(stateWith(version))).toBe(expected);
  });

  // Staging wins over the version, even one that is too old, empty or unreadable.
  it.each(['', '5.0.0', 'nonsense'])('is true on the staging server with "%s"', (version) => {
    expect(supportsLatestFeatures(stateWith(version, true))).toBe(true);
  });

  // Missing parts at the end are filled with zeros, but an empty part in the middle, as in "5..1",
  // makes the whole version unreadable.
  it.each([
    { version: '6.0', normalized: '6.0.0' },
    { version: '5.8.55-beta.1', normalized: '5.8.55-beta.1' },
    { version: '', normalized: null },
    { version: '5..1', normalized: null },
  ])('normalizes "$version" to $normalized', ({ version, normalized }) => {
    expect(normalizeServerVersion(version)).toBe(normalized);
  });
});

describe('platform names', () => {
  it('names the sign-in platform', () => {
    expect(getPlatform()).toBe('android');
  });

  // Several agents contain another platform's words: the iPad one says "Mac OS X" and the Android
  // one says "Linux". A looser or reordered match would name the wrong platform here. An unknown
  // agent gives an empty text.
  it.each([
    { agent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', platform: 'iPhone' },
    { agent: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', platform: 'iPhone' },
    { agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', platform: 'iPhone' },
    { agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', platform: 'Android' },
    { agent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', platform: 'Windows' },
    { agent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', platform: 'macOS' },
    { agent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux' },
    { agent: 'curl/8.0', platform: '' },
    { agent: '', platform: '' },
  ])('"$agent" is "$platform"', ({ agent, platform }) => {
    expect(getNativePlatform(agent)).toBe(platform);
  });
});
