/*
 * Pins the exact texts that the formatting functions give for numbers, durations, dates and
 * ranges, and what the parsers make of typed dates and times. Small builder functions make plain
 * contexts out of defaults and overrides; each table row feeds one such context, a value and
 * options to the function under test and compares the result. Clock, company zone and default date
 * locale are module-wide state, so tests set them before the call and a hook puts them back
 * afterwards. Where no company zone is set, the expected hours are New York's, so the run depends
 * on that being the default zone.
 */
import { bg } from 'date-fns/locale/bg';
import { de } from 'date-fns/locale/de';
import { fr } from 'date-fns/locale/fr';
import { he } from 'date-fns/locale/he';
import { ja } from 'date-fns/locale/ja';
import { th } from 'date-fns/locale/th';

import { resetClock, setClock } from '../platform/clock';
import { setCompanyZone } from './dates';
import type {
  ClientLike,
  CountryLike,
  CurrencyLike,
  DateFormatContext,
  GroupLike,
  NumberFormatContext,
  VendorLike,
} from './format_context';
import {
  formatDate,
  formatDateRange,
  formatDuration,
  FormatError,
  formatNumber,
  FormatNumberType,
  formatTimestampDate,
  parseDate,
  parseTime,
  registerDateLocale,
  setDefaultDateLocale,
} from './formatting';

// Registration happens while the module loads, before a test body runs, and the hook below does
// not undo it. The tables supply names for date patterns, such as "janvier" and "März", and the
// month names that parseDate reads.
registerDateLocale('bg', bg);
registerDateLocale('de', de);
registerDateLocale('fr', fr);
registerDateLocale('he', he);
registerDateLocale('ja', ja);
registerDateLocale('th', th);

// Runs after a failed test too, so a zone or clock set in one case cannot shift the expected texts
// of the next. A leftover Tokyo zone, for example, would move 5:00 AM to 7:00 PM in the formatDate
// cases.
afterEach(() => {
  resetClock();
  setCompanyZone(null);
  setDefaultDateLocale('en');
});

/**
 * Id "1" is both the default company currency of makeContext and the id that formatNumber falls
 * back to when the company names none.
 */
const usd: CurrencyLike = {
  id: '1',
  precision: 2,
  thousandSeparator: ',',
  decimalSeparator: '.',
  symbol: '$',
  code: 'USD',
  swapCurrencySymbol: false,
  exchangeRate: 1,
};
/**
 * Symbol placement comes from the company's currency, not from the one shown. A dollar company
 * therefore shows this one as "€1.234,50" although it asks for the symbol after; it gives
 * "1.234,50 €" only as the company's own currency.
 */
const euro: CurrencyLike = {
  id: '2',
  precision: 2,
  thousandSeparator: '.',
  decimalSeparator: ',',
  symbol: '€',
  code: 'EUR',
  swapCurrencySymbol: true,
  exchangeRate: 0.9,
};
/**
 * Id "3" is the one id for which the country decides placement and separators. The spaces around
 * the symbol make trimming visible: it is trimmed after the figure ("1 234,50 €") but written as
 * it stands before it (" € 1.234,50").
 */
const byCountry: CurrencyLike = { ...euro, id: '3', symbol: ' € ', swapCurrencySymbol: false };
/**
 * An empty symbol makes the code appear even when codes are not asked for, giving "1,234.50 XTS".
 */
const noSymbol: CurrencyLike = { ...usd, id: '4', symbol: '', code: 'XTS' };
/**
 * No decimals: money is rounded to whole units first, so 1234.5 becomes "¥1,235" and 1234.25
 * becomes "¥1,234".
 */
const yen: CurrencyLike = { ...usd, id: '5', symbol: '¥', code: 'JPY', precision: 0 };
/**
 * Three decimals lie past the end of the three-entry pattern lists in numberPattern, so this
 * currency exercises their fallback, "#,##0.000##" for money.
 */
const dinar: CurrencyLike = { ...usd, id: '6', symbol: 'KD', code: 'KWD', precision: 3 };
/**
 * Differs from the dollar in placement alone, for the case where the company's currency is not
 * loaded and the shown currency's own placement has to serve.
 */
const swappedUsd: CurrencyLike = { ...usd, id: '7', swapCurrencySymbol: true };
/**
 * A symbol in a right-to-left script, placed after the figure when this is the company's currency.
 * The direction cases need both, since the symbol then gets a direction run of its own beside the
 * digits.
 */
const riyal: CurrencyLike = {
  ...usd,
  id: '8',
  symbol: 'ر.س.',
  code: 'SAR',
  swapCurrencySymbol: true,
};
const arabicDinar: CurrencyLike = { ...riyal, id: '9', symbol: 'د.ك.', code: 'KWD', precision: 3 };

/**
 * Differs from currency "3" in placement and thousand separator, so a text such as "1 234,50 €"
 * can only come from the country's settings.
 */
const spaceCountry: CountryLike = {
  swapCurrencySymbol: true,
  thousandSeparator: ' ',
  decimalSeparator: ',',
};

/**
 * Null and absent differ here: a default in makeContext replaces only undefined, so an explicit
 * null reaches the settings as null and tests the fallback in the formatting code.
 */
