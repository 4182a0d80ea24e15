import { describe, expect, it } from 'vitest';

import {
  amountRun,
  leftToRightAmountRun,
  directionOf,
  leftToRightRun,
  withoutDirectionMarks,
  withSign,
} from './text_direction';

describe('directionOf', () => {
  it.each([
    { code: 'ar', direction: 'rtl' },
    { code: 'fa', direction: 'rtl' },
    { code: 'he', direction: 'rtl' },
    { code: 'en', direction: 'ltr' },
    { code: 'fr_CA', direction: 'ltr' },
  ])('$code is $direction', ({ code, direction }) => {
    expect(directionOf(code)).toBe(direction);
  });
});

describe('leftToRightRun', () => {
  it('isolates a text, leaves an empty one empty, and its marks come off again', () => {
    expect(leftToRightRun('+$85.00')).toBe('\u2066+$85.00\u2069');
    expect(leftToRightRun('')).toBe('');
    expect(withoutDirectionMarks(`Total ${leftToRightRun('-12%')}`)).toBe('Total -12%');
  });

  it.each([
    { name: 'inside a run', text: leftToRightRun('$5.00'), signed: '\u2066+$5.00\u2069' },
    { name: 'before a plain text', text: '$5.00', signed: '+$5.00' },
  ])('puts a sign $name', ({ text, signed }) => {
    expect(withSign('+', text)).toBe(signed);
  });
});

describe('amountRun', () => {
  const L = '\u2066';
  const R = '\u2067';
  const P = '\u2069';
  it.each([
    {
      name: 'riyals after the figure',
      text: '-6,242.00 ر.س.',
      run: `${R}${L}-6,242.00${P} ر.س.${P}`,
    },
    {
      name: 'dinars after the figure',
      text: '1,234.500 د.ك.',
      run: `${R}${L}1,234.500${P} د.ك.${P}`,
    },
    { name: 'riyals before the figure', text: 'ر.س.1,234.50', run: `${R}ر.س.${L}1,234.50${P}${P}` },
    { name: 'a sign of a right-to-left script', text: '100 ﷼', run: `${R}${L}100${P} ﷼${P}` },
    { name: 'a Latin symbol', text: '$85.00', run: `${L}$85.00${P}` },
    { name: 'a neutral symbol', text: '₪100.00', run: `${L}₪100.00${P}` },
    { name: 'a code', text: '1,234.50 SAR', run: `${L}1,234.50 SAR${P}` },
  ])('keeps the figure left to right and $name in its own direction', ({ text, run }) => {
    expect(amountRun(text)).toBe(run);
    expect(withoutDirectionMarks(run)).toBe(text);
  });

  it('puts a sign with the figure of an amount whose symbol reads from the right', () => {
    expect(withSign('+', amountRun('6,242.00 ر.س.'))).toBe(`${R}${L}+6,242.00${P} ر.س.${P}`);
  });
});

describe('leftToRightAmountRun', () => {
  const L = '\u2066';
  const R = '\u2067';
  const P = '\u2069';
  it.each([
    { name: 'riyals after the figure', text: '0.00 ر.س.', run: `${L}0.00 ${R}ر.س.${P}${P}` },
    { name: 'dinars before it', text: 'د.ك.3,901.810', run: `${L}${R}د.ك.${P}3,901.810${P}` },
    { name: 'a Latin symbol, left as it is', text: '¥1,200', run: '¥1,200' },
  ])('keeps $name in their order', ({ text, run }) => {
    expect(leftToRightAmountRun(text)).toBe(run);
    expect(withoutDirectionMarks(run)).toBe(text);
  });

  it('puts a sign inside the run', () => {
    expect(withSign('-', leftToRightAmountRun('د.ك.3.000'))).toBe(`${L}-${R}د.ك.${P}3.000${P}`);
  });
});
