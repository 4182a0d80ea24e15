import currencyCodes from 'currency-codes';
import { rawTimeZones, timeZonesNames } from '@vvo/tzdb';
import countryCodes from 'i18n-iso-countries';

import rateSnapshot from './exchange_rates.json';

// The complete reference lists of the static answer, made from well-kept
// sources rather than typed by hand: ISO 4217 (currency-codes) and ISO 3166
// (i18n-iso-countries) for the codes, the runtime's CLDR data (Intl) for the
// names, symbols and separators, the tz database (@vvo/tzdb) for the zones. A record the demo companies and
// stored data folders already name keeps its id and its figures, so what
// they were made with means the same. The other currencies take their rate
// against the dollar from a dated snapshot the repository keeps
// (exchange_rates.json, renewed by scripts/refresh_exchange_rates.ts): this
// server reaches no rate service.

/**
 * The languages the app has a translation for, one per file of its locales
 * folder (a test holds the two together), each with the id that settings
 * name it by. Ids are never reused: a new language takes the next number.
 */
export const LANGUAGE_IDS: readonly (readonly [id: string, locale: string])[] = [
  ['1', 'en'],
  ['2', 'de'],
  ['3', 'fr'],
  ['4', 'it'],
  ['5', 'es'],
  ['6', 'nl'],
  ['7', 'pt_BR'],
  ['8', 'pt_PT'],
  ['9', 'da'],
  ['10', 'sv'],
  ['11', 'nb_NO'],
  ['12', 'fi'],
  ['13', 'pl'],
  ['14', 'cs'],
  ['15', 'sk'],
  ['16', 'sl'],
  ['17', 'hr'],
  ['18', 'sr'],
  ['19', 'bg'],
  ['20', 'mk_MK'],
  ['21', 'ro'],
  ['22', 'hu'],
  ['23', 'el'],
  ['24', 'tr_TR'],
  ['25', 'ru_RU'],
  ['26', 'lt'],
  ['27', 'lv_LV'],
  ['28', 'et'],
  ['29', 'sq'],
  ['30', 'en_GB'],
  ['31', 'es_ES'],
  ['32', 'fr_CA'],
  ['33', 'fr_CH'],
  ['34', 'ar'],
  ['35', 'fa'],
  ['36', 'he'],
  ['37', 'th'],
  ['38', 'lo_LA'],
  ['39', 'km_KH'],
  ['40', 'ja'],
  ['41', 'zh_TW'],
];

/** Marks of a locale's numbers, in Latin digits; no-break spaces count as spaces. */
interface NumberMarks {
  readonly thousand: string;
  readonly decimal: string;
  /** The currency symbol follows the amount. */
  readonly symbolAfter: boolean;
}

const WESTERN: NumberMarks = { thousand: ',', decimal: '.', symbolAfter: false };

/**
 * The locale a region writes its amounts in: its likely language together
 * with the region itself ("MX" → "es-MX"). The likely locale as a whole
 * ("es-Latn-MX") names a script that the number data lacks, so Intl would
 * fall back to the bare language and give Spain's marks to Mexico.
 */
export function localeOfRegion(region: string): string | undefined {
  try {
    const likely = new Intl.Locale('und', { region }).maximize();
    return likely.language === 'und' ? undefined : `${likely.language}-${region}`;
  } catch {
    // No such region (the X codes).
    return undefined;
  }
}

/** The marks a region writes amounts with ("DE" → de-DE), Western ones when unknown. */
function marksOfRegion(region: string, currency = 'EUR'): NumberMarks {
  const locale = localeOfRegion(region);
  if (!locale) return WESTERN;
  const parts = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    numberingSystem: 'latn',
    // Currencies without decimals still show the locale's decimal mark.
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).formatToParts(1234567.5);
  // One apostrophe whichever the runtime's data writes (Swiss "1'234"), so a
  // stored separator does not change with the Node version.
  const mark = (type: string, fallback: string) =>
    (parts.find((part) => part.type === type)?.value ?? fallback)
      .replace(/[\u00a0\u202f]/g, ' ')
      .replace(/\u2019/g, "'");
  const symbol = parts.findIndex((part) => part.type === 'currency');
  const integer = parts.findIndex((part) => part.type === 'integer');
  return {
    thousand: mark('group', ','),
    decimal: mark('decimal', '.'),
    symbolAfter: symbol > integer,
  };
}

