/*
 * Checks three pure helpers with literal inputs: how a refusal lists ids, which keys JSON parsing
 * drops, and when a required field counts as missing.
 */
import { describe, expect, it } from 'vitest';

import { idsSummary, missingRequired, parsedJson } from './body_checks';

describe('idsSummary', () => {
  // Five ids are the most named one by one, so seven give five names and 7 - 5 = 2 counted.
  it.each([
    { ids: ['a'], text: '"a"' },
    { ids: ['a', 'b', 'c', 'd', 'e'], text: '"a", "b", "c", "d", "e"' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], text: '"a", "b", "c", "d", "e" and 2 more' },
  ])('names $text', ({ ids, text }) => {
    expect(idsSummary(ids)).toBe(text);
  });
});

describe('parsedJson', () => {
  it('leaves out "__proto__" and "constructor" at every depth and keeps the rest', () => {
    const value = parsedJson(
      '{"a":{"__proto__":{"x":1},"b":[{"constructor":{"prototype":{}},"c":2}]},"constructor":3}',
    ) as { a: { b: object[] } };
    expect(JSON.stringify(value)).toBe('{"a":{"b":[{"c":2}]}}');
    // The text compared above shows own keys only, so a swapped prototype would pass it unseen.
    expect(Object.getPrototypeOf(value.a)).toBe(Object.prototype);
  });
});

describe('missingRequired', () => {
  // Leaving a key out is a fault only for a new record; a blank or null is one for a saved record
  // too, while 0 counts as given.
  it.each([
    { what: 'a new record leaving it out', body: {}, isNew: true, missing: ['name'] },
    { what: 'a saved record leaving it out', body: {}, isNew: false, missing: [] },
    { what: 'a blank text', body: { name: '  ' }, isNew: false, missing: ['name'] },
    { what: 'a null', body: { name: null }, isNew: false, missing: ['name'] },
    { what: 'a value', body: { name: 'Ann' }, isNew: true, missing: [] },
    { what: 'a zero', body: { name: 0 }, isNew: true, missing: [] },
  ])('$what: $missing', ({ body, isNew, missing }) => {
    expect(missingRequired(['name'], body, isNew)).toEqual(missing);
  });
});
