/*
 * Pins down how amounts are rounded, written, read back and converted between currencies. Most
 * cases are table rows that pass one input to one function and compare the exact result, so a
 * change in the last binary digit or in the sign of zero fails a row. The reading functions differ
 * in how strict they are with separators and in what they give for unreadable text, so the same
 * text appears under several of them with different results. The exchange rate cases also check
 * the log, because a missing or unusable rate is reported there while the conversion goes on at
 * 1:1.
 */
import type { CurrencyLike } from './format_context';
import { captureLog } from './logger';
import {
  decimalsOf,
  formatDecimalPattern,
  getExchangeRate,
  parseDouble,
  parseGroupedInt,
  parseInt,
  readDecimal,
  round,
  usablePrecision,
} from './money';

// Very small and very large numbers turn into text with an exponent, so counting digits after the
// point is not enough: 1.5e-7 has one digit there plus seven places from the exponent, which gives
// 8, while 1e21 has none.
describe('decimalsOf', () => {
  it.each([
    { value: 88_499_999_999.91, decimals: 2 },
    { value: 12, decimals: 0 },
    { value: -0.125, decimals: 3 },
    { value: 1e-7, decimals: 7 },
    { value: 1.5e-7, decimals: 8 },
    { value: 1e21, decimals: 0 },
  ])('$value is written with $decimals decimals', ({ value, decimals }) => {
    expect(decimalsOf(value)).toBe(decimals);
  });
});

describe('round', () => {
  it.each([
    { value: 1.005, precision: 2, result: 1.01 },
    // Negative amounts round as their positive counterparts do.
    { value: -1.005, precision: 2, result: -1.01 },
    { value: 0.125, precision: 2, result: 0.13 },
    { value: -0.125, precision: 2, result: -0.13 },
    { value: 2.5, precision: 0, result: 3 },
    { value: -1.5, precision: 0, result: -2 },
    { value: 1.0049999, precision: 2, result: 1 },
    { value: 1.0049999999999997, precision: 2, result: 1.01 },
    { value: -1.0049999999999997, precision: 2, result: -1.01 },
    { value: 1.335 * 3, precision: 2, result: 4.01 },
    { value: 0.1 + 0.2, precision: 2, result: 0.3 },
    { value: 9.995, precision: 2, result: 10 },
    { value: 99999.9999, precision: 3, result: 100000 },
    { value: 1234.56789, precision: 5, result: 1234.56789 },
    { value: 0.00000125, precision: 7, result: 0.0000013 },
    { value: 1e21, precision: 2, result: 1e21 },
    { value: -0.004, precision: 2, result: 0 },
    { value: 0.3333333, precision: 3, result: 0.333 },
    { value: 42, precision: 2, result: 42 },
    { value: -7, precision: 0, result: -7 },
    { value: 2 ** 53 + 2, precision: 2, result: 2 ** 53 + 2 },
    { value: -1e22, precision: 20, result: -1e22 },
  ])('round($value, $precision) is $result', ({ value, precision, result }) => {
    expect(round(value, precision)).toBe(result);
  });

  // Object.is tells 0 from -0, which === does not. A negative zero could otherwise reach later
  // code as the result of rounding a small negative amount such as -0.004.
  it('gives a plain zero, never a negative one', () => {
    expect(Object.is(round(-0.004, 2), 0)).toBe(true);
    expect(Object.is(round(-0, 2), 0)).toBe(true);
  });

  // Absent values and NaN count as zero, but the infinities pass through unchanged, so a caller
  // that needs a finite amount must check for them itself.
  it.each([
    { value: null, result: 0 },
    { value: undefined, result: 0 },
    { value: NaN, result: 0 },
    { value: Infinity, result: Infinity },
    { value: -Infinity, result: -Infinity },
  ])('round of $value is $result', ({ value, result }) => {
    expect(round(value, 2)).toBe(result);
  });

  // A precision that is not finite falls back to 2; a finite one loses its fraction and is held
  // between 0 and 20. So 2.9 acts as 2, -3 as 0, which turns 1234.5678 into 1235, and 1e9 as 20,
  // which leaves the value as it is.
  it.each([
    { precision: NaN, usable: 2, result: 1234.57 },
    { precision: Infinity, usable: 2, result: 1234.57 },
    { precision: -Infinity, usable: 2, result: 1234.57 },
    { precision: 1e9, usable: 20, result: 1234.5678 },
    { precision: 21, usable: 20, result: 1234.5678 },
    { precision: 20, usable: 20, result: 1234.5678 },
    { precision: -3, usable: 0, result: 1235 },
    { precision: 2.9, usable: 2, result: 1234.57 },
  ])('reads the precision $precision as $usable', ({ precision, usable, result }) => {
    expect(usablePrecision(precision)).toBe(usable);
    // Calling round with the raw precision shows that it applies the same limits itself, so
    // callers need not clean the precision first.
    expect(round(1234.5678, precision)).toBe(result);
  });
});

