import { describe, expect, it } from 'vitest';

import { directionOf, leftToRightRun, withoutDirectionMarks, withSign } from './text_direction';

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
