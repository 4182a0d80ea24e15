/*
 * Holds the width estimate of a figure's text to totals counted by hand, one row for each kind of
 * character.
 */
import { describe, expect, it } from 'vitest';

import { figureChars } from './laid_out_alone';

describe('figureChars', () => {
  // Every total includes the extra one for spacing: four Arabic letters at 1.5, a space and a
  // digit give 6 + 2 + 1 = 9.
  it.each([
    {
      what: 'digits, separators and a point: one each, and one for the spacing',
      text: '12,345.67',
      chars: 10,
    },
    { what: 'wide East Asian characters: two each', text: '中文', chars: 5 },
    { what: 'the yen sign written wide', text: '￥1,000', chars: 8 },
    { what: 'letters of another script: a half more each', text: 'ریال 5', chars: 9 },
    { what: 'marks and direction marks: none', text: '\u2066-\u0301\u20695', chars: 3 },
  ])('counts $what', ({ text, chars }) => {
    expect(figureChars(text)).toBe(chars);
  });
});