describe('formatDecimalPattern', () => {
  const dot = { decimalSeparator: '.', groupSeparator: ',' };

  // After the point, "0" is a place that is always written and "#" one that is written only when
  // needed: 1234.5 gives "1,234.50" by "#,##0.00###". Rounding comes before the optional places
  // are dropped, so 0.999999 becomes "1" at five places. Before the point, "#.00###" omits a lone
  // zero and gives ".50", yet "#.#####" gives "0.5". NaN and Infinity leave an empty text, and
  // -Infinity only its sign.
  it.each([
    { value: 1234567, pattern: '#,##0', text: '1,234,567' },
    { value: 2.5, pattern: '#,##0', text: '3' },
    { value: -2.5, pattern: '#,##0', text: '-3' },
    { value: 0, pattern: '#,##0', text: '0' },
    { value: 1234.567891, pattern: '#,##0.#####', text: '1,234.56789' },
    { value: 1234.5, pattern: '#,##0.00###', text: '1,234.50' },
    { value: 1234, pattern: '#,##0.0####', text: '1,234.0' },
    { value: 1.5, pattern: '#,##0.000##', text: '1.500' },
    { value: 0.999999, pattern: '#,##0.#####', text: '1' },
    { value: 999.999999, pattern: '#,##0.00###', text: '1,000.00' },
    { value: 0.5, pattern: '#.00###', text: '.50' },
    { value: 0.5, pattern: '#.#####', text: '0.5' },
    { value: 1234.5, pattern: '#.#####', text: '1234.5' },
    { value: 0.000001, pattern: '#,##0.#####', text: '0' },
    { value: 1e21, pattern: '#,##0', text: '1,000,000,000,000,000,000,000' },
    { value: NaN, pattern: '#,##0', text: '' },
    { value: Infinity, pattern: '#,##0', text: '' },
    { value: -Infinity, pattern: '#,##0', text: '-' },
  ])('$value by $pattern is $text', ({ value, pattern, text }) => {
    expect(formatDecimalPattern(value, pattern, dot)).toBe(text);
  });

  // The sign depends on the rounded digits, not on the input: -0.4 without decimals becomes "0",
  // while -0.001 still shows a 1 in the third place and keeps its minus.
  it.each([
    { value: -0, pattern: '#,##0.#####', text: '0' },
    { value: -0.4, pattern: '#,##0', text: '0' },
    { value: -0.000001, pattern: '#,##0.#####', text: '0' },
    { value: -0.001, pattern: '#.00###', text: '-.001' },
  ])(
    'writes $value by $pattern with a sign only when a digit shows',
    ({ value, pattern, text }) => {
      expect(formatDecimalPattern(value, pattern, dot)).toBe(text);
    },
  );

  // The comma and point in a pattern only mark positions; the characters written come from the
  // symbols. An empty group separator therefore joins the digits, and 1234567.5 rounds up to
  // "1234568".
  it('takes the separators of the call', () => {
    const symbols = { decimalSeparator: ',', groupSeparator: '.' };
    expect(formatDecimalPattern(-1234567.5, '#,##0.00###', symbols)).toBe('-1.234.567,50');
    expect(
      formatDecimalPattern(1234567.5, '#,##0', { decimalSeparator: ',', groupSeparator: '' }),
    ).toBe('1234568');
    expect(
      formatDecimalPattern(1234.5, '#,##0.00###', { decimalSeparator: ',', groupSeparator: "'" }),
    ).toBe("1'234,50");
  });
});