interface ContextOverrides {
  currencyId?: string | null;
  countryId?: string | null;
  showCurrencyCode?: boolean | null;
  useCommaAsDecimalPlace?: boolean;
  clients?: Record<string, ClientLike>;
  vendors?: Record<string, VendorLike>;
  groups?: Record<string, GroupLike>;
}

function makeContext({
  currencyId = '1',
  countryId = null,
  showCurrencyCode = false,
  useCommaAsDecimalPlace = false,
  clients = {},
  vendors = {},
  groups = {},
}: ContextOverrides = {}): NumberFormatContext {
  // The context carries no locale, so formatNumber adds no direction marks and rows can compare
  // bare texts; the direction cases add a locale themselves. Country "11" has empty separators,
  // which must give way to the currency's own.
  return {
    company: { settings: { currencyId, countryId, showCurrencyCode }, useCommaAsDecimalPlace },
    currencyMap: new Map(
      [usd, euro, byCountry, noSymbol, yen, dinar, swappedUsd, riyal, arabicDinar].map((c) => [
        c.id,
        c,
      ]),
    ),
    countryMap: new Map([
      ['10', spaceCountry],
      ['11', { swapCurrencySymbol: false, thousandSeparator: '', decimalSeparator: '' }],
    ]),
    clientMap: new Map(Object.entries(clients)),
    vendorMap: new Map(Object.entries(vendors)),
    groupMap: new Map(Object.entries(groups)),
  };
}

/**
 * Overrides replace whole properties, so a row that passes settings replaces the entire settings
 * object. The name is set by default because a client's country counts only when hasNameSet is
 * true.
 */
const makeClient = (overrides: Partial<ClientLike> = {}): ClientLike => ({
  settings: { currencyId: null },
  groupId: '',
  countryId: null,
  hasNameSet: true,
  ...overrides,
});
/**
 * The empty currency id is falsy, so by default a vendor is passed over and the search goes on to
 * the group and then the company.
 */
const makeVendor = (overrides: Partial<VendorLike> = {}): VendorLike => ({
  currencyId: '',
  countryId: null,
  hasNameSet: true,
  ...overrides,
});
/**
 * The flag is derived from the id so that the two agree; resolveCurrencyId takes a group's
 * currency only when the flag is set and the id is not empty.
 */
const makeGroup = (currencyId: string | null): GroupLike => ({
  settings: { currencyId },
  hasCurrency: Boolean(currencyId),
});

const { money, percent, int, double, inputMoney, inputAmount, duration } = FormatNumberType;

