// Texts for people: numbers, money, percentages and durations by the
// company's, client's, vendor's and group's settings, dates and times by the
// company's date format, clock and locale, and the reading back of typed
// dates and times. Everything the formatting reads comes in as a narrow
// context, so nothing here reaches into the store.

import {
  dateLocaleFor,
  dateLocaleTag,
  formatByPattern,
  FormatError,
  intlDateFormat,
  readByPattern,
} from './date_patterns';
import {
  companyDateOfTimestamp,
  DateTime,
  companyNow,
  convertDateTimeToSqlDate,
  inCompanyZone,
  readIsoDateTime,
} from './dates';
import { Enumeration, enumValues } from './enumeration';
import type {
  ClientLike,
  CountryLike,
  DateFormatContext,
  GroupLike,
  NumberFormatContext,
  VendorLike,
} from './format_context';
import { formatDecimalPattern, round, usablePrecision } from './money';
import { amountRun, directionOf } from './text_direction';
import { formatClockTime, joinDateAndTime } from './time_of_day';

export { FormatError, registerDateLocale, setDefaultDateLocale } from './date_patterns';
export {
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
  convertTimeOfDayToDateTime,
  convertTimestampToDate,
  convertTimestampToDateString,
  isValidDate,
} from './dates';
export { round } from './money';

/** The kinds of text that number formatting makes; `money` is the default. */
export class FormatNumberType extends Enumeration {
  static readonly enumName = 'FormatNumberType';
  static readonly money = new FormatNumberType('money');
  static readonly percent = new FormatNumberType('percent');
  static readonly int = new FormatNumberType('int');
  static readonly double = new FormatNumberType('double');
  static readonly inputMoney = new FormatNumberType('inputMoney');
  static readonly inputAmount = new FormatNumberType('inputAmount');
  static readonly duration = new FormatNumberType('duration');
  static readonly values = enumValues(FormatNumberType);
}

/** The patterns of `formatNumber` by kind, for a currency of `precision` decimals. */
function numberPattern(type: FormatNumberType, precision: number): string {
  switch (type) {
    case FormatNumberType.int:
      return '#,##0';
    case FormatNumberType.inputAmount:
      return '#.#####';
    case FormatNumberType.inputMoney:
      return ['#.#####', '#.0####', '#.00###'][precision] ?? '#.000##';
    case FormatNumberType.money:
      return ['#,##0.#####', '#,##0.0####', '#,##0.00###'][precision] ?? '#,##0.000##';
    default:
      return '#,##0.#####';
  }
}

export interface FormatNumberOptions {
  /** The kind of text; `money` by default. */
  readonly formatNumberType?: FormatNumberType;
  /** "-1": the company's currency; another id: that currency; absent or empty: from client, vendor, group and company. */
  readonly currencyId?: string | null;
  /** The client whose currency, group and country apply. */
  readonly clientId?: string | null;
  /** The vendor whose currency and country apply. */
  readonly vendorId?: string | null;
  /** The code instead of the symbol; absent: the company setting decides. */
  readonly showCurrencyCode?: boolean | null;
  /** Null instead of a text for a zero value. */
  readonly zeroIsNull?: boolean;
  /** Round `money` to the currency's precision first; on by default. */
  readonly roundToPrecision?: boolean;
}

/** The currency that an amount is shown in, by the order of precedence of its owners. */
function resolveCurrencyId(
  context: NumberFormatContext,
  currencyId: string | null | undefined,
  client: ClientLike | undefined,
  vendor: VendorLike | undefined,
  group: GroupLike | undefined,
): string {
  const companyCurrencyId = context.company.settings.currencyId || '1';
  if (currencyId === '-1') return companyCurrencyId;
  if (currencyId) return currencyId;
  if (client?.settings.currencyId) return client.settings.currencyId;
  if (vendor?.currencyId) return vendor.currencyId;
  if (group?.hasCurrency && group.settings.currencyId) return group.settings.currencyId;
  return companyCurrencyId;
}

