/*
 * Pins the edge cases of the two comparators, sorting one shuffled array for amounts and calling
 * both directly where a single answer says more.
 */
import { describe, expect, it } from 'vitest';

import { compareDouble, compareOptional } from './record_compare';
import { compareText } from './sorting';

describe('amount order', () => {
  it('is a total order: minus zero before zero, not-a-number last and equal to itself', () => {
    const sorted = [NaN, 3, 0, -0, -2, Infinity, NaN].sort(compareDouble);
    // String(-0) gives "0", so Object.is must pick out minus zero, or the two zeros would look
    // alike here.
    expect(sorted.map((value) => (Object.is(value, -0) ? '-0' : String(value)))).toEqual([
      '-2',
      '-0',
      '0',
      '3',
      'Infinity',
      'NaN',
      'NaN',
    ]);
    expect(compareDouble(NaN, NaN)).toBe(0);
    expect(compareDouble(0, 0)).toBe(0);
  });
});

describe('optional values', () => {
  it.each([
    { a: null, b: 'x', result: -1 },
    { a: 'x', b: undefined, result: 1 },
    { a: null, b: null, result: 0 },
    { a: 'a', b: 'b', result: -1 },
  ])('$a against $b gives $result', ({ a, b, result }) => {
    expect(compareOptional(a, b, compareText)).toBe(result);
  });
});
