/*
 * Pins how many buttons stay on the row for given widths.
 */
import { describe, expect, it } from 'vitest';

import { fittingButtonCount } from './entity_list_overflow_rules';

describe('fittingButtonCount', () => {
  it.each([
    { name: 'all fit', widths: [60, 60, 60], available: 196, count: 3 },
    {
      name: 'one too many: the rest moves behind more',
      widths: [60, 60, 60],
      available: 195,
      count: 1,
    },
    { name: 'room for none but more', widths: [100, 100], available: 90, count: 0 },
    { name: 'nothing to show', widths: [], available: 10, count: 0 },
  ])('$name', ({ widths, available, count }) => {
    // With gaps of 8, three buttons need 60 * 3 + 16 = 196. At 195, more takes 60, one button
    // makes 128, and a second would reach 196.
    expect(fittingButtonCount(widths, available, 60, 8)).toBe(count);
  });
});