// This is the imported parseInt, which hides the global one and reads differently. Commas and
// letters are dropped and the remaining digits joined, so "1e3" gives 13, but a point makes the
// text unreadable and gives 0. The range is that of a signed 64-bit integer. Its limit has to be
// tested before the conversion to a number, since 9223372036854775807 and 9223372036854775808
// become the same double.
describe('parseInt', () => {
  it.each([
    { text: '1,234', result: 1234 },
    { text: '12 days', result: 12 },
    { text: '-7', result: -7 },
    { text: '7-', result: 0 },
    { text: '1.5', result: 0 },
    { text: '1.000', result: 0 },
    { text: '1e3', result: 13 },
    { text: '', result: 0 },
    { text: 'abc', result: 0 },
    { text: '9223372036854775807', result: Number(2n ** 63n - 1n) },
    { text: '9223372036854775808', result: 0 },
    { text: '-9223372036854775808', result: -(2 ** 63) },
  ])('reads $text as $result', ({ text, result }) => {
    expect(parseInt(text)).toBe(result);
  });

  // With zeroIsNull a typed zero and an unreadable text both come back as null, so the caller
  // cannot tell them apart.
  it.each(['0', 'abc', '', '-0'])('gives no number for %j with zeroIsNull', (text) => {
    expect(parseInt(text, { zeroIsNull: true })).toBeNull();
  });

  it('keeps a non-zero number with zeroIsNull', () => {
    expect(parseInt('15', { zeroIsNull: true })).toBe(15);
  });
});

// Unlike parseInt, this accepts a point, space or apostrophe as a grouping mark, provided that
// three digits follow each mark and the marks do not mix. "1.500" is 1500, whereas "1.50" and
// "1.500,000" give 0.
describe('parseGroupedInt', () => {
  it.each([
    { text: '1.500', result: 1500 },
    { text: '1,500,000', result: 1_500_000 },
    { text: '2\u00a0000', result: 2000 },
    { text: "-12'345", result: -12345 },
    { text: ' 1.500 ', result: 1500 },
    { text: '1500', result: 1500 },
    { text: '1.5', result: 0 },
    { text: '1.50', result: 0 },
    { text: '1.500,000', result: 0 },
    { text: '12 days', result: 12 },
    { text: '1,5', result: 0 },
    { text: '12 34', result: 0 },
  ])('reads $text as $result', ({ text, result }) => {
    expect(parseGroupedInt(text)).toBe(result);
  });

  it('gives no number for zero with zeroIsNull', () => {
    expect(parseGroupedInt('0.000', { zeroIsNull: true })).toBeNull();
  });
});

