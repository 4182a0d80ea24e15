import { describe, expect, it } from 'vitest';

import { idsSummary, missingRequired, nestsDeeperThan, parsedJson } from './body_checks';

const nested = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('nestsDeeperThan', () => {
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
    expect(nestsDeeperThan(Buffer.from(nested(1_000_000)), 32)).toBe(true);
  });
});

describe('idsSummary', () => {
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
    expect(Object.getPrototypeOf(value.a)).toBe(Object.prototype);
  });
});

describe('missingRequired', () => {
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