describe('formatNumber', () => {
  // The rows cover rounding and signs. 1.005 is stored slightly below its written value, yet must
  // give $1.01, with halves going away from zero on both sides. -0.004 as money rounds to zero and
  // loses its sign, and -0.000001 percent loses it because the text "0" has no digit from 1 to 9.
  // Not-a-number gives "$0.00" as money, the kind that is rounded first, but an empty text as a
  // double.
  it.each([
    { value: 1234.5, type: money, text: '$1,234.50' },
    { value: 0, type: money, text: '$0.00' },
    { value: -1234.5, type: money, text: '-$1,234.50' },
    { value: 1.005, type: money, text: '$1.01' },
    { value: -1.005, type: money, text: '-$1.01' },
    { value: -0.004, type: money, text: '$0.00' },
    { value: NaN, type: money, text: '$0.00' },
    { value: Infinity, type: money, text: '' },
    { value: 12.5, type: percent, text: '12.5%' },
    { value: -3, type: percent, text: '-3%' },
    { value: 12.3456789, type: percent, text: '12.34568%' },
    { value: -0.000001, type: percent, text: '0%' },
    { value: 2.5, type: int, text: '3' },
    { value: -2.5, type: int, text: '-3' },
    { value: -0.4, type: int, text: '0' },
    { value: 1234567, type: int, text: '1,234,567' },
    { value: 1234.567891, type: double, text: '1,234.56789' },
    { value: NaN, type: double, text: '' },
    { value: 1234.5, type: inputMoney, text: '1234.50' },
    { value: 0.5, type: inputMoney, text: '.50' },
    { value: 0.5, type: inputAmount, text: '0.5' },
    { value: 1.123456, type: inputAmount, text: '1.12346' },
    { value: 1234567.5, type: inputAmount, text: '1234567.5' },
    { value: 0, type: inputMoney, text: '' },
    { value: -0, type: inputAmount, text: '' },
    { value: 3723, type: duration, text: '1:02:03' },
    { value: 59.9, type: duration, text: '0:00:59' },
    { value: 90000, type: duration, text: '25:00:00' },
    { value: NaN, type: duration, text: '' },
  ])('$value as $type is $text', ({ value, type, text }) => {
    expect(formatNumber(value, makeContext(), { formatNumberType: type })).toBe(text);
  });

  // Shows how an odd precision is brought into range: not-a-number and infinity act as 2, a
  // billion shows three decimals, -1 acts as 0 and 2.7 as 2.
  it.each([
    { name: 'not a number', precision: NaN, text: '$1,234.50' },
    { name: 'infinite', precision: Infinity, text: '$1,234.50' },
    { name: 'a billion', precision: 1e9, text: '$1,234.500' },
    { name: 'negative', precision: -1, text: '$1,235' },
    { name: 'a fraction', precision: 2.7, text: '$1,234.50' },
  ])('shows money of a currency whose precision is $name', ({ precision, text }) => {
    const context = makeContext();
    // Works on a copy of the map and of the dollar, so the altered precision stays within this
    // row. It replaces id "1" because that is the currency the default company uses.
    const currencyMap = new Map(context.currencyMap).set('1', { ...usd, precision });
    expect(formatNumber(1234.5, { ...context, currencyMap })).toBe(text);
  });

  // Without rounding, the pattern alone limits the figure to five decimals, so -0.004 keeps its
  // digits and its sign. An unknown currency empties even a whole number, whose separators come
  // from the currency, while a duration is returned before any currency is looked up.
  it.each([
    { options: { roundToPrecision: false }, value: -0.004, text: '-$0.004' },
    { options: { roundToPrecision: false }, value: 1.23456789, text: '$1.23457' },
    { options: { showCurrencyCode: true }, value: 1234.5, text: '1,234.50 USD' },
    { options: { currencyId: '4' }, value: 1234.5, text: '1,234.50 XTS' },
    { options: { currencyId: '2' }, value: 1234.5, text: '€1.234,50' },
    { options: { currencyId: '5' }, value: 1234.5, text: '¥1,235' },
    { options: { currencyId: '5' }, value: 1234.25, text: '¥1,234' },
    { options: { currencyId: '6' }, value: 1.0005, text: 'KD1.001' },
    { options: { currencyId: '6', formatNumberType: inputMoney }, value: 1.5, text: '1.500' },
    { options: { currencyId: '5', formatNumberType: inputMoney }, value: 1234, text: '1234' },
    { options: { currencyId: '99' }, value: 1234.5, text: '' },
    { options: { currencyId: '99', formatNumberType: int }, value: 1, text: '' },
    { options: { currencyId: '99', formatNumberType: duration }, value: 60, text: '0:01:00' },
  ])('$value with $options is $text', ({ options, value, text }) => {
    expect(formatNumber(value, makeContext(), options)).toBe(text);
  });

  // These rows vary the company side with one fixed amount. The showCurrencyCode option wins over
  // the setting even when it is false, because only null or undefined falls through to the
  // company. The decimal comma replaces the mark in edit fields, which also drop grouping:
  // "1234,50" against "$1,234.50".
  it.each([
    {
      name: 'the company currency places its symbol after',
      overrides: { currencyId: '2' },
      options: {},
      text: '1.234,50 €',
    },
    {
      name: 'the company shows codes',
      overrides: { showCurrencyCode: true },
      options: {},
      text: '1,234.50 USD',
    },
    {
      name: 'the argument overrides the company',
      overrides: { showCurrencyCode: true },
      options: { showCurrencyCode: false },
      text: '$1,234.50',
    },
    {
      name: 'the company names no currency',
      overrides: { currencyId: null },
      options: {},
      text: '$1,234.50',
    },
    {
      name: 'the company currency is not loaded',
      overrides: { currencyId: '99' },
      options: { currencyId: '7' },
      text: '1,234.50 $',
    },
    {
      name: 'the currency "3" follows the country',
      overrides: { currencyId: '3', countryId: '10' },
      options: {},
      text: '1 234,50 €',
    },
    {
      name: 'the currency "3" keeps its own separators where the country has none',
      overrides: { currencyId: '3', countryId: '11' },
      options: {},
      text: ' € 1.234,50',
    },
    {
      name: 'the decimal comma serves edit fields',
      overrides: { useCommaAsDecimalPlace: true },
      options: { formatNumberType: inputMoney },
      text: '1234,50',
    },
    {
      name: 'the decimal comma leaves display texts alone',
      overrides: { useCommaAsDecimalPlace: true },
      options: {},
      text: '$1,234.50',
    },
  ])('when $name', ({ overrides, options, text }) => {
    expect(formatNumber(1234.5, makeContext(overrides), options)).toBe(text);
  });

  // Pins the order in which a currency is found: explicit id, client, vendor, group, company, with
  // "-1" going straight to the company. In the vendor row the client names no currency, the vendor
  // names "5" and the group "2", so the yen wins and 1234.5 shows as "¥1,235". A group is reached
  // only through its client.
  it.each([
    {
      name: '"-1" is the company currency whatever the client',
      options: { currencyId: '-1', clientId: 'c' },
      clients: { c: makeClient({ settings: { currencyId: '2' } }) },
      text: '$1,234.50',
    },
    {
      name: 'the client currency applies',
      options: { clientId: 'c' },
      clients: { c: makeClient({ settings: { currencyId: '2' } }) },
      text: '€1.234,50',
    },
    {
      name: 'the vendor currency comes before the group currency',
      options: { clientId: 'c', vendorId: 'v' },
      clients: { c: makeClient({ groupId: 'g' }) },
      vendors: { v: makeVendor({ currencyId: '5' }) },
      groups: { g: makeGroup('2') },
      text: '¥1,235',
    },
    {
      name: 'the group currency applies without a vendor',
      options: { clientId: 'c' },
      clients: { c: makeClient({ groupId: 'g' }) },
      groups: { g: makeGroup('2') },
      text: '€1.234,50',
    },
    {
      name: 'a client that is not loaded is passed over',
      options: { clientId: 'missing', vendorId: 'v' },
      vendors: { v: makeVendor({ currencyId: '2' }) },
      text: '€1.234,50',
    },
    {
      name: 'the client country serves the currency "3"',
      options: { currencyId: '3', clientId: 'c' },
      clients: { c: makeClient({ countryId: '10' }) },
      text: '1 234,50 €',
    },
    {
      name: 'a client without a name does not give its country',
      options: { currencyId: '3', clientId: 'c' },
      clients: { c: makeClient({ countryId: '10', hasNameSet: false }) },
      text: ' € 1.234,50',
    },
    {
      name: 'the vendor country serves the currency "3"',
      options: { currencyId: '3', vendorId: 'v' },
      vendors: { v: makeVendor({ countryId: '10' }) },
      text: '1 234,50 €',
    },
  ])('$name', ({ options, clients = {}, vendors = {}, groups = {}, text }) => {
    expect(formatNumber(1234.5, makeContext({ clients, vendors, groups }), options)).toBe(text);
  });

  // The zero check comes before anything that depends on the kind, so each kind gives null,
  // including the edit-field kinds that otherwise turn zero into an empty text.
  it.each([money, percent, int, double, inputMoney, inputAmount, duration])(
    'gives no text for zero as %s with zeroIsNull',
    (type) => {
      expect(
        formatNumber(0, makeContext(), { formatNumberType: type, zeroIsNull: true }),
      ).toBeNull();
      // Negative zero is strictly equal to zero in JavaScript, so it must take the same path.
      expect(
        formatNumber(-0, makeContext(), { formatNumberType: type, zeroIsNull: true }),
      ).toBeNull();
    },
  );

  // A missing value is not zero: it gives an empty text rather than null, so callers can tell the
  // two apart.
  it('formats a missing value as an empty text, also with zeroIsNull', () => {
    expect(formatNumber(null, makeContext())).toBe('');
    expect(formatNumber(undefined, makeContext(), { zeroIsNull: true })).toBe('');
    expect(formatNumber(5, makeContext(), { zeroIsNull: true })).toBe('$5.00');
  });

  // U+2066 opens a left-to-right isolate, U+2067 a right-to-left one, and U+2069 closes the latest
  // opened. Edit-field texts and empty texts get no marks, since marks in a field would become
  // part of what the user edits.
  it.each([
    { locale: 'ar', value: 85760.78, type: money, text: '\u2066$85,760.78\u2069' },
    { locale: 'fa_IR', value: -20.32, type: percent, text: '\u2066-20.32%\u2069' },
    { locale: 'ar', value: -3, type: int, text: '\u2066-3\u2069' },
    { locale: 'ar', value: 1234.5, type: inputMoney, text: '1234.50' },
    { locale: 'ar', value: Infinity, type: money, text: '' },
    { locale: 'en', value: -20.32, type: percent, text: '-20.32%' },
    // The figure left to right, the symbol right to left after it: its points stay where written.
    {
      locale: 'ar',
      value: -6242,
      type: money,
      currencyId: '8',
      text: '\u2067\u2066-6,242.00\u2069 ر.س.\u2069',
    },
    {
      locale: 'ar',
      value: 1234.5,
      type: money,
      currencyId: '9',
      text: '\u2067\u20661,234.500\u2069 د.ك.\u2069',
    },
    // Left to right: figure and symbol one run in their order, the symbol's points at its end.
    {
      locale: 'ja',
      value: -6242,
      type: money,
      currencyId: '8',
      text: '\u2066\u2066-6,242.00\u2069 \u2067ر.س.\u2069\u2069',
    },
    {
      locale: 'en',
      value: 1234.5,
      type: money,
      currencyId: '9',
      text: '\u2066\u20661,234.500\u2069 \u2067د.ك.\u2069\u2069',
    },
    { locale: 'ja', value: 1234.5, type: inputMoney, currencyId: '9', text: '1234.500' },
  ])('in $locale, $value as $type is $text', ({ locale, value, type, currencyId, text }) => {
    // The currency is set as the company's own, not passed as an option, because placement follows
    // the company's currency and these rows need the symbol after the figure.
    const context = { ...makeContext(currencyId ? { currencyId } : {}), locale };
    expect(formatNumber(value, context, { formatNumberType: type })).toBe(text);
  });

  // Durations are returned before the context is checked; the default kind, money, reaches that
  // check and gives an empty text.
  it('needs no context for durations only', () => {
    expect(formatNumber(3723, null, { formatNumberType: duration })).toBe('1:02:03');
    expect(formatNumber(3723, null)).toBe('');
  });
});

