/*
 * Pins the exact characters that keep signs, digits and currency symbols in order where
 * left-to-right and right-to-left text meet. The marks don't show on screen, so the expected
 * strings spell them out as escapes or short constants. Plain runs come first, then amounts that
 * nest such runs, then free text.
 */
import { describe, expect, it } from 'vitest';

import {
  amountRun,
  directionOf,
  leftToRightRun,
  ownTextRun,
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
    // The part before an underscore decides: fr_CA is looked up as fr, which is not among the
    // right-to-left languages.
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
    // The sign has to land after the opening mark; before it, the sign would sit outside the
    // isolate, where the surrounding line could move it away from the digits.
    expect(withSign('+', text)).toBe(signed);
  });
});

describe('amountRun', () => {
  // L and R open a left-to-right and a right-to-left isolate, and P closes whichever was opened
  // last, so a run needs as many P as L and R together.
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
    {
      name: 'riyals before the figure, apart from it',
      text: 'ر.س.1,234.50',
      run: `${R}ر.س.\u00a0${L}1,234.50${P}${P}`,
    },
    { name: 'a sign of a right-to-left script', text: '100 ﷼', run: `${R}${L}100${P} ﷼${P}` },
    { name: 'a Latin symbol', text: '$85.00', run: `${L}$85.00${P}` },
    { name: 'a neutral symbol', text: '₪100.00', run: `${L}₪100.00${P}` },
    { name: 'a code', text: '1,234.50 SAR', run: `${L}1,234.50 SAR${P}` },
  ])('keeps the figure left to right and $name in its own direction', ({ text, run }) => {
    expect(amountRun(text)).toBe(run);
    // The no-break space is not a direction mark, so it outlives the stripping and is dropped
    // separately. Replacing one is enough, as no row holds two.
    expect(withoutDirectionMarks(run).replace('\u00a0', '')).toBe(text);
  });

  // A sign before the symbol would stand on its far side, away from the digits.
  it.each([
    { direction: 'rtl', text: '-د.ك.185.019', run: `${R}د.ك.\u00a0${L}-185.019${P}${P}` },
    { direction: 'ltr', text: '-د.ك.185.019', run: `${L}${R}د.ك.${P}\u00a0${L}-185.019${P}${P}` },
    { direction: 'ltr', text: 'د.ك.3,901.810', run: `${L}${R}د.ك.${P}\u00a0${L}3,901.810${P}${P}` },
    { direction: 'ltr', text: '-6,242.00 ر.س.', run: `${L}${L}-6,242.00${P} ${R}ر.س.${P}${P}` },
    { direction: 'ltr', text: '-$85.00', run: '-$85.00' },
  ] as const)(
    'keeps the sign with the figure for a reader from the $direction: $text',
    ({ direction, text, run }) => {
      expect(amountRun(text, direction)).toBe(run);
    },
  );

  it.each(['rtl', 'ltr'] as const)(
    'puts a sign with the figure of an amount whose symbol stands before it ($0)',
    (direction) => {
      const signed = withSign('+', amountRun('د.ك.5.000', direction));
      // The left-to-right run has an outer L before the figure's own; the sign belongs after the
      // inner one, beside the digits.
      expect(signed).toContain(`${L}+5.000${P}`);
    },
  );

  it('puts a sign with the figure of an amount whose symbol reads from the right', () => {
    expect(withSign('+', amountRun('6,242.00 ر.س.'))).toBe(`${R}${L}+6,242.00${P} ر.س.${P}`);
  });
});

describe('ownTextRun', () => {
  // F opens an isolate that takes its direction from the first strong letter inside, skipping
  // isolates nested in it: in the last row Acme decides, not the riyal sign.
  const F = '\u2068';
  const P = '\u2069';
  const M = '\u200e';
  it.each([
    {
      name: 'an Arabic name on a left-to-right line',
      text: 'المبيعات',
      around: 'ltr',
      run: `${F}المبيعات${P}`,
    },
    {
      name: 'a Latin name on a right-to-left line',
      text: 'VAT',
      around: 'rtl',
      run: `${F}VAT${P}`,
    },
    { name: 'a Latin name on its own side', text: 'VAT', around: 'ltr', run: 'VAT' },
    { name: 'an Arabic name on its own side', text: 'ضريبة', around: 'rtl', run: 'ضريبة' },
    {
      name: 'a reference of Arabic-Indic digits',
      text: 'TRX-٢٠٢٧-٠٠١',
      around: 'rtl',
      run: `${F}TRX-٢٠٢٧${M}-٠٠١${M}${P}`,
    },
    { name: 'an empty text', text: '', around: 'rtl', run: '' },
    {
      name: 'a Latin name after a run isolated already',
      text: '\u2067ر.س 5\u2069 Acme',
      around: 'rtl',
      run: `${F}\u2067ر.س 5\u2069 Acme${P}`,
    },
  ] as const)('isolates $name where its direction is not the line’s', ({ text, around, run }) => {
    expect(ownTextRun(text, around)).toBe(run);
  });
});
