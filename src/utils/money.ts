// Decimal arithmetic on the numbers that people read: the one rounding rule,
// the decimal-pattern formatter, the readers of typed numbers and exchange
// rates. Rounding works on the shortest decimal text of a number, so that 1.005
// rounds as the 1.005 a user typed and not as the binary value just below it.

import type { CurrencyLike, DecimalCommaContext } from './format_context';
import { log } from './logger';

/** A non-negative finite number as decimal digits split at the point. */
interface DecimalDigits {
  readonly integer: string;
  readonly fraction: string;
}

/** The shortest decimal text that reads back as `abs` (finite, 0 or more), without exponent. */
function shortestDigits(abs: number): DecimalDigits {
  // String() writes the shortest text too, without exponent in this range.
  if (abs >= 1e-6 && abs < 1e21) {
    const plain = String(abs);
    const point = plain.indexOf('.');
    return point < 0
      ? { integer: plain, fraction: '' }
      : { integer: plain.slice(0, point), fraction: plain.slice(point + 1) };
  }
  const text = abs.toExponential();
  const e = text.indexOf('e');
  const mantissa = text.slice(0, e).replace('.', '');
  const exponent = Number(text.slice(e + 1));
  if (exponent >= 0) {
    const integer = mantissa.slice(0, exponent + 1).padEnd(exponent + 1, '0');
    return { integer, fraction: mantissa.slice(exponent + 1) };
  }
  return { integer: '0', fraction: '0'.repeat(-exponent - 1) + mantissa };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

// A tail such as 4999999... is a half that binary arithmetic fell just short
// of (sums and products of amounts drift by a unit in the last place), so it
// rounds up like a half; 0.0049999 with fewer nines is a real value and does not.
const DRIFTED_HALF = /^49{6}/;

/** `abs` rounded to `places` fraction digits, halves away from zero; `fraction` has exactly `places` digits. */
function roundDigits(abs: number, places: number): DecimalDigits {
  const { integer, fraction } = shortestDigits(abs);
  const kept = fraction.slice(0, places).padEnd(places, '0');
  const tail = fraction.slice(places);
  const up = tail >= '5' || DRIFTED_HALF.test(tail);
  if (!up) return { integer, fraction: kept };
  const carried = incrementDigits(integer + kept);
  const split = carried.length - places;
  return { integer: carried.slice(0, split), fraction: carried.slice(split) };
}

const DEFAULT_PRECISION = 2;
const MAX_PRECISION = 20;

/**
 * The decimals that a currency's precision, as the server sends it, can
 * really ask for: a whole number from 0 to 20. A precision that is not a
 * finite number means the usual 2; fractions are cut off and values beyond
 * the range are held at its ends.
 */
export function usablePrecision(precision: number): number {
  if (!Number.isFinite(precision)) return DEFAULT_PRECISION;
  return Math.min(MAX_PRECISION, Math.max(0, Math.trunc(precision)));
}

/**
 * The one rounding rule for money and measured quantities: `value` to
 * `precision` decimals (as `usablePrecision` reads it), halves away from
 * zero, the same for negative amounts as for positive ones. A missing or
 * not-a-number value gives 0; an infinite value is returned as it is.
 */
export function round(value: number | null | undefined, precision: number): number {
  if (value == null || Number.isNaN(value)) return 0;
  if (!Number.isFinite(value)) return value;
  // A whole number keeps every digit at any precision; most quantities and
  // prices are, and totalling a long document rounds each of them often.
  if (Number.isInteger(value)) return value === 0 ? 0 : value;
  const places = usablePrecision(precision);
  const { integer, fraction } = roundDigits(Math.abs(value), places);
  const result = Number(`${integer}.${fraction}`);
  if (result === 0) return 0;
  return value < 0 ? -result : result;
}

/**
 * The decimals a figure is written with in its shortest form (2 of 88.91, 0
 * of 12, 7 of 1e-7): a difference of two figures rounded to theirs is the
 * one a person gets on paper, without the float's last-digit error.
 */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const [digits = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const point = digits.indexOf('.');
  const fraction = point < 0 ? 0 : digits.length - point - 1;
  return Math.min(MAX_PRECISION, Math.max(0, fraction - Number(exponent)));
}

/** The separators of one formatting call; numbers are never formatted by locale. */
export interface DecimalSymbols {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

interface ParsedPattern {
  readonly groupSize: number;
  readonly minIntegerDigits: number;
  readonly minFractionDigits: number;
  readonly maxFractionDigits: number;
}

const parsedPatterns = new Map<string, ParsedPattern>();

function parsePattern(pattern: string): ParsedPattern {
  const cached = parsedPatterns.get(pattern);
  if (cached) return cached;
  const point = pattern.indexOf('.');
  const integerPart = point < 0 ? pattern : pattern.slice(0, point);
  const fractionPart = point < 0 ? '' : pattern.slice(point + 1);
  const lastComma = integerPart.lastIndexOf(',');
  const minFractionDigits = fractionPart.split('0').length - 1;
  // A number always shows a digit: without required fraction digits an
  // integer digit is required ("#.#####" writes 0.5, "#.00###" writes .50).
  const minIntegerDigits = integerPart.split('0').length - 1 || (minFractionDigits === 0 ? 1 : 0);
  const parsed: ParsedPattern = {
    groupSize: lastComma < 0 ? 0 : integerPart.length - lastComma - 1,
    minIntegerDigits,
    minFractionDigits,
    maxFractionDigits: fractionPart.length,
  };
  parsedPatterns.set(pattern, parsed);
  return parsed;
}

function groupDigits(digits: string, size: number, separator: string): string {
  if (size <= 0 || separator === '' || digits.length <= size) return digits;
  const groups: string[] = [];
  let end = digits.length;
  for (; end > size; end -= size) groups.unshift(digits.slice(end - size, end));
  groups.unshift(digits.slice(0, end));
  return groups.join(separator);
}

/**
 * Formats `value` by a decimal pattern ("0" a required digit, "#" an optional
 * one, "," the grouping position, "." the decimal point), such as "#,##0.00###",
 * with the separators given. The fraction is rounded to the pattern's largest
 * number of digits, halves away from zero. Not-a-number gives an empty text, an
 * infinite value an empty text with "-" when negative.
 */
export function formatDecimalPattern(
  value: number,
  pattern: string,
  symbols: DecimalSymbols,
): string {
  if (Number.isNaN(value)) return '';
  if (!Number.isFinite(value)) return value < 0 ? '-' : '';
  const { groupSize, minIntegerDigits, minFractionDigits, maxFractionDigits } =
    parsePattern(pattern);
  const rounded = roundDigits(Math.abs(value), maxFractionDigits);
  let fraction = rounded.fraction;
  let end = fraction.length;
  while (end > minFractionDigits && fraction[end - 1] === '0') end--;
  fraction = fraction.slice(0, end);
  let integer = rounded.integer.replace(/^0+/, '');
  integer = integer.padStart(minIntegerDigits, '0');
  // "-0" reads as a different number from "0"; a value that rounds to zero
  // is written without a sign.
  const isZero = !/[1-9]/.test(integer + fraction);
  const sign = value < 0 && !isZero ? '-' : '';
  const decimals = fraction === '' ? '' : symbols.decimalSeparator + fraction;
  return sign + groupDigits(integer, groupSize, symbols.groupSeparator) + decimals;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a typed whole number, dropping every character but digits, "." and
 * "-": "1,234" and "12 days" are read, "1.5" and "7-" are not. Unreadable text
 * and numbers beyond the 64-bit range give 0, or null with `zeroIsNull`.
 */
export function parseInt(value: string, options?: { zeroIsNull?: false }): number;
export function parseInt(value: string, options: { zeroIsNull: boolean }): number | null;
export function parseInt(value: string, { zeroIsNull = false } = {}): number | null {
  const rest = value.replace(/[^0-9.-]/g, '');
  let result = 0;
  if (/^-?\d+$/.test(rest)) {
    const big = BigInt(rest);
    if (big >= INT64_MIN && big <= INT64_MAX) result = Number(big);
  }
  if (result === 0) return zeroIsNull ? null : 0;
  return result;
}

/** A whole number grouped by thousands with one mark throughout: "1.500", "1,500,000", "2 000". */
const GROUPED_WHOLE = /^(-?)(\d{1,3})([.,'\u00a0\u202f ])(\d{3}(?:\3\d{3})*)$/;

const MISPLACED_MARK = /\d[,'\s]+\d/;

/**
 * Reads a whole number as a screen shows it: grouped by thousands with any
 * of the marks the currencies use, so the text `formatNumber` gives a whole
 * number reads back as that number ("1.500" as 1500, where `parseInt` finds
 * no number). Other text reads as `parseInt` reads it, but for a mark between
 * digits that groups nothing ("1,5"), which reads as no number.
 */
export function parseGroupedInt(value: string, options?: { zeroIsNull?: false }): number;
export function parseGroupedInt(value: string, options: { zeroIsNull: boolean }): number | null;
export function parseGroupedInt(value: string, options: { zeroIsNull?: boolean } = {}) {
  const zeroIsNull = options.zeroIsNull ?? false;
  const grouped = GROUPED_WHOLE.exec(value.trim());
  // A mark between digits that does not group thousands ("1,5") joins no digits.
  if (!grouped && MISPLACED_MARK.test(value)) return zeroIsNull ? null : 0;
  const text = grouped ? `${grouped[1]}${grouped[2]}${grouped[4]!.replace(/\D/g, '')}` : value;
  return parseInt(text, { zeroIsNull });
}

/** The digits of an integer part grouped by thousands with one mark that is not `decimal`, or null. */
function groupedDigits(integer: string, decimal: string): string | null {
  if (/^\d*$/.test(integer)) return integer;
  const grouped = /^(\d{1,3})([.,'\s])(\d{3}(?:\2\d{3})*)$/.exec(integer);
  if (!grouped || grouped[2] === decimal) return null;
  return grouped[1]! + grouped[3]!.replace(/\D/g, '');
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/**
 * Where the decimal mark of `body` stands (-1 for none), or null when no
 * placement reads soundly. A mark counts as grouping only where it groups
 * three digits; the company's grouping mark placed otherwise is its decimal
 * mark when it stands once, and the last of two kinds of mark is the decimal.
 */
function decimalPoint(body: string, own: string, other: string): number | null {
  const owns = count(body, own);
  const others = count(body, other);
  if (owns > 0 && others > 0) {
    const last = Math.max(body.lastIndexOf(own), body.lastIndexOf(other));
    return count(body, body[last]!) === 1 ? last : null;
  }
  if (owns > 0) return owns === 1 ? body.indexOf(own) : null;
  if (others === 0 || groupedDigits(body, own) !== null) return -1;
  return others === 1 ? body.indexOf(other) : null;
}

/**
 * Reads a typed decimal number in the company's format, or gives null for a
 * text that has no sound reading ("1.2.3", "12,34,567", "5-3", a number beyond
 * the finite range): such a text is refused, never read as another number.
 * Symbols and letters are dropped; text without digits reads as 0.
 */
export function readDecimal(value: string, useCommaAsDecimalPlace: boolean): number | null {
  const own = useCommaAsDecimalPlace ? ',' : '.';
  const other = useCommaAsDecimalPlace ? '.' : ',';
  const kept = value.replace(/[^0-9.,'\s-]/g, '').trim();
  const negative = kept.startsWith('-');
  const body = (negative ? kept.slice(1) : kept).trim();
  if (!/\d/.test(body)) return body === '' ? 0 : null;
  if (!/^[0-9.,'\s]+$/.test(body)) return null;
  const point = decimalPoint(body, own, other);
  if (point === null) return null;
  const integer = groupedDigits(point < 0 ? body : body.slice(0, point), body[point] ?? own);
  const fraction = point < 0 ? '' : body.slice(point + 1);
  if (integer === null || !/^\d*$/.test(fraction)) return null;
  const read = Number(`${integer || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(read)) return null;
  if (read === 0) return 0;
  return negative ? -read : read;
}

/**
 * Reads a typed decimal number as `readDecimal` does, with the company's
 * decimal mark ("." without a context). A refused or unreadable text gives 0,
 * or null with `zeroIsNull` for any zero.
 */
export function parseDouble(
  value: string,
  context: DecimalCommaContext | null,
  options?: { zeroIsNull?: false },
): number;
export function parseDouble(
  value: string,
  context: DecimalCommaContext | null,
  options: { zeroIsNull: boolean },
): number | null;
export function parseDouble(
  value: string,
  context: DecimalCommaContext | null,
  { zeroIsNull = false } = {},
): number | null {
  const result = readDecimal(value, context?.company.useCommaAsDecimalPlace ?? false) ?? 0;
  if (result === 0) return zeroIsNull ? null : result;
  return result;
}

function sameCurrency(a: CurrencyLike, b: CurrencyLike | undefined): boolean {
  return (
    b !== undefined &&
    a.id === b.id &&
    a.precision === b.precision &&
    a.thousandSeparator === b.thousandSeparator &&
    a.decimalSeparator === b.decimalSeparator &&
    a.symbol === b.symbol &&
    a.code === b.code &&
    a.swapCurrencySymbol === b.swapCurrencySymbol &&
    a.exchangeRate === b.exchangeRate
  );
}

/** The currency's rate, or null (logged) when it cannot divide or multiply an amount soundly. */
function usableRate(currency: CurrencyLike): number | null {
  if (Number.isFinite(currency.exchangeRate) && currency.exchangeRate > 0) {
    return currency.exchangeRate;
  }
  log(`## Error currency ${currency.id} has no exchange rate`);
  return null;
}

/**
 * The factor that converts an amount in the currency `fromId` into the
 * currency `toId`, from the reference rates against the base currency "1".
 * An absent id gives 1; a currency that is not loaded, or whose rate is 0 or
 * not finite, is logged and gives 1, so that an amount is never turned into 0
 * or infinity by a missing rate.
 */
export function getExchangeRate(
  currencyMap: ReadonlyMap<string, CurrencyLike>,
  fromId: string | null | undefined,
  toId: string | null | undefined,
): number {
  if (!fromId || !toId) return 1;
  const from = currencyMap.get(fromId);
  const to = currencyMap.get(toId);
  const base = currencyMap.get('1');
  if (!from) {
    log(`## Error currency ${fromId} not found`);
    return 1;
  }
  if (!to) {
    log(`## Error currency ${toId} not found`);
    return 1;
  }
  if (sameCurrency(from, base)) return usableRate(to) ?? 1;
  const fromRate = usableRate(from);
  if (fromRate === null) return 1;
  if (sameCurrency(to, base)) return 1 / fromRate;
  const toRate = usableRate(to);
  if (toRate === null) return 1;
  return toRate * (1 / fromRate);
}