describe('formatDuration', () => {
  // Fractions and hidden seconds are cut, not rounded. 90184.9 is cut to 90184, which is 25 hours,
  // 3 minutes and 4 seconds; 25:03:59 without seconds stays 25:03. -0.5 is cut to negative zero,
  // which is not below zero, so no minus sign appears.
  it.each([
    { seconds: 25 * 3600 + 3 * 60 + 4.9, showSeconds: true, text: '25:03:04' },
    { seconds: 25 * 3600 + 3 * 60 + 59, showSeconds: false, text: '25:03' },
    { seconds: 59, showSeconds: true, text: '0:00:59' },
    { seconds: -90 * 60, showSeconds: true, text: '-1:30:00' },
    { seconds: -0.5, showSeconds: true, text: '0:00:00' },
    { seconds: 0, showSeconds: false, text: '0:00' },
    { seconds: Infinity, showSeconds: true, text: '' },
  ])('$seconds s is $text', ({ seconds, showSeconds, text }) => {
    expect(formatDuration(seconds, { showSeconds })).toBe(text);
  });
});

interface DateContextOverrides {
  dateFormatId?: string | null;
  enableMilitaryTime?: boolean | null;
  formats?: Record<string, string>;
  locale?: string;
}

/**
 * Id "5" is also the id the code takes when the company has chosen no date format, so replacing
 * the formats map under that key changes the pattern without touching the settings.
 */
