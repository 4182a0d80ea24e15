// How a typed price increase is read: in the company's number format, with
// nothing but the number and an optional percent sign, within bounds. A
// text that reads as anything else is refused rather than read as another
// number ("1,5" in a company with a decimal point is 1.5, never 15; "5 0" is
// refused, never 50).

import { readDecimal } from '../../utils/money';

/** A price may fall by less than all of it and rise at most tenfold. */
export const LOWEST_INCREASE = -99.99;
export const HIGHEST_INCREASE = 1000;

export type PercentageReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'zero' }
  | { readonly kind: 'outOfRange' }
  | { readonly kind: 'read'; readonly value: number };

/** The percentage `text` gives, or why it gives none. */
export function readPercentage(text: string, useCommaAsDecimalPlace: boolean): PercentageReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const body = trimmed.replace(/\s*%$/, '');
  // Digits, marks and a leading sign only: no letters, inner blanks or signs elsewhere.
  if (!/^[-+]?\d[\d.,']*$|^[-+]?[.,]\d+$/.test(body)) return { kind: 'refused' };
  const value = readDecimal(body.replace(/^\+/, ''), useCommaAsDecimalPlace);
  if (value === null) return { kind: 'refused' };
  if (value === 0) return { kind: 'zero' };
  if (value < LOWEST_INCREASE || value > HIGHEST_INCREASE) return { kind: 'outOfRange' };
  return { kind: 'read', value };
}

/**
 * What the field says under the text: the reading to be sent, formatted as
 * the company writes numbers, or why nothing can be sent, with a sample of
 * what is taken. Empty before any typing.
 */
export function percentageHelp(
  reading: PercentageReading,
  useCommaAsDecimalPlace: boolean,
  pleaseEnterAValue: string,
  formatted: (value: number) => string,
): { readonly text: string; readonly isError: boolean } {
  switch (reading.kind) {
    case 'empty':
      return { text: '', isError: false };
    case 'read':
      return { text: formatted(reading.value), isError: false };
    case 'zero':
      return { text: pleaseEnterAValue, isError: true };
    case 'refused':
      return {
        text: `${pleaseEnterAValue}: ${useCommaAsDecimalPlace ? '2,5' : '2.5'}`,
        isError: true,
      };
    case 'outOfRange':
      return {
        text: `${pleaseEnterAValue}: ${formatted(LOWEST_INCREASE)} … ${formatted(HIGHEST_INCREASE)}`,
        isError: true,
      };
  }
}
