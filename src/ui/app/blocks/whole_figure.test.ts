import { describe, expect, it } from 'vitest';

import { figureEms, fittedFigureSize } from './whole_figure';

describe('figureEms', () => {
  it.each([
    { text: '1,000', ems: (0.1 + 4 * 0.58 + 0.28) * 1.06 },
    // A wide sign takes a whole em.
    { text: '￥1,000', ems: (0.1 + 1 + 4 * 0.58 + 0.28) * 1.06 },
    { text: '฿10,696,296,297.23', ems: (0.1 + 0.62 + 13 * 0.58 + 4 * 0.28) * 1.06 },
    {
      text: '\u2067\u2066-1.50\u2069 ریال\u2069',
      ems: (0.1 + 0.62 + 3 * 0.58 + 2 * 0.28 + 4 * 0.56) * 1.06,
    },
  ])('$text is $ems em wide', ({ text, ems }) => {
    expect(figureEms(text)).toBeCloseTo(ems, 6);
  });

  it('sizes a long figure to span its box, at most at its own size', () => {
    const long = '￥112,592,592,595';
    // At that size, in ems of the box's width, the figure spans its box.
    const cqi = Number(/, ([\d.]+)cqi\)$/.exec(fittedFigureSize(long))![1]);
    expect((cqi / 100) * figureEms(long)).toBeCloseTo(1, 3);
    expect(fittedFigureSize(long)).toMatch(/^min\(1em, /);
  });
});
