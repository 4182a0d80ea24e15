// What the date, time and duration fields understand of typed text, as pure
// functions over the text and the company's settings, so that every keystroke
// can be interpreted and shown before the field loses the focus.
//
// The date shortcuts: "+3" or "-2" count days from the company's today; a few digits are a
// month and day (or day and month) of the current year ("1225", "512", "5");
// six digits add a two-digit year, eight a four-digit one; "/" and "\" split
// the parts in the two orders; "2027-01-15" is that day whatever the company's
// format, and a date written whole in the company's format ("2027/01/20" for
// a year-first one, "20/01/2027" for a day-first one whatever the country) is
// read in that format; anything longer is read by the company's date format.

import {
  addDays,
  convertDateTimeToSqlDate,
  DateTime,
  daysInMonth,
  inCompanyZone,
  readIsoDateTime,
} from '../../../utils/dates';
import type { DateFormatContext, DecimalCommaContext } from '../../../utils/format_context';
import {
  formatDate,
  FormatError,
  parseDate,
  parseTime,
  parseWholeDate,
} from '../../../utils/formatting';
import { parseDouble, parseInt } from '../../../utils/money';
import { isAllDigits } from '../../../utils/strings';
import { dayPeriodWords, type DayPeriodWords } from '../../../utils/time_of_day';

/** The countries that write the month before the day: the United States and Canada. */
const MONTH_FIRST_COUNTRIES = new Set(['840', '124']);

/** What a typed date means: no date, a date, or nothing new (the value stays). */
export type TypedDate =
  | { readonly kind: 'empty' }
  | { readonly kind: 'date'; readonly date: string }
  | { readonly kind: 'unchanged' };

const EMPTY: TypedDate = { kind: 'empty' };
const UNCHANGED: TypedDate = { kind: 'unchanged' };

export interface DateTypingSettings {
  /** The company's country id, such as "840". */
  readonly countryId: string | null;
  /** The company's date format, for texts that are not shortcuts. */
  readonly context: DateFormatContext;
  /** The earliest date accepted, as yyyy-MM-dd; an earlier typed date becomes it. */
  readonly firstDate?: string | null;
}

/**
 * A two-digit year of the 2000s up to 29 and of the 1900s from 30, for the
 * digit form and the slash form alike, so "122530" and "12/25/30" agree.
 */
export function expandTwoDigitYear(year: number): number {
  if (year < 0 || year > 99) return year;
  return year < 30 ? 2000 + year : 1900 + year;
}

function padPiece(piece: string): string {
  return piece.length === 1 ? `0${piece}` : piece;
}

interface AssembledParts {
  readonly first: string;
  readonly second: string;
  readonly year: number | null;
}

function splitParts(text: string, separator: string, swapped: boolean): AssembledParts {
  const pieces = text.split(separator);
  const a = padPiece(pieces[0] ?? '');
  const b = padPiece(pieces[1] ?? '');
  const year = pieces.length === 3 ? expandTwoDigitYear(parseInt(pieces[2] ?? '')) : null;
  return swapped ? { first: b, second: a, year } : { first: a, second: b, year };
}

function digitParts(text: string): AssembledParts {
  let digits = text.replace(/\D/g, '');
  if (digits.length <= 2) return { first: padPiece(digits), second: '01', year: null };
  if (digits.length === 3) {
    return digits.startsWith('0')
      ? { first: digits.slice(0, 2), second: `0${digits.slice(2)}`, year: null }
      : { first: `0${digits.slice(0, 1)}`, second: digits.slice(1), year: null };
  }
  if (digits.length === 5) digits = `0${digits}`;
  const first = digits.slice(0, 2);
  const second = digits.slice(2, 4);
  if (digits.length === 6) {
    return { first, second, year: expandTwoDigitYear(Number(digits.slice(4, 6))) };
  }
  if (digits.length === 8) return { first, second, year: Number(digits.slice(4, 8)) };
  return { first, second, year: null };
}

