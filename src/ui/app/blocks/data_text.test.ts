import { describe, expect, it } from 'vitest';

import { isolatedDataText } from './data_text';

describe('isolatedDataText', () => {
  it.each([
    // An amount whose sign a right-to-left line would otherwise move to its other end.
    { text: '$1,000.00', isolated: '\u2066$1,000.00\u2069' },
    { text: '1.000,00 EUR', isolated: '\u20661.000,00 EUR\u2069' },
    // Arabic text lets its first strong letter decide.
    { text: '١٬٠٠٠ د.إ', isolated: '\u2068١٬٠٠٠ د.إ\u2069' },
  ])('$text', ({ text, isolated }) => {
    expect(isolatedDataText(text)).toBe(isolated);
  });
});
