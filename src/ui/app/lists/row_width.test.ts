/*
 * Pins the bound of `isWideRow` as exclusive: 550 px is still narrow, 551 px is wide.
 */
import { describe, expect, it } from 'vitest';

import { isWideRow } from './row_width';

describe('isWideRow', () => {
  it.each([
    { width: 0, wide: false },
    { width: 550, wide: false },
    { width: 551, wide: true },
  ])('a row $width px wide is wide: $wide', ({ width, wide }) => {
    expect(isWideRow(width)).toBe(wide);
  });
});
