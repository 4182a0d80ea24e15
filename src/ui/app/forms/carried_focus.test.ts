import { describe, expect, it } from 'vitest';

import { writesSameNumber } from './carried_focus';

describe('writesSameNumber', () => {
  it.each([
    ['12.', '12', true],
    ['12,', '12', true],
    ['12.0', '12', true],
    ['1.50', '1.5', true],
    ['1,500', '1,5', true],
    // Another number, or the same text.
    ['120', '12', false],
    ['12.5', '12', false],
    ['1.5.', '1.5', false],
    ['12', '12', false],
    ['', '', false],
    ['abc.', 'abc', false],
  ])('%j typed, %j drawn afresh: %s', (typed, shown, same) => {
    expect(writesSameNumber(typed, shown)).toBe(same);
  });
});
