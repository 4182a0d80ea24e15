// Date patterns (the letters d, M, y, E, H, h, m, s, a and quoted literals)
// with locales: formatting through date-fns, and the forgiving reading of
// typed dates and times. Locales other than English arrive as chunks with the
// application's translations and are registered here before the switch.

import { format } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime, daysInMonth } from './dates';

/** Raised when a typed date or time does not fit the pattern. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const dateLocales = new Map<string, Locale>([['en', enUS]]);
let defaultLocaleCode = 'en';

function normalizeLocaleCode(code: string): string {
  return code.replace('-', '_');
}

/** Makes a date-fns locale available under an application locale code ("de", "pt_BR"). */
export function registerDateLocale(code: string, locale: Locale): void {
  dateLocales.set(normalizeLocaleCode(code), locale);
}

/** The locale of texts formatted without one; the root view keeps it equal to the company's. */
export function setDefaultDateLocale(code: string): void {
  defaultLocaleCode = code;
}

/** The BCP 47 tag of a locale code ("pt_BR" → "pt-BR"), the default locale's when absent. */
export function dateLocaleTag(code?: string | null): string {
  return normalizeLocaleCode(code ?? defaultLocaleCode).replace('_', '-');
}

const intlFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The runtime's format for `tag` with `options`, made once per `kind` of
 * options and tag: a format takes a few milliseconds to make on a slowed
 * phone, and lists and the dashboard's header write with one at each draw.
 * A code the runtime cannot read as a language writes English.
 */