function dateContext({
  dateFormatId = '5',
  enableMilitaryTime = false,
  formats = { '5': 'MMM d, yyyy', '6': 'dd/MM/yyyy' },
  locale = 'en',
}: DateContextOverrides = {}): DateFormatContext {
  return {
    company: { settings: { dateFormatId, enableMilitaryTime } },
    dateFormatMap: new Map(Object.entries(formats).map(([id, format]) => [id, { id, format }])),
    locale,
  };
}

describe('formatDate', () => {
  // A date alone names its day as written, so 23:30 UTC stays on 31 January. With the time, a "Z"
  // is added unless the text already ends in a capital one: a bare date, an offset or a small "z"
  // then becomes unreadable and gives an empty text.
  it.each([
    { value: '2024-01-31', options: {}, text: 'Jan 31, 2024' },
    { value: '2024-01-31T23:30:00.000Z', options: {}, text: 'Jan 31, 2024' },
    { value: '2024-01-31', options: { showDate: false, showSeconds: false }, text: 'Jan 31, 2024' },
    { value: '2024-01-31 10:00:00', options: { showTime: true }, text: 'Jan 31, 2024 5:00:00 AM' },
    {
      value: '2024-01-31T10:00:00.000Z',
      options: { showTime: true },
      text: 'Jan 31, 2024 5:00:00 AM',
    },
    {
      value: '2024-01-31T10:00:00',
      options: { showTime: true, showDate: false },
      text: '5:00:00 AM',
    },
    {
      value: '2024-01-31T10:00:00',
      options: { showTime: true, showDate: false, showSeconds: false },
      text: '5:00 AM',
    },
    { value: '2024-01-31', options: { showTime: true }, text: '' },
    { value: '2024-01-31T10:00:00+02:00', options: { showTime: true }, text: '' },
    { value: '2024-01-31T10:00:00z', options: { showTime: true }, text: '' },
    { value: 'yesterday', options: {}, text: '' },
    { value: '', options: {}, text: '' },
    { value: null, options: {}, text: '' },
  ])('$value with $options is $text', ({ value, options, text }) => {
    expect(formatDate(value, dateContext(), options)).toBe(text);
  });

  // The zero date is caught by its text before it is parsed; otherwise it would roll back to a
  // real day in November. The check covers the forms with a time as well.
  it.each([
    { value: '0000-00-00', options: {} },
    { value: '0000-00-00 00:00:00', options: {} },
    { value: '0000-00-00 00:00:00', options: { showTime: true } },
    { value: '0000-00-00T00:00:00Z', options: { showTime: true } },
  ])('shows the unset date $value with $options as empty', ({ value, options }) => {
    expect(formatDate(value, dateContext(), options)).toBe('');
  });

  it.each([
    // A client made at 23:17 in Tokyo is made at 14:17 UTC, 9:17 in New York.
    { zone: 'Asia/Tokyo', text: 'Jan 1, 2027 11:17 PM' },
    { zone: 'America/Los_Angeles', text: 'Jan 1, 2027 6:17 AM' },
    { zone: null, text: 'Jan 1, 2027 9:17 AM' },
  ])("shows a time on the clock of the company's zone $zone", ({ zone, text }) => {
    // The same instant is read on three clocks: 14:17 UTC plus nine hours is 23:17, minus eight is
    // 6:17, and without a zone it is New York's 9:17.
    setCompanyZone(zone);
    expect(
      formatDate('2027-01-01T14:17:00Z', dateContext(), { showTime: true, showSeconds: false }),
    ).toBe(text);
  });

  it.each([
    // 22:00 on 1 January in New York is 2 January in Greenwich and 12:00 on 2 January in Tokyo.
    { zone: 'America/Los_Angeles', text: 'Jan 1, 2027' },
    { zone: null, text: 'Jan 1, 2027' },
    { zone: 'UTC', text: 'Jan 2, 2027' },
    { zone: 'Asia/Tokyo', text: 'Jan 2, 2027' },
  ])("dates an instant by the company's day in $zone", ({ zone, text }) => {
    setCompanyZone(zone);
    // Date.UTC counts months from zero and returns milliseconds, so this is 3:00 UTC on 2 January,
    // divided down to the seconds that a timestamp holds.
    expect(formatTimestampDate(Date.UTC(2027, 0, 2, 3, 0) / 1000, dateContext())).toBe(text);
    // Zero stands for no timestamp and gives an empty text, not a day in 1970.
    expect(formatTimestampDate(0, dateContext())).toBe('');
  });

  // In Tokyo: 09:34:22 UTC is 18:34:22, 15:05 UTC on 3 January is 00:05 on
  // 4 January, 03:00 UTC is noon.
  it.each([
    { locale: 'ja', military: false, utc: '2027-01-04T09:34:22Z', text: '午後6:34:22' },
    { locale: 'ja', military: false, utc: '2027-01-03T15:05:00Z', text: '午前12:05:00' },
    { locale: 'ja', military: false, utc: '2027-01-04T03:00:00Z', text: '午後12:00:00' },
    { locale: 'ja', military: true, utc: '2027-01-03T15:05:00Z', text: '0:05:00' },
    { locale: 'zh_TW', military: false, utc: '2027-01-04T09:34:22Z', text: '下午6:34:22' },
    { locale: 'hu', military: false, utc: '2027-01-04T09:34:22Z', text: 'du. 6:34:22' },
    { locale: 'tr', military: false, utc: '2027-01-03T15:05:00Z', text: 'ÖÖ 12:05:00' },
    { locale: 'fi', military: false, utc: '2027-01-04T09:34:22Z', text: '6.34.22 ip.' },
    { locale: 'fr_CA', military: true, utc: '2027-01-04T09:34:22Z', text: '18 h 34 min 22 s' },
    // The runtime writes English's word in these; the language's own stands in its place.
    { locale: 'he', military: false, utc: '2027-01-04T09:34:22Z', text: '6:34:22 אחה״צ' },
    { locale: 'th', military: false, utc: '2027-01-03T15:05:00Z', text: '12:05:00 ก่อนเที่ยง' },
    { locale: 'bg', military: false, utc: '2027-01-04T09:34:22Z', text: '6:34:22 ч. след обяд' },
    { locale: 'ar', military: false, utc: '2027-01-04T09:34:22Z', text: '6:34:22 م' },
    { locale: 'ar', military: true, utc: '2027-01-04T09:34:22Z', text: '18:34:22' },
    { locale: 'fa', military: false, utc: '2027-01-04T03:00:00Z', text: '12:00:00 ب.ظ.' },
    { locale: 'en', military: false, utc: '2027-01-03T15:05:00Z', text: '12:05:00 AM' },
    { locale: 'en', military: true, utc: '2027-01-03T15:05:00Z', text: '00:05:00' },
  ])(
    'writes $utc in Tokyo as $locale does on the 24-hour clock $military: $text',
    ({ locale, military, utc, text }) => {
      // Tokyo is nine hours ahead of UTC all year, which puts one of the instants just past
      // midnight and another at noon, where 12-hour clocks are easiest to get wrong.
      setCompanyZone('Asia/Tokyo');
      const context = dateContext({ locale, enableMilitaryTime: military });
      // The date is left out so that only the clock text is compared. Five past midnight on the
      // 24-hour clock shows why the locale matters: "0:05:00" in Japanese, "00:05:00" in English.
      expect(formatDate(utc, context, { showTime: true, showDate: false })).toBe(text);
    },
  );

  // The date still follows the company's pattern, "MMM d, yyyy", with the month named by the
  // locale; only the time takes the locale's own form.
  it.each([
    { locale: 'ja', text: '1月 4, 2027 午後6:34:22' },
    { locale: 'en', text: 'Jan 4, 2027 6:34:22 PM' },
  ])('writes a date and its time in the order $locale does: $text', ({ locale, text }) => {
    setCompanyZone('Asia/Tokyo');
    expect(formatDate('2027-01-04T09:34:22Z', dateContext({ locale }), { showTime: true })).toBe(
      text,
    );
  });

  it('uses the 24-hour clock when the company does', () => {
    const context = dateContext({ enableMilitaryTime: true });
    expect(formatDate('2024-01-31T20:05:09Z', context, { showTime: true })).toBe(
      'Jan 31, 2024 15:05:09',
    );
  });

  // An empty or null id falls back to format "5", while an id that is not in the map falls back to
  // yyyy-MM-dd. The null clock setting also shows that a company without a choice gets the 12-hour
  // clock.
  it.each([
    { name: 'an empty date format id', dateFormatId: '', text: 'Jan 31, 2024 5:00 AM' },
    { name: 'no date format id', dateFormatId: null, text: 'Jan 31, 2024 5:00 AM' },
    { name: 'a date format that is not loaded', dateFormatId: '42', text: '2024-01-31 5:00 AM' },
  ])('falls back with $name', ({ dateFormatId, text }) => {
    const context = dateContext({ dateFormatId, enableMilitaryTime: null });
    expect(
      formatDate('2024-01-31T10:00:00Z', context, { showTime: true, showSeconds: false }),
    ).toBe(text);
  });

  // A pattern that cannot be applied must end in an empty text, not in an exception that would
  // reach the screen.
  it('shows nothing for a date format that cannot be formatted', () => {
    expect(formatDate('2024-01-31', dateContext({ formats: { '5': 'jj' } }))).toBe('');
  });

  // German shortens January to "Jan." and the pattern adds a point of its own, making "Jan..",
  // which is reduced to one. Only the first double point is replaced, so the quoted one at the end
  // stays. "Mai" has no point, so the pattern's single point remains.
  it('shows one point where an abbreviated month ends with one', () => {
    const context = dateContext({ formats: { '5': "d. MMM. yyyy '..'" }, locale: 'de' });
    expect(formatDate('2024-01-31', context)).toBe('31. Jan. 2024 ..');
    expect(
      formatDate('2024-05-31', dateContext({ formats: { '5': 'd. MMM. yyyy' }, locale: 'de' })),
    ).toBe('31. Mai. 2024');
  });

  // Only "fr" is registered, so "fr_CA" must find its language's table, and an unknown locale gets
  // English names.
  it.each([
    { locale: 'fr', text: '31 janvier 2024' },
    { locale: 'fr_CA', text: '31 janvier 2024' },
    { locale: 'xx', text: '31 January 2024' },
  ])('names months in the locale $locale', ({ locale, text }) => {
    expect(formatDate('2024-01-31', dateContext({ formats: { '5': 'd MMMM yyyy' }, locale }))).toBe(
      text,
    );
  });
});