/** The currency's symbol as its home region writes it, its code when it has none. */
function symbolOf(code: string, region: string): string {
  const parts = new Intl.NumberFormat(localeOfRegion(region) ?? 'en', {
    style: 'currency',
    currency: code,
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(1);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}

export interface CurrencyRecord {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly symbol: string;
  readonly precision: number;
  readonly thousand_separator: string;
  readonly decimal_separator: string;
  readonly swap_currency_symbol: boolean;
  readonly exchange_rate: number;
}

export interface CountryRecord {
  readonly id: string;
  readonly name: string;
  readonly iso_3166_2: string;
  readonly iso_3166_3: string;
  readonly swap_postal_code: boolean;
  readonly swap_currency_symbol: boolean;
  readonly thousand_separator: string;
  readonly decimal_separator: string;
}

const currency = (
  id: string,
  name: string,
  code: string,
  symbol: string,
  separators: [string, string] = [',', '.'],
  exchangeRate = 1,
): CurrencyRecord => ({
  id,
  name,
  code,
  symbol,
  precision: 2,
  thousand_separator: separators[0],
  decimal_separator: separators[1],
  swap_currency_symbol: false,
  exchange_rate: exchangeRate,
});

const country = (
  id: string,
  name: string,
  iso2: string,
  iso3: string,
  separators: [string, string] = [',', '.'],
): CountryRecord => ({
  id,
  name,
  iso_3166_2: iso2,
  iso_3166_3: iso3,
  swap_postal_code: false,
  swap_currency_symbol: false,
  thousand_separator: separators[0],
  decimal_separator: separators[1],
});

/** The currencies the demo companies and their records were made with, as they were. */
export const KEPT_CURRENCIES: readonly CurrencyRecord[] = [
  currency('1', 'US Dollar', 'USD', '$'),
  currency('2', 'British Pound', 'GBP', '£', [',', '.'], 0.79),
  currency('3', 'Euro', 'EUR', '€', ['.', ','], 0.92),
  currency('9', 'Canadian Dollar', 'CAD', 'C$', [',', '.'], 1.36),
  currency('12', 'Australian Dollar', 'AUD', 'A$', [',', '.'], 1.52),
];

/** The countries the demo companies and their clients were made with, as they were. */
export const KEPT_COUNTRIES: readonly CountryRecord[] = [
  country('840', 'United States', 'US', 'USA'),
  country('826', 'United Kingdom', 'GB', 'GBR'),
  country('276', 'Germany', 'DE', 'DEU', ['.', ',']),
  country('250', 'France', 'FR', 'FRA', [' ', ',']),
  country('528', 'Netherlands', 'NL', 'NLD', ['.', ',']),
  country('124', 'Canada', 'CA', 'CAN'),
  country('036', 'Australia', 'AU', 'AUS'),
];

// Codes of ISO 4217 that name no money: the test code and "no currency".
const NOT_MONEY = new Set(['XTS', 'XXX']);

/** The snapshot's date and where its figures come from, as the README names them. */
export const EXCHANGE_RATES_OF = { date: rateSnapshot.date, source: rateSnapshot.source };

const SNAPSHOT_RATES: Readonly<Record<string, number>> = rateSnapshot.rates;

/**
 * Every ISO 4217 currency with a number of decimals. The others take their
 * ISO numeric code as id (three digits, so never one of the kept ids) and
 * the snapshot's rate against the dollar; a code the snapshot has no rate
 * for (the fund and bond units) keeps 1 until the company sets one.
 */
export function currencyList(): CurrencyRecord[] {
  const kept = new Map(KEPT_CURRENCIES.map((record) => [record.code, record]));
  const names = new Intl.DisplayNames('en', { type: 'currency' });
  const list: CurrencyRecord[] = [];
  for (const entry of currencyCodes.data) {
    if (NOT_MONEY.has(entry.code) || typeof entry.digits !== 'number') continue;
    const own = kept.get(entry.code);
    if (own) {
      list.push(own);
      continue;
    }
    // The first two letters of a code name its home region (JPY → JP).
    const region = entry.code.slice(0, 2);
    const marks = marksOfRegion(region, entry.code);
    list.push({
      id: entry.number,
      name: names.of(entry.code) ?? entry.currency,
      code: entry.code,
      symbol: symbolOf(entry.code, region),
      precision: entry.digits,
      thousand_separator: marks.thousand,
      decimal_separator: marks.decimal,
      swap_currency_symbol: marks.symbolAfter,
      exchange_rate: SNAPSHOT_RATES[entry.code] ?? 1,
    });
  }
  return list;
}

/** Every ISO 3166 country, its numeric code as id, its English name as CLDR gives it. */
export function countryList(): CountryRecord[] {
  const kept = new Map(KEPT_COUNTRIES.map((record) => [record.id, record]));
  const names = new Intl.DisplayNames('en', { type: 'region' });
  return Object.entries(countryCodes.getNumericCodes()).map(([numeric, iso2]) => {
    const own = kept.get(numeric);
    if (own) return own;
    const marks = marksOfRegion(iso2);
    return {
      id: numeric,
      name: names.of(iso2) ?? countryCodes.getName(iso2, 'en') ?? iso2,
      iso_3166_2: iso2,
      iso_3166_3: countryCodes.alpha2ToAlpha3(iso2) ?? '',
      swap_postal_code: false,
      swap_currency_symbol: marks.symbolAfter,
      thousand_separator: marks.thousand,
      decimal_separator: marks.decimal,
    };
  });
}

/** Each translated language with its English name ("pt_BR" → "Brazilian Portuguese"). */
export function languageList(): { id: string; name: string; locale: string }[] {
  const names = new Intl.DisplayNames('en', { type: 'language' });
  return LANGUAGE_IDS.map(([id, locale]) => ({
    id,
    name: names.of(locale.replace('_', '-')) ?? locale,
    locale,
  }));
}

/** The zones stored companies already name by number; every other zone is named by itself. */
const KEPT_ZONES: ReadonlyMap<string, { id: string; location: string }> = new Map([
  ['Pacific/Midway', { id: '1', location: '(GMT-11:00) Midway Island' }],
  ['America/Los_Angeles', { id: '15', location: '(GMT-08:00) Pacific Time' }],
  ['America/New_York', { id: '20', location: '(GMT-05:00) Eastern Time' }],
  ['Europe/London', { id: '38', location: '(GMT+00:00) London' }],
  ['Europe/Berlin', { id: '45', location: '(GMT+01:00) Berlin' }],
]);

/** Each zone name the list knows, current or retired, with its current name and standard offset. */
const ZONES_BY_NAME: ReadonlyMap<string, { readonly name: string; readonly offset: number }> =
  (() => {
    const byName = new Map<string, { name: string; offset: number }>();
    // A group is a zone with the names that share its time; each current
    // name is its own zone, a retired one ("Asia/Calcutta") leads to the
    // group's zone.
    for (const zone of rawTimeZones) {
      for (const name of zone.group) {
        byName.set(name, { name: zone.name, offset: zone.rawOffsetInMinutes });
      }
    }
    for (const name of timeZonesNames) {
      const known = byName.get(name);
      byName.set(name, { name, offset: known?.offset ?? 0 });
    }
    return byName;
  })();

/** "+05:30" */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${sign}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * The current IANA name of a zone a company may have stored under an older
 * one ("Europe/Kiev" → "Europe/Kyiv"); a name no list knows gives undefined.
 */
export function currentZoneName(name: string): string | undefined {
  if (name === 'UTC') return name;
  const known = ZONES_BY_NAME.get(name);
  if (known) return known.name;
  // A link the list does not carry ("US/Central"): the runtime's own zone data.
  try {
    const resolved = new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
    return resolved === name ? undefined : currentZoneName(resolved);
  } catch {
    return undefined;
  }
}

/**
 * Every IANA zone under its current name, from the tz database as
 * @vvo/tzdb publishes it rather than the runtime's ICU, so that another
 * Node neither renames a stored zone nor drops one. Each carries its
 * standard offset and its city.
 */
export function timezoneList(): { id: string; name: string; location: string }[] {
  return ['UTC', ...timeZonesNames].map((name) => {
    const own = KEPT_ZONES.get(name);
    if (own) return { id: own.id, name, location: own.location };
    const offset = ZONES_BY_NAME.get(name)?.offset ?? 0;
    const city = (name.split('/').pop() ?? name).replace(/_/g, ' ');
    return { id: name, name, location: `(GMT${offsetText(offset)}) ${city}` };
  });
}

/**
 * The id of the list's zone a stored timezone_id means: a kept number or a
 * current name as it is, a retired name as its current zone's id.
 */
export function timezoneIdOf(id: string): string | undefined {
  if ([...KEPT_ZONES.values()].some((zone) => zone.id === id)) return id;
  const name = currentZoneName(id);
  if (name === undefined) return undefined;
  return KEPT_ZONES.get(name)?.id ?? name;
}

/**
 * Puts the zone a settings object names under the id the list gives it now
 * (a retired "Asia/Calcutta" becomes "Asia/Kolkata"); an id no list knows
 * stays as it is. Answers whether it changed.
 */
export function settleTimezoneId(settings: Record<string, unknown>): boolean {
  const id = settings.timezone_id;
  if (typeof id !== 'string' || id === '') return false;
  const current = timezoneIdOf(id);
  if (current === undefined || current === id) return false;
  settings.timezone_id = current;
  return true;
}

/**
 * Date patterns a company may choose, each with its date-and-time pattern
 * under the same id; ids 1, 5 and 7 are those stored companies hold.
 */
const DATE_FORMATS: readonly (readonly [id: string, date: string, time: string])[] = [
  ['1', 'MMM d, yyyy', 'MMM d, yyyy h:mm a'],
  ['2', 'd MMM yyyy', 'd MMM yyyy HH:mm'],
  ['3', 'dd/MMM/yyyy', 'dd/MMM/yyyy HH:mm'],
  ['4', 'dd-MMM-yyyy', 'dd-MMM-yyyy HH:mm'],
  ['5', 'yyyy-MM-dd', 'yyyy-MM-dd HH:mm'],
  ['6', 'MM/dd/yyyy', 'MM/dd/yyyy h:mm a'],
  ['7', 'dd/MM/yyyy', 'dd/MM/yyyy HH:mm'],
  ['8', 'dd.MM.yyyy', 'dd.MM.yyyy HH:mm'],
  ['9', 'd. MMM yyyy', 'd. MMM yyyy HH:mm'],
  ['10', 'EEE MMM d, yyyy', 'EEE MMM d, yyyy h:mm a'],
  ['11', 'EEEE, MMMM d, yyyy', 'EEEE, MMMM d, yyyy h:mm a'],
  ['12', 'yyyy/MM/dd', 'yyyy/MM/dd HH:mm'],
  ['13', 'dd-MM-yyyy', 'dd-MM-yyyy HH:mm'],
  ['14', 'MM-dd-yyyy', 'MM-dd-yyyy h:mm a'],
];

export const dateFormatList = () =>
  DATE_FORMATS.map(([id, date]) => ({ id, format_unicode: date }));

export const datetimeFormatList = () =>
  DATE_FORMATS.map(([id, , time]) => ({ id, format_unicode: time }));