export function intlDateFormat(
  kind: string,
  tag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${kind}\u0000${tag}`;
  let written = intlFormats.get(key);
  if (written) return written;
  try {
    written = new Intl.DateTimeFormat(tag, options);
  } catch {
    written = new Intl.DateTimeFormat('en', options);
  }
  intlFormats.set(key, written);
  return written;
}

/** The registered locale for the code, else its language's, else English. */
export function dateLocaleFor(code?: string | null): Locale {
  const normal = normalizeLocaleCode(code ?? defaultLocaleCode);
  const language = normal.split('_')[0] ?? normal;
  return dateLocales.get(normal) ?? dateLocales.get(language) ?? enUS;
}

/**
 * A Date whose local getters and setters read UTC, so that date-fns formats
 * the UTC calendar fields of a UTC value whatever the device's zone.
 */
class UtcCalendarDate extends Date {
  constructor(value: number | string | Date) {
    super(value instanceof Date ? value.getTime() : value);
  }
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setUTCDate']>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setUTCHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setUTCMilliseconds']>): number {
    return this.setUTCMilliseconds(...args);
  }
}

/**
 * `date` by `pattern` in `locale`, in the zone of the value. A pattern that
 * the formatter refuses gives an empty text: the patterns come from the
 * server's reference data.
 */
export function formatByPattern(date: DateTime, pattern: string, locale: Locale): string {
  const value = date.isUtc ? new UtcCalendarDate(date.epochMillis) : new Date(date.epochMillis);
  try {
    return format(value, pattern, {
      locale,
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  } catch {
    return '';
  }
}

type PatternToken =
  | { readonly kind: 'field'; readonly letter: string; readonly count: number }
  | { readonly kind: 'literal'; readonly text: string };

function tokenize(pattern: string): PatternToken[] {
  const tokens: PatternToken[] = [];
  const addLiteral = (text: string): void => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal')
      tokens[tokens.length - 1] = { kind: 'literal', text: last.text + text };
    else tokens.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      if (pattern.charAt(i + 1) === "'") {
        addLiteral("'");
        i += 2;
        continue;
      }
      let text = '';
      i += 1;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i += 1;
        }
        text += pattern.charAt(i);
        i += 1;
      }
      addLiteral(text);
      i += 1;
    } else if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern.charAt(i + count) === char) count += 1;
      tokens.push({ kind: 'field', letter: char, count });
      i += count;
    } else {
      addLiteral(char);
      i += 1;
    }
  }
  return tokens;
}

function isNumericField(token: PatternToken | undefined): boolean {
  if (token?.kind !== 'field') return false;
  if ('ML'.includes(token.letter)) return token.count <= 2;
  return 'ydHhKkmsS'.includes(token.letter);
}

interface ReadFields {
  year: number;
  twoDigitYear: boolean;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  pm: boolean | null;
}

type MonthWidth = 'wide' | 'abbreviated' | 'narrow';

/** A two-digit year within the 80 years before and the 20 after the current one. */
function expandCentury(twoDigits: number, currentYear: number): number {
  const earliest = currentYear - 80;
  const year = earliest - (((earliest % 100) + 100) % 100) + twoDigits;
  return year < earliest ? year + 100 : year;
}

/** A cursor over the typed text, which the pattern's tokens read in turn. */
class TextCursor {
  private position = 0;

  constructor(
    private readonly text: string,
    private readonly pattern: string,
  ) {}

  fail(): never {
    throw new FormatError(`Cannot read "${this.text}" as "${this.pattern}"`);
  }

  skipBlanks(): void {
    const { text } = this;
    while (this.position < text.length && /\s/.test(text.charAt(this.position))) this.position += 1;
  }

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  readDigits(maxWidth: number): string {
    this.skipBlanks();
    const { text, position } = this;
    let end = position;
    while (end < text.length && end - position < maxWidth && /\d/.test(text.charAt(end))) end += 1;
    const digits = text.slice(position, end);
    if (digits === '') this.fail();
    this.position = end;
    return digits;
  }

  /** The first of the widths whose name the text goes on with, or null. */
  readName<T>(
    match: (rest: string, width: MonthWidth | 'short') => { value: T; rest: string } | null,
    widths: readonly (MonthWidth | 'short')[],
  ): T | null {
    this.skipBlanks();
    const rest = this.text.slice(this.position);
    for (const width of widths) {
      const found = rest === '' ? null : match(rest, width);
      if (found) {
        this.position = this.text.length - found.rest.length;
        return found.value;
      }
    }
    return null;
  }

  /** The pattern's literal text, in any case and with blanks around it. */
  readLiteral(literalText: string): void {
    const literal = literalText.trim();
    this.skipBlanks();
    if (literal === '') return;
    const typed = this.text.slice(this.position, this.position + literal.length);
    if (typed.toLowerCase() !== literal.toLowerCase()) this.fail();
    this.position += literal.length;
  }

  skipWord(): void {
    this.skipBlanks();
    const { text } = this;
    while (this.position < text.length && !/\s/.test(text.charAt(this.position))) {
      this.position += 1;
    }
  }
}

function freshFields(): ReadFields {
  return {
    year: 1970,
    twoDigitYear: false,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    pm: null,
  };
}

/** Sets the field a number of the pattern's letter stands for. */
function setNumericField(fields: ReadFields, letter: string, count: number, digits: string) {
  const value = Number(digits);
  if (letter === 'y') {
    fields.year = value;
    fields.twoDigitYear = count === 2 && digits.length <= 2;
  } else if (letter === 'M' || letter === 'L') fields.month = value;
  else if (letter === 'd') fields.day = value;
  else if (letter === 'H' || letter === 'h' || letter === 'K') fields.hour = value;
  else if (letter === 'k') fields.hour = value === 24 ? 0 : value;
  else if (letter === 'm') fields.minute = value;
  else if (letter === 's') fields.second = value;
  else fields.millisecond = Number(digits.slice(0, 3).padEnd(3, '0'));
}

/**
 * Whether `digits` write a number of the field as a whole date writes it: a
 * month, day or time of at most two digits (its pattern's width where wider),
 * a year of four digits, or of two under a two-letter year.
 */
function isWholeNumber(token: Extract<PatternToken, { kind: 'field' }>, digits: string): boolean {
  if (token.letter === 'y') return digits.length === (token.count === 2 ? 2 : 4);
  return digits.length <= Math.max(token.count, 2);
}

/** Reads one field of the pattern from the cursor into the fields. */
function readField(
  cursor: TextCursor,
  token: Extract<PatternToken, { kind: 'field' }>,
  maxWidth: number,
  fields: ReadFields,
  locale: Locale,
  whole: boolean,
): void {
  const { letter, count } = token;
  if ((letter === 'M' || letter === 'L') && count >= 3) {
    // The full name first, or "january" would stop after "jan".
    const month = cursor.readName(
      (rest, width) => locale.match.month(rest, { width }),
      ['wide', 'abbreviated'],
    );
    fields.month = month === null ? Number(cursor.readDigits(whole ? 2 : maxWidth)) : month + 1;
  } else if ('Ece'.includes(letter) && count >= 3) {
    // The weekday follows from the date; a missing or unknown one is passed over.
    cursor.readName(
      (rest, width) => locale.match.day(rest, { width }),
      ['wide', 'abbreviated', 'short'],
    );
  } else if (letter === 'a') {
    cursor.skipBlanks();
    if (cursor.atEnd()) return;
    const period = cursor.readName(
      (rest, width) => locale.match.dayPeriod(rest, { width }),
      ['abbreviated', 'wide', 'narrow'],
    );
    if (period === null) cursor.fail();
    fields.pm = period === 'pm';
  } else if (isNumericField(token)) {
    const digits = cursor.readDigits(maxWidth);
    if (whole && !isWholeNumber(token, digits)) cursor.fail();
    setNumericField(fields, letter, count, digits);
  } else {
    // Eras, zones and other fields carry nothing that a typed date needs.
    cursor.skipWord();
  }
}

/** Whether the fields read name a real day and time, none carried into the next. */
function withinRange(year: number, fields: ReadFields, hour: number): boolean {
  const { month, day, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  return hour < 24 && minute < 60 && second < 60;
}

/**
 * Reads `text` by `pattern` forgivingly, as a local date-time: fields in the
 * pattern's order, numbers of any width (of the pattern's width where two
 * numbers meet without a separator), month, weekday and AM/PM names of the
 * locale in any case, blanks anywhere, text after the last field ignored, and
 * values beyond their range carried over. A missing AM/PM marker at the end
 * leaves the hour as typed. Raises FormatError when the text does not fit.
 *
 * With `whole`, only a text that writes the whole date-time as the pattern
 * does is read: a year of all its digits, no other number wider than two
 * digits, nothing after the last field and every value within its range
 * ("31/02/2027" is no day), leading zeros and the names' case aside.
 */
export function readByPattern(
  text: string,
  pattern: string,
  locale: Locale,
  currentYear: number,
  { whole = false }: { readonly whole?: boolean } = {},
): DateTime {
  const tokens = tokenize(pattern);
  const fields = freshFields();
  const cursor = new TextCursor(text, pattern);
  tokens.forEach((token, index) => {
    if (token.kind === 'literal') {
      cursor.readLiteral(token.text);
      return;
    }
    const maxWidth = isNumericField(tokens[index + 1]) ? token.count : Infinity;
    readField(cursor, token, maxWidth, fields, locale, whole);
  });
  if (whole) {
    cursor.skipBlanks();
    if (!cursor.atEnd()) cursor.fail();
  }

  let hour = fields.hour;
  const twelveHour = tokens.some(
    (t) => t.kind === 'field' && (t.letter === 'h' || t.letter === 'K'),
  );
  if (twelveHour && fields.pm !== null) hour = (hour % 12) + (fields.pm ? 12 : 0);
  const year = fields.twoDigitYear ? expandCentury(fields.year, currentYear) : fields.year;
  if (whole && !withinRange(year, fields, hour)) cursor.fail();
  try {
    return DateTime.local(
      year,
      fields.month,
      fields.day,
      hour,
      fields.minute,
      fields.second,
      fields.millisecond,
    );
  } catch {
    return cursor.fail();
  }
}