describe('formatDateRange', () => {
  // The year is left out only when both ends lie in the current year. In the last row the end does
  // and the start does not, so both years are written.
  it.each([
    {
      today: new Date(2024, 5, 1),
      start: '2024-01-01',
      end: '2024-01-31',
      text: 'Jan 1\u2009–\u200931',
    },
    {
      today: new Date(2025, 5, 1),
      start: '2024-01-01',
      end: '2024-01-31',
      text: 'Jan 1\u2009–\u200931, 2024',
    },
    {
      today: new Date(2024, 0, 20),
      start: '2023-12-15',
      end: '2024-01-14',
      text: 'Dec 15, 2023\u2009–\u2009Jan 14, 2024',
    },
  ])('$start to $end is $text', ({ today, start, end, text }) => {
    // The range reads the current year at the time of the call, so the clock must be set first.
    setClock(today);
    expect(formatDateRange(start, end)).toBe(text);
  });

  // As each language writes a range, in the Gregorian calendar and Latin digits of the app's dates.
  it.each([
    { locale: 'ja', text: '2026/12/04～2027/01/02' },
    { locale: 'th', text: '4 ธ.ค. 2026 – 2 ม.ค. 2027' },
    { locale: 'ar', text: '4 ديسمبر 2026 – 2 يناير 2027' },
    { locale: 'fa', text: '4 دسامبر 2026 تا 2 ژانویه 2027' },
    { locale: 'de', text: '4. Dez. 2026\u2009–\u20092. Jan. 2027' },
  ])('writes a range across a year in $locale as $text', ({ locale, text }) => {
    // With the clock in 2027 the start lies in the year before, which forces the years into each
    // text.
    setClock(new Date(2027, 0, 2));
    expect(formatDateRange('2026-12-04', '2027-01-02', locale)).toBe(text);
  });

  // The default locale applies only when the argument is absent; an explicit "en" wins over the
  // German default.
  it('writes in the default date locale unless given one', () => {
    setClock(new Date(2024, 5, 1));
    setDefaultDateLocale('de');
    expect(formatDateRange('2024-03-01', '2024-03-31')).toBe('1.–31. März');
    expect(formatDateRange('2024-03-01', '2024-03-31', 'en')).toBe('Mar 1\u2009–\u200931');
  });

  // The dashboard's header writes its period at each of its draws, and a format is dear to make.
  it('makes a format once for its language and whether it writes the year', () => {
    setClock(new Date(2024, 5, 1));
    // Keeps the real constructor before the spy replaces it. Calling Intl.DateTimeFormat inside
    // the replacement would call the spy again without end.
    const Format = Intl.DateTimeFormat;
    // Counted at the runtime's own constructor, which each format goes through.
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Format>
    ) {
      // The replacement is a plain function because it is called with new; an object returned from
      // such a call becomes its result, so callers get a real format.
      return new Format(...args);
    });
    // The spy sits on a global object, so it is taken off in the finally block even when an
    // expectation fails.
    try {
      const texts = [
        formatDateRange('2024-03-01', '2024-03-31', 'fr'),
        formatDateRange('2024-04-01', '2024-04-30', 'fr'),
        formatDateRange('2023-04-01', '2023-04-30', 'fr'),
        formatDateRange('2023-05-01', '2023-05-31', 'fr'),
      ];
      expect(texts).toEqual(['1–31 mars', '1–30 avr.', '1–30 avr. 2023', '1–31 mai 2023']);
      // Four captions need two formats: one without the year for both 2024 ranges and one with it
      // for both 2023 ranges. The count depends on no earlier test writing a French range, since a
      // format kept from there would not be made again.
      expect(made).toHaveBeenCalledTimes(2);
    } finally {
      made.mockRestore();
    }
  });
});

