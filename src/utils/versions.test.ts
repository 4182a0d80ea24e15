/*
 * Checks strict version reading and the ordering built on it. Versions are compared only after
 * being read from text, so the ordering rows also depend on the reader accepting them and turning
 * numeric identifiers into numbers.
 */
import { describe, expect, it } from 'vitest';

import { compareVersions, readVersion } from './versions';

describe('readVersion', () => {
  it.each([
    { text: '5.10.31', version: '5.10.31' },
    { text: '5.10.31-rc.1', version: '5.10.31-rc.1' },
    { text: '5.10.31+build.7', version: '5.10.31' },
    { text: '1.0.0-alpha-2.x-y+001', version: '1.0.0-alpha-2.x-y' },
    { text: '1.0.0-0a.1', version: '1.0.0-0a.1' },
    { text: '5.10', version: null },
    { text: 'v5.10.31', version: null },
    { text: '05.10.31', version: null },
    { text: '1.0.0-01', version: null },
    { text: '1.0.0-a..b', version: null },
    { text: '1.0.0-', version: null },
    { text: '1.0.0+', version: null },
    { text: '99999999999999999999.0.0', version: null },
    { text: ` 1.0.0`, version: null },
    { text: `1.0.0-${'a'.repeat(300)}`, version: null },
  ])('reads "$text" as $version', ({ text, version }) => {
    // Two rows fit the pattern yet give null: the twenty-digit major is no safe integer, and the
    // 306-character text exceeds the limit of 256.
    expect(readVersion(text)?.version ?? null).toBe(version);
  });
});

describe('compareVersions', () => {
  // Each row: the first comes before the second.
  it.each([
    { before: '1.0.0', after: '2.0.0' },
    { before: '2.0.0', after: '2.1.0' },
    { before: '2.1.0', after: '2.1.1' },
    { before: '5.8.9', after: '5.8.55' },
    { before: '5.9.0', after: '5.10.0' },
    { before: '1.0.0-alpha', after: '1.0.0' },
    { before: '1.0.0-alpha', after: '1.0.0-alpha.1' },
    { before: '1.0.0-alpha.1', after: '1.0.0-alpha.beta' },
    { before: '1.0.0-alpha.beta', after: '1.0.0-beta' },
    { before: '1.0.0-beta.2', after: '1.0.0-beta.11' },
    { before: '1.0.0-rc.1', after: '1.0.0' },
    { before: '1.0.0-Z', after: '1.0.0-a' },
    { before: '4.99.99', after: '5.0.0-rc.1' },
  ])('puts $before before $after', ({ before, after }) => {
    const [a, b] = [readVersion(before)!, readVersion(after)!];
    // Both orders are checked, and exactly 1 or -1 is expected, not just the sign. For beta.2 and
    // beta.11, 2 - 11 gives -9, cut to -1; compared as strings, 11 would come first.
    expect(compareVersions(a, b)).toBe(-1);
    expect(compareVersions(b, a)).toBe(1);
  });

  it.each([
    { a: '1.0.0', b: '1.0.0+build' },
    { a: '1.0.0-rc.1+x', b: '1.0.0-rc.1+y' },
  ])('holds $a and $b equal', ({ a, b }) => {
    // Build data is dropped on reading, so both sides hold the same fields.
    expect(compareVersions(readVersion(a)!, readVersion(b)!)).toBe(0);
  });
});