/** yyyy-MM-dd of a year, month and day text; null unless it names a real calendar day. */
function calendarDate(year: number, monthDay: string): string | null {
  if (!/^\d{4}$/.test(monthDay) || year < 1000) return null;
  const date = readIsoDateTime(`${year}${monthDay}`);
  if (date === null) return null;
  const month = Number(monthDay.slice(0, 2));
  const day = Number(monthDay.slice(2, 4));
  // The reader carries a 13th month into the next year; a typed one is a typo.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return convertDateTimeToSqlDate(date);
}

function assembleShortDate(text: string, countryId: string | null, now: DateTime): string | null {
  const parts = text.includes('/')
    ? splitParts(text, '/', false)
    : text.includes('\\')
      ? splitParts(text, '\\', true)
      : digitParts(text);
  const monthFirst = MONTH_FIRST_COUNTRIES.has(countryId ?? '');
  const monthDay = monthFirst ? parts.first + parts.second : parts.second + parts.first;
  return calendarDate(parts.year ?? now.year, monthDay);
}

/**
 * The value a typed date text stands for. A text that cannot be made into a
 * date leaves the value as it was, whichever way it was read, so a half-typed
 * date never jumps to today.
 */
export function interpretTypedDate(
  text: string,
  { countryId, context, firstDate = null }: DateTypingSettings,
  now: DateTime = DateTime.now(),
): TypedDate {
  if (text === '') return EMPTY;
  let date: string | null;
  const iso = ISO_DATE.exec(text.trim());
  const whole = iso ? null : parseWholeDate(text, context);
  if (iso) {
    date = calendarDate(Number(iso[1]), `${padPiece(iso[2]!)}${padPiece(iso[3]!)}`);
  } else if (whole !== null) {
    // A date written whole in the company's format is read in that format,
    // before the shortcuts would read its slashes in the country's order.
    date = whole;
  } else if (text.startsWith('+') || text.startsWith('-')) {
    date = convertDateTimeToSqlDate(addDays(inCompanyZone(now), parseInt(text)));
  } else if (isAllDigits(text.replace(/[/\\]/g, '')) || text.length <= 5) {
    date = assembleShortDate(text, countryId, inCompanyZone(now));
  } else {
    try {
      date = parseDate(text, context) || null;
    } catch (error) {
      if (!(error instanceof FormatError) && !(error instanceof RangeError)) throw error;
      date = null;
    }
  }
  if (date === null) return UNCHANGED;
  if (firstDate && date < firstDate) date = firstDate;
  return { kind: 'date', date };
}

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Whether the typed text is a whole date, not the start of a longer one: the
 * date as the company writes it, or as yyyy-MM-dd. A field takes such a text
 * as it is typed; a shortcut or a date half typed ("2027-01-1" on its way to
 * the 15th) waits for Enter or for the field to be left.
 */
export function isWholeTypedDate(text: string, date: string, context: DateFormatContext): boolean {
  const typed = text.trim();
  return typed === date || typed === formatDate(date, context);
}

/** The first date that a date field with a first date offers: today, or an earlier selected date. */
export function earliestOffered(
  selectedDate: string | null | undefined,
  hasFirstDate: boolean,
  now: DateTime = DateTime.now(),
): string {
  if (!hasFirstDate) return '1920-01-01';
  const today = convertDateTimeToSqlDate(inCompanyZone(now));
  return selectedDate && isCalendarDate(selectedDate) && selectedDate < today
    ? selectedDate
    : today;
}

/** True for a yyyy-MM-dd text of a real day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return false;
  return calendarDate(Number(match[1]), `${match[2]}${match[3]}`) !== null;
}

/** The time of day that a typed text stands for. */
export interface TypedTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The word of `periods` that `text` holds, the longest first: which half of the day the text names. */
function namedHalf(text: string, periods: DayPeriodWords): 'AM' | 'PM' | null {
  const lower = text.toLocaleLowerCase();
  let found: { half: 'AM' | 'PM'; length: number } | null = null;
  for (const [half, words] of [
    ['AM', periods.am],
    ['PM', periods.pm],
  ] as const) {
    for (const word of words) {
      if (word.length > (found?.length ?? 0) && lower.includes(word.toLocaleLowerCase())) {
        found = { half, length: word.length };
      }
    }
  }
  return found?.half ?? null;
}