describe('readDecimal', () => {
  // null is a refused text: the field says so and keeps the record's number.
  it.each([
    { format: 'point decimal, comma grouping', text: '1,234.56', read: 1234.56 },
    { format: 'point decimal, comma grouping', text: '1.234,56', read: 1234.56 },
    { format: 'point decimal, comma grouping', text: '99,95', read: 99.95 },
    { format: 'point decimal, comma grouping', text: '1,5', read: 1.5 },
    { format: 'point decimal, comma grouping', text: '1,234', read: 1234 },
    { format: 'point decimal, comma grouping', text: '1.234', read: 1.234 },
    { format: 'point decimal, comma grouping', text: '1,234,567', read: 1234567 },
    { format: 'point decimal, comma grouping', text: '12,34,567', read: null },
    { format: 'point decimal, comma grouping', text: '1.2.3', read: null },
    { format: 'point decimal, comma grouping', text: '1,23,4.5', read: null },
    { format: 'point decimal, comma grouping', text: '1.234.5,6', read: null },
    { format: 'point decimal, comma grouping', text: '', read: 0 },
    { format: 'point decimal, comma grouping', text: '-', read: 0 },
    { format: 'point decimal, comma grouping', text: '-0', read: 0 },
    { format: 'point decimal, comma grouping', text: '.', read: null },
    { format: 'point decimal, comma grouping', text: '5-3', read: null },
    { format: 'point decimal, comma grouping', text: '--5', read: null },
    { format: 'point decimal, comma grouping', text: '-1,234.5', read: -1234.5 },
    { format: 'comma decimal, point grouping', text: '1,234.56', read: 1234.56 },
    { format: 'comma decimal, point grouping', text: '1.234,56', read: 1234.56 },
    { format: 'comma decimal, point grouping', text: '99,95', read: 99.95 },
    { format: 'comma decimal, point grouping', text: '1,5', read: 1.5 },
    { format: 'comma decimal, point grouping', text: '1,234', read: 1.234 },
    { format: 'comma decimal, point grouping', text: '1.234', read: 1234 },
    { format: 'comma decimal, point grouping', text: '1.5', read: 1.5 },
    { format: 'comma decimal, point grouping', text: '12,34,567', read: null },
    { format: 'comma decimal, point grouping', text: '12.34.567', read: null },
    { format: 'comma decimal, point grouping', text: '1.2.3', read: null },
    { format: 'comma decimal, point grouping', text: '', read: 0 },
    { format: 'comma decimal, point grouping', text: '-', read: 0 },
    { format: 'comma decimal, point grouping', text: '\u20ac -1.234,5', read: -1234.5 },
    { format: 'comma decimal, space grouping', text: '1 234,56', read: 1234.56 },
    { format: 'comma decimal, space grouping', text: '1\u00a0234\u00a0567,5', read: 1234567.5 },
    { format: 'comma decimal, space grouping', text: '1\u202f234', read: 1234 },
    { format: 'comma decimal, space grouping', text: '99,95', read: 99.95 },
    { format: 'comma decimal, space grouping', text: '12 34,5', read: null },
    { format: 'comma decimal, space grouping', text: '1 234.567,5', read: null },
    { format: 'point decimal, space grouping', text: '1 234.56', read: 1234.56 },
    { format: 'point decimal, space grouping', text: "1'234.56", read: 1234.56 },
    { format: 'point decimal, space grouping', text: '1 23.4', read: null },
  ])('$format: reads $text as $read', ({ format, text, read }) => {
    // Only the first word of the format label reaches the function, as its comma flag; the
    // grouping part just names the row. The flag decides when a single mark has three digits after
    // it: "1,234" is 1.234 with a decimal comma and 1234 without. When both marks occur, the last
    // one is the decimal mark under either flag, and "99,95" is 99.95 under both.
    expect(readDecimal(text, format.startsWith('comma'))).toBe(read);
  });
});

describe('parseDouble', () => {
  const comma = { company: { useCommaAsDecimalPlace: true } };
  const point = { company: { useCommaAsDecimalPlace: false } };

  // Refused texts give 0 here where readDecimal gives null. "1,234,567" is refused with a decimal
  // comma because that mark may occur only once, while "1,234,567.5" is read, as the final point
  // shows the commas to be grouping.
  it.each([
    { text: '$12.50', context: point, result: 12.5 },
    { text: '12%', context: point, result: 12 },
    { text: '.5', context: point, result: 0.5 },
    { text: '5.', context: point, result: 5 },
    { text: '-.5', context: point, result: -0.5 },
    { text: '1.2.3', context: point, result: 0 },
    { text: '-', context: point, result: 0 },
    { text: '', context: point, result: 0 },
    { text: '5-3', context: point, result: 0 },
    { text: '12,5', context: comma, result: 12.5 },
    { text: '\u20ac -1.234,5', context: comma, result: -1234.5 },
    { text: '1,234,567.5', context: comma, result: 1234567.5 },
    { text: '1,234,567', context: comma, result: 0 },
    { text: '12,5', context: null, result: 12.5 },
  ])('reads $text as $result', ({ text, context, result }) => {
    expect(parseDouble(text, context)).toBe(result);
  });

  // Doubles end near 1.8e308, so these texts would become Infinity. 309 nines already pass that
  // limit, and the grouped text is a 1 followed by 104 groups of three zeros, or 1e312. They must
  // count as unreadable so that no infinite amount enters a calculation.
  it.each([
    { name: 'a digit run beyond any finite number', text: '9'.repeat(400) },
    { name: 'a negative one', text: '-' + '9'.repeat(400) },
    { name: 'one with a fraction', text: '9'.repeat(309) + '.5' },
    { name: 'one written with grouping marks', text: '1,' + '000,'.repeat(103) + '000' },
  ])('reads $name as unreadable', ({ text }) => {
    expect(parseDouble(text, point)).toBe(0);
    expect(parseDouble(text, point, { zeroIsNull: true })).toBeNull();
  });

  it.each(['0', '0.00', '-0', 'none'])('gives no number for %j with zeroIsNull', (text) => {
    expect(parseDouble(text, point, { zeroIsNull: true })).toBeNull();
  });

  // These are the forms that patterns such as "#.00###" produce, without grouping and without a
  // leading zero. Writing and reading must agree, or an untouched field would change its amount.
  it('reads back the texts of the edit fields', () => {
    expect(parseDouble('1234,50', comma)).toBe(1234.5);
    expect(parseDouble('.50', point)).toBe(0.5);
  });
});