function resolveCountryId(
  context: NumberFormatContext,
  client: ClientLike | undefined,
  vendor: VendorLike | undefined,
): string | null {
  if (client?.countryId && client.hasNameSet) return client.countryId;
  if (vendor?.countryId && vendor.hasNameSet) return vendor.countryId;
  return context.company.settings.countryId;
}

const EMPTY_COUNTRY: CountryLike = {
  swapCurrencySymbol: false,
  thousandSeparator: '',
  decimalSeparator: '',
};

/**
 * The text that a screen shows for a number: money with the symbol or code
 * of the currency that applies, a percentage, a whole or decimal number, a
 * duration of seconds, or the plain text that an edit field starts from.
 * Separators and symbol placement follow the currency (the country's for the
 * currency "3"); edit-field texts use the company's decimal mark and no
 * grouping. A currency that is not loaded gives an empty text; only
 * `duration` needs no context.
 */
export function formatNumber(
  value: number | null | undefined,
  context: NumberFormatContext | null,
  options?: FormatNumberOptions & { readonly zeroIsNull?: false },
): string;
export function formatNumber(
  value: number | null | undefined,
  context: NumberFormatContext | null,
  options: FormatNumberOptions,
): string | null;
export function formatNumber(
  value: number | null | undefined,
  context: NumberFormatContext | null,
  options: FormatNumberOptions = {},
): string | null {
  const text = numberText(value, context, options);
  // A right-to-left layout shows every figure as one left-to-right run, sign
  // and symbol kept with the digits; in either layout a symbol of a
  // right-to-left script stands in its own direction beside it. A field's
  // own text is left as typed.
  const type = options.formatNumberType ?? FormatNumberType.money;
  const shown = type !== FormatNumberType.inputMoney && type !== FormatNumberType.inputAmount;
  return text && shown && context?.locale ? amountRun(text, directionOf(context.locale)) : text;
}

function numberText(
  value: number | null | undefined,
  context: NumberFormatContext | null,
  options: FormatNumberOptions,
): string | null {
  const {
    formatNumberType: type = FormatNumberType.money,
    currencyId,
    clientId,
    vendorId,
    zeroIsNull = false,
    roundToPrecision = true,
  } = options;
  if (zeroIsNull && value === 0) return null;
  if (value == null) return '';
  const isInput = type === FormatNumberType.inputMoney || type === FormatNumberType.inputAmount;
  if (isInput && value === 0) return '';
  if (type === FormatNumberType.duration) return formatDuration(value);
  if (!context) return '';

  const { company } = context;
  const client = clientId ? context.clientMap.get(clientId) : undefined;
  const vendor = vendorId ? context.vendorMap.get(vendorId) : undefined;
  const group = client?.groupId ? context.groupMap.get(client.groupId) : undefined;
  const countryId = resolveCountryId(context, client, vendor);
  const resolvedCurrencyId = resolveCurrencyId(context, currencyId, client, vendor, group);
  const currency = context.currencyMap.get(resolvedCurrencyId);
  if (!currency) return '';
  const companyCurrency = context.currencyMap.get(company.settings.currencyId || '1');
  const country = (countryId ? context.countryMap.get(countryId) : undefined) ?? EMPTY_COUNTRY;

  const precision = usablePrecision(currency.precision);
  const amount =
    type === FormatNumberType.money && roundToPrecision ? round(value, precision) : value;
  let decimalSeparator = currency.decimalSeparator;
  let groupSeparator = currency.thousandSeparator;
  // Without the company's currency the formatted currency's own placement serves.
  let swapSymbol = (companyCurrency ?? currency).swapCurrencySymbol;
  if (resolvedCurrencyId === '3') {
    swapSymbol = country.swapCurrencySymbol;
    decimalSeparator = country.decimalSeparator || decimalSeparator;
    groupSeparator = country.thousandSeparator || groupSeparator;
  }
  if (isInput) {
    decimalSeparator = company.useCommaAsDecimalPlace ? ',' : '.';
    groupSeparator = '';
  }
  const pattern = numberPattern(type, precision);
  const symbols = { decimalSeparator, groupSeparator };
  if (type !== FormatNumberType.money && type !== FormatNumberType.percent) {
    return formatDecimalPattern(amount, pattern, symbols);
  }

  const formatted = formatDecimalPattern(Math.abs(amount), pattern, symbols);
  // Not-a-number and infinity have no digits to put a symbol beside.
  if (formatted === '') return '';
  const sign = amount < 0 && /[1-9]/.test(formatted) ? '-' : '';
  if (type === FormatNumberType.percent) return `${sign}${formatted}%`;
  const showCode = options.showCurrencyCode ?? company.settings.showCurrencyCode ?? false;
  if (showCode || currency.symbol === '') return `${sign}${formatted} ${currency.code}`;
  if (!swapSymbol) return `${sign}${currency.symbol}${formatted}`;
  return `${sign}${formatted} ${currency.symbol.trim()}`;
}

