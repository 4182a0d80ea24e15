/*
 * Pins down how typed percentages are read and what the field says about them. The first two
 * tables feed texts to `readPercentage`, and the third passes its reading on to `percentageHelp`,
 * as the dialog does.
 */
import { describe, expect, it } from 'vitest';

import { percentageHelp, readPercentage } from './recurring_invoice_rules';

describe('a typed price increase', () => {
  it.each([
    { name: 'a decimal comma in a comma company', text: '2,5', comma: true, read: 2.5 },
    { name: 'a decimal point', text: '2.5', comma: false, read: 2.5 },
    // Never 15: the comma is this text's decimal mark.
    { name: 'a comma in a point company', text: '1,5', comma: false, read: 1.5 },
    { name: 'a fall in prices', text: '-5', comma: false, read: -5 },
    { name: 'a percent sign after it', text: '10 %', comma: false, read: 10 },
    { name: 'a plus sign', text: '+3', comma: false, read: 3 },
  ])('reads $name', ({ text, comma, read }) => {
    // Comparing the whole reading checks the number as well as the kind: '10 %' must lose its sign
    // and the blank before it to give 10.
    expect(readPercentage(text, comma)).toEqual({ kind: 'read', value: read });
  });

  it.each([
    // Never 50: blanks inside the number are not dropped.
    { name: 'digits split by a blank', text: '5 0', kind: 'refused' },
    { name: 'letters', text: 'five', kind: 'refused' },
    { name: 'letters after digits', text: '5x', kind: 'refused' },
    { name: 'two decimal marks', text: '1.2.3', kind: 'refused' },
    { name: 'a sign inside', text: '5-3', kind: 'refused' },
    { name: 'nothing', text: '  ', kind: 'empty' },
    { name: 'zero', text: '0,0', kind: 'zero' },
    { name: 'all of the price and more taken', text: '-100', kind: 'outOfRange' },
    { name: 'more than tenfold', text: '1000,01', kind: 'outOfRange' },
  ])('refuses $name', ({ text, kind }) => {
    // Every text here is read for a comma company, so '1000,01' is 1000.01, just over the limit of
    // 1000. '1.2.3' passes the character pattern and is refused only because `readDecimal` returns
    // null.
    expect(readPercentage(text, true).kind).toBe(kind);
  });

  it.each([
    { name: 'the reading, formatted', text: '2,5', shown: '2.5%', isError: false },
    { name: 'a sample in the company format', text: '5 0', shown: 'Enter: 2,5', isError: true },
    { name: 'nothing before typing', text: '', shown: '', isError: false },
  ])('says $name under the field', ({ text, shown, isError }) => {
    const help = percentageHelp(readPercentage(text, true), true, 'Enter', (v) => `${v}%`);
    expect(help).toEqual({ text: shown, isError });
  });
});
