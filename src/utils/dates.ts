// Dates and times: the in-memory date-time value, the one ISO reader and
// writer, the conversions between date texts, Unix seconds and date-times, the
// calendar arithmetic and the date-range presets.
//
// Calendar arithmetic moves calendar fields, never fixed 24-hour steps, so a
// day is a day also across a daylight-saving change of the device's zone.

import { DateRange, DateRangeComparison } from './date_range';
import { nowMillis } from '../platform/clock';
import type { CompanyLike } from './format_context';
import { parseInt } from './money';

/** The representable range: 100,000,000 days either side of the epoch. */
const MAX_EPOCH_MILLIS = 8.64e15;
const MILLIS_PER_DAY = 86_400_000;

interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** Epoch milliseconds of calendar fields, carried over as a calendar does; NaN when out of range. */
function fieldsToMillis(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // The setters, unlike the Date constructor, do not turn years 0 to 99 into 1900 to 1999.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date.getTime();
}

function millisToFields(epochMillis: number, isUtc: boolean): CalendarFields {
  const date = new Date(epochMillis);
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      };
}

function fourDigits(value: number): string {
  return (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(4, '0');
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * An instant with microsecond resolution whose calendar fields are read
 * either in UTC or in the device's zone. Immutable.
 */
export class DateTime {
  #fields: CalendarFields | undefined;

  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMillis: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly extraMicroseconds: number,
    readonly isUtc: boolean,
  ) {}

  /** Raises RangeError outside the representable range. */
  static fromEpochMillis(epochMillis: number, isUtc = false, extraMicroseconds = 0): DateTime {
    if (!Number.isFinite(epochMillis) || Math.abs(epochMillis) > MAX_EPOCH_MILLIS) {
      throw new RangeError(`Date-time out of range: ${epochMillis} ms`);
    }
    const whole = Math.floor(epochMillis);
    const micros = Math.min(999, Math.round((epochMillis - whole) * 1000) + extraMicroseconds);
    return new DateTime(whole, micros, isUtc);
  }

  /** The current time, local, from the application clock. */
  static now(): DateTime {
    return DateTime.fromEpochMillis(nowMillis());
  }

  /** A UTC date-time; fields beyond their range carry over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      true,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  /** A local date-time; fields beyond their range carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      false,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  /** A UTC or local date-time of calendar fields, carried over; RangeError outside the range. */
  static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const carried = millisecond + Math.floor(microsecond / 1000);
    const micros = ((microsecond % 1000) + 1000) % 1000;
    const millis = fieldsToMillis(isUtc, year, month, day, hour, minute, second, carried);
    return DateTime.fromEpochMillis(millis, isUtc, micros);
  }

  private get fields(): CalendarFields {
    this.#fields ??= millisToFields(this.epochMillis, this.isUtc);
    return this.#fields;
  }

  get year(): number {
    return this.fields.year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields.month;
  }

  get day(): number {
    return this.fields.day;
  }

  get hour(): number {
    return this.fields.hour;
  }

  get minute(): number {
    return this.fields.minute;
  }

  get second(): number {
    return this.fields.second;
  }

  get millisecond(): number {
    return this.fields.millisecond;
  }

  get microsecond(): number {
    return this.extraMicroseconds;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.extraMicroseconds, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.extraMicroseconds, false) : this;
  }

  /**
   * The ISO writing: 2024-01-31T10:00:00.000Z; microseconds only when not
   * zero, "Z" only for UTC, and years beyond four digits with sign and six.
   */
  toIsoString(): string {
    const { year, month, day, hour, minute, second, millisecond } = this.fields;
    const yearText =
      year >= -9999 && year <= 9999
        ? fourDigits(year)
        : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    const micros =
      this.extraMicroseconds === 0 ? '' : String(this.extraMicroseconds).padStart(3, '0');
    return (
      `${yearText}-${twoDigits(month)}-${twoDigits(day)}` +
      `T${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}` +
      `.${String(millisecond).padStart(3, '0')}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The one ISO reader: yyyy-MM-dd with an optional time and, after a time, an
 * optional zone. Without a zone the value is local, with one it is UTC.
 * Numbers beyond their range carry over (2024-02-30 is 1 March). Null for a
 * text that does not fit or falls outside the representable range.
 */
export function readIsoDateTime(text: string | null | undefined): DateTime | null {
  const match = text ? ISO_DATE_TIME.exec(text) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
    match;
  const micros = fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0;
  let minutes = Number(minute ?? 0);
  if (sign) {
    const offset = Number(zoneHours) * 60 + Number(zoneMinutes ?? 0);
    minutes -= sign === '-' ? -offset : offset;
  }
  try {
    return DateTime.fromFields(
      zone !== undefined,
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      minutes,
      Number(second ?? 0),
      Math.floor(micros / 1000),
      micros % 1000,
    );
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** True exactly for the texts that the ISO reader reads, eight bare digits included. */
export function isValidDate(text: string | null | undefined): boolean {
  return readIsoDateTime(text) !== null;
}

// The zone of the selected company's day. Its "today" (new documents, due
// dates, periods) and the times it shows follow the company's zone, as the
// server's dates do, so a browser elsewhere neither dates a document a day
// apart from the server nor shows another zone's clock. Null: the device's.
let companyZoneName: string | null = null;
const ZONE_CLOCKS = new Map<string, Intl.DateTimeFormat>();

function zoneClock(zone: string): Intl.DateTimeFormat {
  let clock = ZONE_CLOCKS.get(zone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    ZONE_CLOCKS.set(zone, clock);
  }
  return clock;
}

/**
 * Builds a zone's clock once, so that the runtime's zone and calendar data are
 * in before a sign-in sets the company's zone: the first clock of any zone
 * costs ~10 ms, the next ones next to nothing.
 */
export function warmZoneClocks(): void {
  zoneClock('UTC').format(0);
}

/**
 * Sets the IANA zone of the company's day (its `timezone_id`'s name); null,
 * empty or a zone the runtime does not know leaves the device's zone.
 */
export function setCompanyZone(zone: string | null | undefined): void {
  if (!zone) {
    companyZoneName = null;
    return;
  }
  try {
    zoneClock(zone);
    companyZoneName = zone;
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    companyZoneName = null;
  }
}

/** The IANA zone of the company's day, or null when it is the device's. */
export function companyZone(): string | null {
  return companyZoneName;
}

/**
 * The wall clock of the company's zone at the instant of `date`, as a value
 * whose calendar fields are that wall clock (a UTC value; a local one when
 * the company's zone is the device's). For reading fields and formatting,
 * not for its epoch.
 */
export function inCompanyZone(date: DateTime): DateTime {
  if (companyZoneName === null) return date.toLocal();
  const parts = new Map(
    zoneClock(companyZoneName)
      .formatToParts(new Date(date.epochMillis))
      .map(({ type, value }) => [type, value]),
  );
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type) ?? 0);
  const year = parts.get('era') === 'BC' ? 1 - field('year') : field('year');
  const millisecond = ((date.epochMillis % 1000) + 1000) % 1000;
  return DateTime.utc(
    year,
    field('month'),
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
    millisecond,
    date.microsecond,
  );
}

/** Now on the company's wall clock; see `inCompanyZone`. */
export function companyNow(): DateTime {
  return inCompanyZone(DateTime.now());
}

/** The last today read and the second it was read in: a count over a company's records asks for it once a record. */
let todayHeld: {
  readonly zone: string | null;
  readonly second: number;
  readonly today: string;
} | null = null;

/** Today's date in the company's zone (else the device's), as yyyy-MM-dd. */
export function companyToday(): string {
  const now = DateTime.now();
  const second = Math.floor(now.epochMillis / 1000);
  if (todayHeld !== null && todayHeld.second === second && todayHeld.zone === companyZoneName) {
    return todayHeld.today;
  }
  const today = convertDateTimeToSqlDate(inCompanyZone(now));
  todayHeld = { zone: companyZoneName, second, today };
  return today;
}

/** The calendar date of `date` in its own zone as yyyy-MM-dd; the company's today by default. */
export function convertDateTimeToSqlDate(date: DateTime = companyNow()): string {
  return date.toIsoString().split('T')[0] ?? '';
}

/**
 * Midnight UTC of a yyyy-MM-dd text (today's local date by default), values
 * beyond their range carried over. A text without a month or a day reads them
 * as 1.
 */
export function convertSqlDateToDateTime(date?: string | null): DateTime {
  const parts = (date ?? convertDateTimeToSqlDate()).split('-');
  const part = (index: number): number => {
    const text = parts[index];
    return text === undefined ? 1 : parseInt(text);
  };
  return DateTime.utc(part(0), part(1), part(2));
}

/** The UTC date-time of Unix seconds (absent reads as 0); RangeError outside the representable range. */
export function convertTimestampToDate(timestamp?: number | null): DateTime {
  return DateTime.fromEpochMillis((timestamp ?? 0) * 1000, true);
}

/**
 * The ISO text of Unix seconds, ending in "Z"; empty for an absent or zero
 * timestamp, and for one that is not a number or lies beyond the dates a
 * date-time can hold.
 */
export function convertTimestampToDateString(timestamp?: number | null): string {
  if (!timestamp) return '';
  try {
    return convertTimestampToDate(timestamp).toIsoString();
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}

/**
 * The calendar date that Unix seconds fall on in the company's zone (else
 * the device's), as yyyy-MM-dd: the day a record made then is dated on
 * there, never the UTC day. Empty for an absent or zero timestamp, and for
 * one that is not a number or lies beyond the dates a date-time can hold.
 */
export function companyDateOfTimestamp(timestamp?: number | null): string {
  if (!timestamp) return '';
  try {
    return convertDateTimeToSqlDate(inCompanyZone(convertTimestampToDate(timestamp)));
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}

export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

/** Today's local date at the given time, as UTC. */
export function convertTimeOfDayToDateTime(time: TimeOfDay): DateTime {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day, time.hour, time.minute).toUtc();
}

/** 28 to 31; February has 29 days in a year divisible by 400, or by 4 and not by 100. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function withCalendarFields(date: DateTime, year: number, month: number, day: number): DateTime {
  return DateTime.fromFields(
    date.isUtc,
    year,
    month,
    day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
    date.microsecond,
  );
}

/** Midnight UTC of the same month and day `years` on; 29 February plus one year is 1 March. */
export function addYears(date: DateTime, years: number): DateTime {
  return DateTime.utc(date.year + years, date.month, date.day);
}

/**
 * `months` on (any sign), in the zone of `date`, keeping the time of day. The
 * day is kept but at most the new month's last: 31 January plus one month is
 * the last day of February.
 */
export function addMonths(date: DateTime, months: number): DateTime {
  const r = ((months % 12) + 12) % 12;
  let year = date.year + (months - r) / 12;
  let month = date.month + r;
  if (month > 12) {
    month -= 12;
    year += 1;
  }
  return withCalendarFields(date, year, month, Math.min(date.day, daysInMonth(year, month)));
}

/**
 * `days` calendar days on (any sign), in the zone of `date`, keeping the time
 * of day: on a local value a daylight-saving change in between does not move
 * the wall-clock time. On a UTC value a day is 24 hours.
 */
export function addDays(date: DateTime, days: number): DateTime {
  return withCalendarFields(date, date.year, date.month, date.day + days);
}

/** The calendar date of `date` in its own zone, as midnight UTC, so that days can be counted. */
function calendarDay(date: DateTime): DateTime {
  return DateTime.utc(date.year, date.month, date.day);
}

function firstMonth(value: string): number {
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

interface ReferencePoints {
  /** Today's calendar date in the company's zone. */
  readonly today: DateTime;
  readonly monthStart: DateTime;
  readonly yearStart: DateTime;
  /** Months since the start of the calendar quarter. */
  readonly q: number;
  readonly customStart: DateTime;
  readonly customEnd: DateTime;
}

type Period = readonly [start: DateTime, end: DateTime];

function lastDays(length: number) {
  return ({ today }: ReferencePoints, n: number): Period => [
    addDays(today, -length * (n + 1)),
    addDays(today, -(length * n + 1)),
  ];
}

function months(ref: ReferencePoints, from: number, length: number): Period {
  return [addMonths(ref.monthStart, from), addDays(addMonths(ref.monthStart, from + length), -1)];
}

function years(ref: ReferencePoints, from: number): Period {
  return [addYears(ref.yearStart, from), addDays(addYears(ref.yearStart, from + 1), -1)];
}

/**
 * A custom period moves back by its own length, end − start + 1 days, so the
 * period before it ends the day before this one starts and a one-day period
 * moves by one day. Days are counted by the calendar, so a span across a
 * daylight-saving change moves by its whole number of days.
 */
function customPeriod(ref: ReferencePoints, n: number): Period {
  const [start, end] = orderedCustomDays(ref.customStart, ref.customEnd);
  const spanDays = Math.round((end.epochMillis - start.epochMillis) / MILLIS_PER_DAY) + 1;
  const shift = n * spanDays;
  return [addDays(start, -shift), addDays(end, -shift)];
}

/**
 * The calendar days of a custom range, never inverted: a start after the end
 * (typed, or an empty start read as a today that lies past the end) starts
 * on the end's day.
 */
function orderedCustomDays(start: DateTime, end: DateTime): Period {
  const first = calendarDay(start);
  const last = calendarDay(end);
  return first.epochMillis > last.epochMillis ? [last, last] : [first, last];
}

const PERIODS: ReadonlyMap<DateRange, ((ref: ReferencePoints, n: number) => Period) | null> =
  new Map([
    [DateRange.last7Days, lastDays(7)],
    [DateRange.last30Days, lastDays(30)],
    [DateRange.last365Days, lastDays(365)],
    [DateRange.thisMonth, (ref, n) => months(ref, -n, 1)],
    [DateRange.lastMonth, (ref, n) => months(ref, -(n + 1), 1)],
    // Quarters are calendar quarters whatever the company's first month.
    [DateRange.thisQuarter, (ref, n) => months(ref, -ref.q - 3 * n, 3)],
    [DateRange.lastQuarter, (ref, n) => months(ref, -ref.q - 3 * (n + 1), 3)],
    [DateRange.thisYear, (ref, n) => years(ref, -n)],
    [DateRange.lastYear, (ref, n) => years(ref, -(n + 1))],
    [DateRange.allTime, null],
    [DateRange.custom, customPeriod],
  ]);

type PeriodDays = readonly [start: string, end: string];

/**
 * The periods worked out on the company's day `today`, by their inputs. The
 * dashboard's charts ask for their period at each read of the store, dozens
 * of times a page stored, and reading the company's wall clock for each cost
 * a slowed phone some 40 ms a page; a period depends on nothing but its inputs
 * and the day, so it is worked out once for them and held until the day (or
 * the company's zone, which moves the day) changes.
 */
let periodsHeld: { readonly today: string; readonly periods: Map<string, PeriodDays> } | null =
  null;
/** A day's periods kept at most: a user paging back and forth makes a few dozen. */
const PERIODS_HELD = 64;

function calculatePeriod(
  company: Pick<CompanyLike, 'firstMonthOfYear'>,
  customEndDate: string,
  customStartDate: string,
  dateRange: DateRange,
  offset: number,
): PeriodDays | null {
  const rule = PERIODS.get(dateRange);
  if (!rule) return null;
  const today = companyToday();
  if (periodsHeld?.today !== today) periodsHeld = { today, periods: new Map() };
  const { periods } = periodsHeld;
  const key = [company.firstMonthOfYear, customEndDate, customStartDate, dateRange.name, offset]
    .map(String)
    .join('\u0000');
  const held = periods.get(key);
  if (held) return held;
  if (periods.size >= PERIODS_HELD) periods.clear();
  // Only the calendar day of now counts: every rule reads its date fields alone.
  const now = convertSqlDateToDateTime(today);
  const f = firstMonth(company.firstMonthOfYear);
  const ref: ReferencePoints = {
    today: calendarDay(now),
    monthStart: DateTime.utc(now.year, now.month, 1),
    // A first month outside 1 to 12 carries over as a calendar does.
    yearStart: DateTime.utc(now.month < f ? now.year - 1 : now.year, f, 1),
    q: (now.month - 1) % 3,
    customStart: readIsoDateTime(customStartDate) ?? now,
    customEnd: readIsoDateTime(customEndDate) ?? now,
  };
  const [start, end] = rule(ref, offset);
  const period = Object.freeze([
    convertDateTimeToSqlDate(start),
    convertDateTimeToSqlDate(end),
  ] as const);
  periods.set(key, period);
  return period;
}

export interface PeriodOptions {
  /** Whole periods to move back (negative: forward); the dashboard's comparison passes 1. */
  readonly offset?: number;
}

/**
 * The first day of the preset's period as yyyy-MM-dd, or null for
 * `allTime`. The custom dates serve `custom` only; an empty or unreadable one
 * stands for today.
 */
export function calculateStartDate(
  company: Pick<CompanyLike, 'firstMonthOfYear'>,
  customEndDate: string,
  customStartDate: string,
  dateRange: DateRange,
  { offset = 0 }: PeriodOptions = {},
): string | null {
  return calculatePeriod(company, customEndDate, customStartDate, dateRange, offset)?.[0] ?? null;
}

/** The last day (included) of the preset's period; see `calculateStartDate`. */
export function calculateEndDate(
  company: Pick<CompanyLike, 'firstMonthOfYear'>,
  customEndDate: string,
  customStartDate: string,
  dateRange: DateRange,
  { offset = 0 }: PeriodOptions = {},
): string | null {
  return calculatePeriod(company, customEndDate, customStartDate, dateRange, offset)?.[1] ?? null;
}

/** The choice of the period compared with: what `calculateComparisonPeriod` reads. */
export interface ComparisonChoice {
  readonly compareDateRange: DateRangeComparison;
  readonly compareCustomStartDate: string;
  readonly compareCustomEndDate: string;
}

/**
 * The first and last day of the period that the chosen one (the preset, its
 * custom dates and its offset) is compared with: the period just before it,
 * the same days a year earlier (29 February giving the 28th), or the custom
 * comparison dates, which stay where they were typed whatever the offset.
 * Null for `allTime`, which has no period to compare.
 */
export function calculateComparisonPeriod(
  company: Pick<CompanyLike, 'firstMonthOfYear'>,
  customEndDate: string,
  customStartDate: string,
  dateRange: DateRange,
  comparison: ComparisonChoice,
  { offset = 0 }: PeriodOptions = {},
): readonly [start: string, end: string] | null {
  const { compareDateRange } = comparison;
  if (compareDateRange === DateRangeComparison.previousPeriod)
    return calculatePeriod(company, customEndDate, customStartDate, dateRange, offset + 1);
  const period = calculatePeriod(company, customEndDate, customStartDate, dateRange, offset);
  if (!period) return null;
  if (compareDateRange === DateRangeComparison.previousYear) {
    const yearBack = (text: string) =>
      convertDateTimeToSqlDate(addMonths(convertSqlDateToDateTime(text), -12));
    return [yearBack(period[0]), yearBack(period[1])];
  }
  const now = convertSqlDateToDateTime(companyToday());
  const [start, end] = orderedCustomDays(
    readIsoDateTime(comparison.compareCustomStartDate) ?? now,
    readIsoDateTime(comparison.compareCustomEndDate) ?? now,
  );
  return [convertDateTimeToSqlDate(start), convertDateTimeToSqlDate(end)];
}

/**
 * Whether a typed custom range may be applied: both ends are dates and the
 * start is not after the end. An empty start is refused rather than read as
 * today, which would invert a range that ends before today.
 */
export function isCustomRangeValid(startDate: string, endDate: string): boolean {
  const start = readIsoDateTime(startDate);
  const end = readIsoDateTime(endDate);
  return (
    start !== null &&
    end !== null &&
    convertDateTimeToSqlDate(start) <= convertDateTimeToSqlDate(end)
  );
}