/**
 * Seconds as hours, two-digit minutes and two-digit seconds ("25:03:04"),
 * fractions cut off; hours do not wrap at 24. Not-a-number and infinity give
 * an empty text.
 */
export function formatDuration(seconds: number, { showSeconds = true } = {}): string {
  if (!Number.isFinite(seconds)) return '';
  const total = Math.trunc(seconds);
  const abs = Math.abs(total);
  const hours = Math.floor(abs / 3600);
  const minutes = Math.floor((abs % 3600) / 60);
  const text = `${total < 0 ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}`;
  return showSeconds ? `${text}:${String(abs % 60).padStart(2, '0')}` : text;
}

// Until the reference date formats arrive, dates show in the one form that
// every reader understands and that the date fields can read back.
const FALLBACK_DATE_PATTERN = 'yyyy-MM-dd';
const DEFAULT_DATE_FORMAT_ID = '5';

function datePattern(context: DateFormatContext): string {
  const id = context.company.settings.dateFormatId || DEFAULT_DATE_FORMAT_ID;
  return context.dateFormatMap.get(id)?.format || FALLBACK_DATE_PATTERN;
}

/**
 * The pattern a typed time is read by, on the company's clock; a company that
 * has not chosen uses the 12-hour clock.
 */
function timePattern(context: DateFormatContext, showSeconds: boolean): string {
  const military = context.company.settings.enableMilitaryTime ?? false;
  if (military) return showSeconds ? 'H:mm:ss' : 'H:mm';
  return showSeconds ? 'h:mm:ss a' : 'h:mm a';
}

export interface FormatDateOptions {
  /** With `showTime`: show the date too; on by default. */
  readonly showDate?: boolean;
  /** With `showTime`: show the seconds; on by default. */
  readonly showSeconds?: boolean;
  /** Show the time of day, reading the text as UTC; off by default. */
  readonly showTime?: boolean;
}

const UNSET_DATE = /^0000-00-00(?![0-9])/;

/**
 * A date text (yyyy-MM-dd) or a date-time text in the company's date format,
 * clock and locale. A date alone shows the calendar date that the text names;
 * with the time, the text is taken as UTC and shown in the company's zone, the
 * time of day as the locale writes one ("午後6:34:22", "6:34:22 م") on the
 * company's clock, after or before the date as the locale places it. An
 * absent, empty, unset ("0000-00-00") or unreadable text gives an empty text.
 */
export function formatDate(
  value: string | null | undefined,
  context: DateFormatContext,
  { showDate = true, showSeconds = true, showTime = false }: FormatDateOptions = {},
): string {
  // Servers write an unset date as zeros, which would otherwise roll back to
  // 30 November of the year 2.
  if (!value || UNSET_DATE.test(value)) return '';
  const instant = showTime ? readIsoDateTime(value.endsWith('Z') ? value : `${value}Z`) : null;
  const date = showTime ? instant && inCompanyZone(instant) : readIsoDateTime(value);
  if (!date) return '';
  // The day of a time is its wall clock's, written from the device's own
  // calendar: a browser's formatter may read a value marked as UTC on the
  // device's clock, a day off across midnight.
  const shown = showTime
    ? DateTime.local(date.year, date.month, date.day, date.hour, date.minute, date.second)
    : date;
  // A pattern with a point after the month meets a locale whose abbreviated
  // month ends with one.
  const day = () =>
    formatByPattern(shown, datePattern(context), dateLocaleFor(context.locale)).replace('..', '.');
  if (!showTime) return day();
  const military = context.company.settings.enableMilitaryTime ?? false;
  const time = formatClockTime(date, context.locale, { military, showSeconds });
  if (!showDate) return time;
  const written = day();
  return written === '' ? '' : joinDateAndTime(written, time, context.locale);
}

