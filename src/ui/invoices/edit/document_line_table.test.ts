/*
 * Checks the exact CSS texts `lineColumnsLayout` returns, with a price column and without one.
 */
import { describe, expect, it } from 'vitest';

import { lineColumnsLayout } from './document_line_table';

describe('the line table column rule', () => {
  it.each([
    {
      case: 'a widest total of 18 characters and a price of 12',
      columns: ['item', 'description', 'unit_cost', 'quantity'] as const,
      totalChars: 18,
      costChars: 12,
      template:
        'minmax(0, 1.3fr) minmax(0, 2.2fr) minmax(calc(12ch + 8px), 1fr) minmax(0, 1fr) minmax(max(110px, 18ch + 8px), 1fr) 40px',
      minWidth: 'calc(535px + max(110px, 12ch + 8px) + max(110px, 18ch + 8px))',
    },
    {
      case: 'no price column: the total alone has its room',
      columns: ['item', 'quantity'] as const,
      totalChars: 4,
      costChars: 0,
      template: 'minmax(0, 1.3fr) minmax(0, 1fr) minmax(max(110px, 4ch + 8px), 1fr) 40px',
      minWidth: 'calc(293px + 0px + max(110px, 4ch + 8px))',
    },
  ])('$case', ({ columns, totalChars, costChars, template, minWidth }) => {
    // The pixel part of `minWidth` is the weights without the price's, times 110, plus the menu's
    // 40. First case: 1.3 + 2.2 + 1 = 4.5, so 495 + 40 = 535; second: 2.3, so 253 + 40 = 293.
    expect(lineColumnsLayout(columns, totalChars, costChars)).toEqual({
      template,
      totalRoom: `max(110px, ${totalChars}ch + 8px)`,
      minWidth,
    });
  });
});
