/*
 * Pins the nesting scan at its limit and around quoted brackets, and the text that names refused
 * ids.
 */
import { describe, expect, it } from 'vitest';

import { idsSummary, nestsDeeperThan } from './body_checks';

/**
 * For example, `nested(2)` is `[[]]`.
 */
const nested = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('nestsDeeperThan', () => {
  // In the escaped-backslash case the text really ends, so the object is level 1 and its four
  // lists reach level 5, past the limit of 4.
  it.each([
    { what: 'a flat object', json: '{"a":1,"b":"x"}', deeper: false },
    { what: 'lists at the limit', json: nested(4), deeper: false },
    { what: 'lists one past the limit', json: nested(5), deeper: true },
    { what: 'objects one past the limit', json: '{"a":{"b":{"c":{"d":{"e":1}}}}}', deeper: true },
    { what: 'brackets inside a text', json: '{"a":"[[[[[[{{{{{"}', deeper: false },
    { what: 'an escaped quote before brackets', json: '{"a":"\\"[[[[[[[["}', deeper: false },
    {
      what: 'an escaped backslash ending a text',
      json: `{"a":"\\\\",${'"b":'}${nested(4)}}`,
      deeper: true,
    },
    { what: 'siblings that each stay within', json: `[${nested(3)},${nested(3)}]`, deeper: false },
  ])('$what: $deeper', ({ json, deeper }) => {
    expect(nestsDeeperThan(Buffer.from(json), 4)).toBe(deeper);
  });

  it('scans a body far deeper than any stack without failing', () => {
    // The scan returns at the 33rd opening bracket, one past the limit, without reading the rest.
    expect(nestsDeeperThan(Buffer.from(nested(1_000_000)), 32)).toBe(true);
  });
});

describe('idsSummary', () => {
  // Five ids are all named; with seven, the last two are only counted.
  it.each([
    { ids: ['a'], text: '"a"' },
    { ids: ['a', 'b', 'c', 'd', 'e'], text: '"a", "b", "c", "d", "e"' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], text: '"a", "b", "c", "d", "e" and 2 more' },
  ])('names $text', ({ ids, text }) => {
    expect(idsSummary(ids)).toBe(text);
  });
});