describe('parseDate', () => {
  // Uses format "6", dd/MM/yyyy, so that a first number above 12 can only be read as a day.
  const dayFirst = dateContext({ dateFormatId: '6' });

  // Reading is forgiving: leading zeros, spaces, letter case and trailing words do not matter, and
  // a day past the end of its month rolls over. February 2024 has 29 days, so its 31st becomes 2
  // March. In "yyyyMMdd" no separators divide the numbers, so the pattern's widths must.
  it.each([
    { text: '31/1/2024', context: dayFirst, date: '2024-01-31' },
    { text: '31/02/2024', context: dayFirst, date: '2024-03-02' },
    { text: ' 5 / 3 / 2024 ', context: dayFirst, date: '2024-03-05' },
    { text: '31/01/2024 and more', context: dayFirst, date: '2024-01-31' },
    { text: 'Jan 31, 2024', context: dateContext(), date: '2024-01-31' },
    { text: 'january 5, 2024', context: dateContext(), date: '2024-01-05' },
    { text: 'Feb 5,2024', context: dateContext(), date: '2024-02-05' },
    { text: '2024-01-31', context: dateContext({ dateFormatId: '42' }), date: '2024-01-31' },
    {
      text: '5 mars 2024',
      context: dateContext({ formats: { '5': 'd MMM yyyy' }, locale: 'fr' }),
      date: '2024-03-05',
    },
    {
      text: 'Wed, 31 Jan 2024',
      context: dateContext({ formats: { '5': 'EEE, d MMM yyyy' } }),
      date: '2024-01-31',
    },
    {
      text: '31 de 1 de 2024',
      context: dateContext({ formats: { '5': "d 'de' M 'de' yyyy" } }),
      date: '2024-01-31',
    },
    {
      text: '20240131',
      context: dateContext({ formats: { '5': 'yyyyMMdd' } }),
      date: '2024-01-31',
    },
  ])('reads $text as $date', ({ text, context, date }) => {
    expect(parseDate(text, context)).toBe(date);
  });

  // A two-digit year is placed relative to the current one. Seen from 2024, "43" is 19 years ahead
  // and stays 2043, while "44" would be 20 ahead and becomes 1944. A year typed in full is kept,
  // even though the pattern has only two digits.
  it.each([
    { today: new Date(2024, 0, 1), text: '31/1/24', date: '2024-01-31' },
    { today: new Date(2024, 0, 1), text: '31/1/43', date: '2043-01-31' },
    { today: new Date(2024, 0, 1), text: '31/1/44', date: '1944-01-31' },
    { today: new Date(2024, 0, 1), text: '31/1/2044', date: '2044-01-31' },
  ])('places a two-digit year near today: $text', ({ today, text, date }) => {
    setClock(today);
    expect(parseDate(text, dateContext({ formats: { '5': 'dd/MM/yy' } }))).toBe(date);
  });

  it('gives an empty text for an empty input', () => {
    expect(parseDate('', dayFirst)).toBe('');
  });

  it.each(['31-01-2024', 'tomorrow', '31/', 'Foo 31, 2024'])('refuses %j', (text) => {
    // The "Foo" text needs the pattern that starts with a month name, so that the unknown name is
    // what fails; the other texts are meant for the day-first pattern.
    const context = text.startsWith('Foo') ? dateContext() : dayFirst;
    expect(() => parseDate(text, context)).toThrow(FormatError);
  });
});