/**
 * The typed time as "H:MM:SS", with its half of the day; empty when it has no
 * time. A time as a field shows it in the company's language reads back:
 * its half of the day by the language's words (`periods`: "午前9:30", "9:30 ق.ظ."),
 * its parts apart by other marks than colons ("9.30.00 ap.", "9 h 30").
 */
export function normalizeTypedTime(
  text: string,
  militaryTime: boolean,
  periods: DayPeriodWords = { am: [], pm: [] },
): string {
  const digits = text.includes(':')
    ? text.replace(/[^0-9:]/g, '')
    : text
        .split(/[^0-9]+/)
        .filter((piece) => piece !== '')
        .join(':');
  const pieces = digits.split(':').filter((piece) => piece !== '');
  let normal = '';
  const [first = '', second = '', third = ''] = pieces;
  if (pieces.length === 1) {
    if (first.length <= 2) normal = `${first}:00:00`;
    else if (first.length === 3) normal = `${first.slice(0, 1)}:${first.slice(1)}:00`;
    else if (first.length === 4) normal = `${first.slice(0, 2)}:${first.slice(2)}:00`;
  } else if (pieces.length >= 2) {
    const minutes = second.length === 1 ? `${second}0` : second;
    normal = `${first}:${minutes}:${pieces.length === 3 ? third : '00'}`;
  }
  if (normal === '') return '';
  const named = namedHalf(text, periods);
  if (named !== null) return `${normal} ${named}`;
  const lower = text.toLowerCase();
  if (lower.includes('a')) return `${normal} AM`;
  if (lower.includes('p')) return `${normal} PM`;
  if (militaryTime) return normal;
  const [hour = '', ...rest] = normal.split(':');
  const hourNumber = Number(hour);
  return `${hourNumber > 12 ? hourNumber - 12 : hour}:${rest.join(':')} PM`;
}

/** The time of day of a typed text, or null when none can be read (the value then stays). */
export function interpretTypedTime(text: string, context: DateFormatContext): TypedTime | null {
  if (text === '') return null;
  const military = context.company.settings.enableMilitaryTime ?? false;
  const normal = normalizeTypedTime(text, military, dayPeriodWords(context.locale));
  if (normal === '') return null;
  try {
    // The normal form names its half of the day in English, whatever the language.
    const read = parseTime(normal, { ...context, locale: 'en' });
    if (read === null) return null;
    return { hour: read.hour, minute: read.minute, second: read.second };
  } catch (error) {
    if (error instanceof FormatError || error instanceof RangeError) return null;
    throw error;
  }
}

/** Today's local date at a time of day, as a UTC instant. */
export function todayAt(time: TypedTime, now: DateTime = DateTime.now()): DateTime {
  const local = now.toLocal();
  return DateTime.local(
    local.year,
    local.month,
    local.day,
    time.hour,
    time.minute,
    time.second,
  ).toUtc();
}

/**
 * Seconds of a typed duration: "1:30" and "1:3" are an hour and a half,
 * "1:30:15" has seconds, and a plain number is hours ("1.5", or "1,5" with the
 * company's decimal comma), rounded to whole seconds with halves away from zero.
 */
export function interpretTypedDuration(text: string, context: DecimalCommaContext | null): number {
  if (text.includes(':')) {
    const [hours = '', minutes = '', seconds = ''] = text.split(':');
    const minuteText = minutes.length === 1 ? `${minutes}0` : minutes;
    return parseInt(hours) * 3600 + parseInt(minuteText) * 60 + parseInt(seconds);
  }
  const total = parseDouble(text, context) * 3600;
  return Math.sign(total) * Math.round(Math.abs(total));
}

/** The durations that the duration field's menu offers, in seconds. */
export const DURATION_CHOICES: readonly number[] = [15, 30, 45, 60, 75, 90, 105, 120].map(
  (minutes) => minutes * 60,
);