describe('getExchangeRate', () => {
  const currency = (id: string, exchangeRate: number): CurrencyLike => ({
    id,
    precision: 2,
    thousandSeparator: ',',
    decimalSeparator: '.',
    symbol: '',
    code: id,
    swapCurrencySymbol: false,
    exchangeRate,
  });
  // Each rate is the amount of that currency for one unit of currency "1". Currencies "4" and "6"
  // hold rates that cannot be used, zero and infinity, for the 1:1 cases below.
  const map = new Map(
    [
      currency('1', 1),
      currency('2', 0.9),
      currency('3', 1.35),
      currency('4', 0),
      currency('5', 0.013),
      currency('6', Infinity),
    ].map((c) => [c.id, c]),
  );

  // The factor is the inverse of the source rate times the target rate: from "2" to "3" it is 1 /
  // 0.9 = 1.1111111111111112, times 1.35. The row from "5" to "5" fixes this order of steps,
  // because dividing 0.013 by itself would give exactly 1. An empty or absent id on either side
  // gives 1.
  it.each([
    { from: '1', to: '2', factor: 0.9 },
    { from: '2', to: '1', factor: 1.1111111111111112 },
    { from: '2', to: '3', factor: 1.5000000000000002 },
    { from: '1', to: '1', factor: 1 },
    { from: '5', to: '5', factor: 0.9999999999999999 },
    { from: '', to: '2', factor: 1 },
    { from: '2', to: null, factor: 1 },
    { from: undefined, to: undefined, factor: 1 },
  ])('from $from to $to is $factor', ({ from, to, factor }) => {
    expect(getExchangeRate(map, from, to)).toBe(factor);
  });

  // From "1" the target's rate is taken as it stands, without the inverse step, which would give 1
  // here instead of 1.25.
  it('takes the rate of the base currency itself from "1" to "1"', () => {
    const base = new Map([['1', currency('1', 1.25)]]);
    expect(getExchangeRate(base, '1', '1')).toBe(1.25);
  });

  it.each([
    { from: '9', to: '2', line: '## Error currency 9 not found' },
    { from: '2', to: '9', line: '## Error currency 9 not found' },
  ])('logs a currency that is not loaded and converts 1:1', ({ from, to, line }) => {
    let factor = 0;
    // captureLog returns the logged lines, so the factor leaves through the outer variable. It
    // starts at 0 to show that the 1 really came from the call.
    expect(captureLog(() => (factor = getExchangeRate(map, from, to)))).toEqual([line]);
    expect(factor).toBe(1);
  });

  // The bad rate may be on either side. Using it would divide by zero or carry an infinite or zero
  // factor into the amounts, so the result is 1 with a single log line.
  it.each([
    { from: '4', to: '1' },
    { from: '4', to: '2' },
    { from: '1', to: '4' },
    { from: '2', to: '4' },
    { from: '6', to: '2' },
  ])('converts 1:1 when $from or $to has no usable rate', ({ from, to }) => {
    let factor = 0;
    const lines = captureLog(() => (factor = getExchangeRate(map, from, to)));
    expect(factor).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^## Error currency [46] has no exchange rate$/);
  });
});