describe('parseTime', () => {
  // Turns the result into text so that rows can compare it whole; the day is the fixed 1 January
  // 2000 that parseTime puts before the typed time.
  const timeOf = (text: string, enableMilitaryTime: boolean): string | undefined =>
    parseTime(text, dateContext({ enableMilitaryTime }))?.toIsoString();

  // The company's clock picks the pattern, and a second colon adds the seconds. On the 24-hour
  // clock a trailing "PM" is ignored, so "9:30 PM" stays 09:30; on the 12-hour clock it counts,
  // and a missing marker leaves 9:30 in the morning. 12:05 am is 00:05, and 75 minutes carry over,
  // so "9:75" becomes 10:15.
  it.each([
    { text: '9:30', military: true, time: '2000-01-01T09:30:00.000' },
    { text: '9:30:15', military: true, time: '2000-01-01T09:30:15.000' },
    { text: '9:30 PM', military: true, time: '2000-01-01T09:30:00.000' },
    { text: '21:30', military: true, time: '2000-01-01T21:30:00.000' },
    { text: '9:30:15 PM', military: false, time: '2000-01-01T21:30:15.000' },
    { text: '12:05 am', military: false, time: '2000-01-01T00:05:00.000' },
    { text: '12:05 PM', military: false, time: '2000-01-01T12:05:00.000' },
    { text: '9:30pm', military: false, time: '2000-01-01T21:30:00.000' },
    { text: '9:30', military: false, time: '2000-01-01T09:30:00.000' },
    { text: '9:75', military: true, time: '2000-01-01T10:15:00.000' },
  ])('reads $text (24-hour clock: $military)', ({ text, military, time }) => {
    expect(timeOf(text, military)).toBe(time);
  });

  // Null separates an empty field from midnight, which is a real time.
  it('gives no time for an empty input', () => {
    expect(parseTime('', dateContext())).toBeNull();
  });

  // Each text fails at a different point: no number at all, no minutes, and a word where the
  // 12-hour pattern looks for am or pm.
  it.each(['noon', '9', '9:30 later'])('refuses %j on the 12-hour clock', (text) => {
    expect(() => parseTime(text, dateContext())).toThrow(FormatError);
  });
});