/**
 * The date of an instant (Unix seconds, a record's creation time) in the
 * company's date format: the company's day at that instant. The ISO text of
 * the instant names its UTC day, which `formatDate` would show as it names
 * it; empty for none.
 */
export function formatTimestampDate(
  timestamp: number | null | undefined,
  context: DateFormatContext,
): string {
  return formatDate(companyDateOfTimestamp(timestamp), context);
}

function rangeFormatOf(tag: string, inYear: boolean): Intl.DateTimeFormat {
  return intlDateFormat(inYear ? 'range in year' : 'range', tag, {
    month: 'short',
    day: 'numeric',
    ...(inYear ? {} : { year: 'numeric' }),
    timeZone: 'UTC',
    calendar: 'gregory',
    numberingSystem: 'latn',
  });
}

/**
 * The caption of a period as the language writes a range of days ("Jan 1 –
 * 31", "2027/01/01～01/31", "1–31 يناير"), in `locale` (the default date
 * locale when absent): with the years only when an end is not in the current
 * year. The company's calendar and digits are the Gregorian and Latin ones
 * its dates are written in everywhere else.
 */
export function formatDateRange(
  startDate: string,
  endDate: string,
  locale?: string | null,
): string {
  const currentYear = companyNow().year;
  const dayOf = (text: string): number | null => {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  };
  const [start, end] = [dayOf(startDate), dayOf(endDate)];
  if (start === null || end === null) return '';
  const inYear = [start, end].every((day) => new Date(day).getUTCFullYear() === currentYear);
  const written = rangeFormatOf(dateLocaleTag(locale), inYear);
  try {
    return written.formatRange(start, end);
  } catch {
    // A period ending before it starts, which a runtime may refuse to write as a range.
    return `${written.format(start)} – ${written.format(end)}`;
  }
}

/**
 * A typed date read forgivingly by the company's date format, as yyyy-MM-dd;
 * an empty text gives an empty text. Raises FormatError when the text does not fit.
 */
export function parseDate(value: string, context: DateFormatContext): string {
  if (value === '') return '';
  const date = readByPattern(
    value,
    datePattern(context),
    dateLocaleFor(context.locale),
    companyNow().year,
  );
  return convertDateTimeToSqlDate(date);
}

/**
 * A typed text that writes a whole date in the company's date format, as
 * yyyy-MM-dd ("2027/1/20" for "yyyy/MM/dd", "20.01.2027" for "dd.MM.yyyy",
 * leading zeros and the names' case aside); null for any other text, which
 * is left to the field's shortcuts and forgiving reading.
 */
export function parseWholeDate(value: string, context: DateFormatContext): string | null {
  try {
    const date = readByPattern(
      value.trim(),
      datePattern(context),
      dateLocaleFor(context.locale),
      companyNow().year,
      { whole: true },
    );
    return convertDateTimeToSqlDate(date);
  } catch (error) {
    if (error instanceof FormatError || error instanceof RangeError) return null;
    throw error;
  }
}

/**
 * A typed time of day by the company's clock, with seconds when the text has
 * two colons, as a local date-time on 1 January 2000 (callers take its time of
 * day); null for an empty text. Raises FormatError when the text does not fit.
 */
export function parseTime(value: string, context: DateFormatContext): DateTime | null {
  if (value === '') return null;
  const withSeconds = value.split(':').length > 2;
  return readByPattern(
    `2000-01-01 ${value}`,
    `yyyy-MM-dd ${timePattern(context, withSeconds)}`,
    dateLocaleFor(context.locale),
    2000,
  );
}
