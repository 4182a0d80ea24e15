/*
 * Checks the reference lists of STATIC_DATA, and the helpers that lead a stored time zone id to a
 * current one, against the app's locale folder, the exchange rate snapshot, the tz database, the
 * runtime's Intl and generated demo data. The lists are built once, when static_data is imported,
 * and the tests here only read them, so no test depends on another having run. Tables of fixed
 * rows pin ids and figures, while loops over whole lists hold general rules such as unique ids.
 * The time zone tests write only to settings objects they make themselves.
 */
import { readdirSync } from 'node:fs';

import { getTimeZones, rawTimeZones, timeZonesNames } from '@vvo/tzdb';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { generateDemoData } from '../demo/generator';
import rateSnapshot from './exchange_rates.json';
import {
  currentZoneName,
  EXCHANGE_RATES_OF,
  LANGUAGE_IDS,
  settleTimezoneId,
  timezoneIdOf,
} from './reference_data';
import { STATIC_DATA } from './static_data';

/**
 * Resolved against this module's own URL, so the folder is found whatever directory the tests are
 * started from.
 */
const LOCALES_FOLDER = new URL('../../src/utils/i18n/locales/', import.meta.url);

/** Every value under a key of that name, anywhere in the data. */
function valuesOf(data: unknown, key: string, found = new Set<string>()): Set<string> {
  // The one set is handed down through the recursion, so a value met many times is kept once.
  if (Array.isArray(data)) for (const each of data) valuesOf(each, key, found);
  else if (data && typeof data === 'object') {
    for (const [name, value] of Object.entries(data)) {
      // The match is on the end of the name, so a prefixed key such as "shipping_country_id"
      // counts for "country_id" too. Only non-empty strings are collected: a number or null under
      // the key goes to the recursive call, which adds nothing.
      if (name.endsWith(key) && typeof value === 'string' && value !== '') found.add(value);
      else valuesOf(value, key, found);
    }
  }
  return found;
}

describe('reference data', () => {
  it('offers every language the app has a translation for, each once', () => {
    const files = readdirSync(LOCALES_FOLDER)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.replace(/\.json$/, ''));
    const locales = STATIC_DATA.languages.map((language) => language.locale);
    // Comparing the whole sorted lists fails both for a translation without an entry and for an
    // entry without a file. A locale listed twice fails as well, since file names are unique.
    expect([...locales].sort()).toEqual(files.sort());
    // Two locales sharing one id would pass the comparison above, so the ids are counted on their
    // own.
    expect(new Set(LANGUAGE_IDS.map(([id]) => id)).size).toBe(LANGUAGE_IDS.length);
    expect(STATIC_DATA.languages.find((l) => l.locale === 'ar')?.name).toBe('Arabic');
    // Intl.DisplayNames takes tags with a hyphen, so this name depends on languageList turning
    // "pt_BR" into "pt-BR" first.
    expect(STATIC_DATA.languages.find((l) => l.locale === 'pt_BR')?.name).toBe(
      'Brazilian Portuguese',
    );
  });

  // Settings refer to records by these ids, so a changed id would give stored data another
  // meaning. Country ids are strings that keep their leading zero ("076"), and a zone without a
  // kept number has its own name as id.
  it.each([
    { list: 'currencies', id: '1', field: 'code', value: 'USD' },
    { list: 'currencies', id: '3', field: 'code', value: 'EUR' },
    { list: 'currencies', id: '12', field: 'code', value: 'AUD' },
    { list: 'countries', id: '036', field: 'iso_3166_2', value: 'AU' },
    { list: 'countries', id: '840', field: 'iso_3166_2', value: 'US' },
    { list: 'countries', id: '076', field: 'iso_3166_2', value: 'BR' },
    { list: 'countries', id: '392', field: 'iso_3166_2', value: 'JP' },
    { list: 'languages', id: '1', field: 'locale', value: 'en' },
    { list: 'languages', id: '3', field: 'locale', value: 'fr' },
    { list: 'timezones', id: '15', field: 'name', value: 'America/Los_Angeles' },
    { list: 'timezones', id: '45', field: 'name', value: 'Europe/Berlin' },
    { list: 'timezones', id: 'Asia/Tokyo', field: 'location', value: '(GMT+09:00) Tokyo' },
    { list: 'date_formats', id: '5', field: 'format_unicode', value: 'yyyy-MM-dd' },
    { list: 'datetime_formats', id: '1', field: 'format_unicode', value: 'MMM d, yyyy h:mm a' },
  ] as const)('$list "$id" has $field $value', ({ list, id, field, value }) => {
    const records = STATIC_DATA[list] as readonly Record<string, unknown>[];
    // Filtering rather than finding the first match makes a second record with the same id fail
    // too.
    expect(records.filter((record) => record.id === id).map((record) => record[field])).toEqual([
      value,
    ]);
  });

  it.each(['currencies', 'countries', 'timezones', 'date_formats', 'datetime_formats'] as const)(
    'names each of the %s by an id of its own',
    (list) => {
      const ids = (STATIC_DATA[list] as readonly { id: string }[]).map((record) => record.id);
      // The kept currencies have ids of one or two digits and the others three-digit ISO codes,
      // which is what keeps the two kinds apart.
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it.each([
    { code: 'JPY', precision: 0, symbol: '￥' },
    { code: 'BHD', precision: 3, symbol: 'د.ب.' },
    { code: 'BRL', precision: 2, symbol: 'R$' },
    { code: 'INR', precision: 2, symbol: '₹' },
  ])('the currency $code has $precision decimals and the symbol $symbol', (row) => {
    const found = STATIC_DATA.currencies.find((currency) => currency.code === row.code);
    expect(found).toMatchObject({ precision: row.precision, symbol: row.symbol });
  });

  it('writes amounts of each currency with the marks of its home region', () => {
    const brl = STATIC_DATA.currencies.find((currency) => currency.code === 'BRL')!;
    const sek = STATIC_DATA.currencies.find((currency) => currency.code === 'SEK')!;
    expect([brl.thousand_separator, brl.decimal_separator]).toEqual(['.', ',']);
    // Swedish number data separates thousands with a no-break space. The plain space expected here
    // holds because marksOfRegion replaces it.
    expect([sek.thousand_separator, sek.decimal_separator, sek.swap_currency_symbol]).toEqual([
      ' ',
      ',',
      true,
    ]);
    for (const currency of STATIC_DATA.currencies) {
      expect(currency.code).toMatch(/^[A-Z]{3}$/);
      // With equal marks an amount such as "1.234.50" could not be read back without guessing.
      expect(currency.decimal_separator).not.toBe(currency.thousand_separator);
    }
  });

  it('gives date patterns that format, each to a sample of its own', () => {
    // The month counts from 0, so this is 31 January. A day above 12 tells day-first from
    // month-first patterns ("31/01/2000" and "01/31/2000"); on 1 January both would give the same
    // text.
    const sample = new Date(2000, 0, 31, 14, 5);
    const previews = STATIC_DATA.date_formats.map((each) => format(sample, each.format_unicode));
    expect(new Set(previews).size).toBe(previews.length);
    expect(previews).toContain('31/01/2000');
    for (const each of STATIC_DATA.datetime_formats) {
      // Five past two in the afternoon reads "14:05" in the 24-hour patterns and "2:05 PM" in the
      // others.
      expect(format(sample, each.format_unicode)).toMatch(/(14|2):05/);
    }
  });

  it.each([
    { key: 'currency_id', list: 'currencies' },
    { key: 'country_id', list: 'countries' },
    { key: 'language_id', list: 'languages' },
    { key: 'timezone_id', list: 'timezones' },
    { key: 'date_format_id', list: 'date_formats' },
  ] as const)('resolves every $key of the demo data', ({ key, list }) => {
    const ids = new Set((STATIC_DATA[list] as readonly { id: string }[]).map((r) => r.id));
    const used = valuesOf(generateDemoData({ size: 'small' }), key);
    // Without this the next check would pass on an empty set, for instance after the key was
    // renamed in the demo data.
    expect(used.size).toBeGreaterThan(0);
    // Comparing the unresolved ids with an empty list makes a failure show which ids are missing.
    expect([...used].filter((id) => !ids.has(id))).toEqual([]);
  });
});

const currencyOf = (code: string) => STATIC_DATA.currencies.find((c) => c.code === code);

describe('the currencies', () => {
  // How each home country writes 1234.50 of its money (the Swiss apostrophe,
  // the Swedish and South African space); the Gulf's amounts read in Arabic,
  // the riyal or dinar after the figure.
  it.each([
    { code: 'MXN', example: '$1,234.50', thousand: ',', decimal: '.', after: false, digits: 2 },
    { code: 'CHF', example: "CHF 1'234.50", thousand: "'", decimal: '.', after: false, digits: 2 },
    { code: 'INR', example: '₹1,234.50', thousand: ',', decimal: '.', after: false, digits: 2 },
    { code: 'ZAR', example: 'R 1 234,50', thousand: ' ', decimal: ',', after: false, digits: 2 },
    { code: 'BRL', example: 'R$ 1.234,50', thousand: '.', decimal: ',', after: false, digits: 2 },
    { code: 'SEK', example: '1 234,50 kr', thousand: ' ', decimal: ',', after: true, digits: 2 },
    { code: 'JPY', example: '￥1,235', thousand: ',', decimal: '.', after: false, digits: 0 },
    { code: 'KWD', example: '1,234.500 د.ك', thousand: ',', decimal: '.', after: true, digits: 3 },
    { code: 'SAR', example: '1,234.50 ر.س', thousand: ',', decimal: '.', after: true, digits: 2 },
    { code: 'CLP', example: '$1.235', thousand: '.', decimal: ',', after: false, digits: 0 },
    { code: 'COP', example: '$ 1.234,50', thousand: '.', decimal: ',', after: false, digits: 2 },
    { code: 'PEN', example: 'S/ 1,234.50', thousand: ',', decimal: '.', after: false, digits: 2 },
    { code: 'GTQ', example: 'Q1,234.50', thousand: ',', decimal: '.', after: false, digits: 2 },
    { code: 'DOP', example: 'RD$1,234.50', thousand: ',', decimal: '.', after: false, digits: 2 },
    { code: 'ARS', example: '$ 1.234,50', thousand: '.', decimal: ',', after: false, digits: 2 },
  ])('$code is written as its home country writes it: $example', (row) => {
    // The yen and the Chilean peso have a decimal mark although they show no decimals, because
    // marksOfRegion formats its sample with two decimals for every currency.
    expect(currencyOf(row.code)).toMatchObject({
      thousand_separator: row.thousand,
      decimal_separator: row.decimal,
      swap_currency_symbol: row.after,
      precision: row.digits,
    });
  });

  // These countries are not among the kept ones, so their marks come from Intl. Mexico's row
  // guards localeOfRegion: falling back to bare Spanish would give "." and "," instead.
  it.each([
    { country: 'MX', thousand: ',', decimal: '.' },
    { country: 'CH', thousand: "'", decimal: '.' },
    { country: 'ZA', thousand: ' ', decimal: ',' },
    { country: 'CL', thousand: '.', decimal: ',' },
  ])('gives the country $country the marks it writes amounts with', (row) => {
    const found = STATIC_DATA.countries.find((c) => c.iso_3166_2 === row.country);
    expect([found?.thousand_separator, found?.decimal_separator]).toEqual([
      row.thousand,
      row.decimal,
    ]);
  });

  // Other X codes may stay in the list: XBA is expected further down, among the currencies without
  // a rate.
  it.each(['XTS', 'XXX'])('holds no %s, which names no money', (code) => {
    expect(currencyOf(code)).toBeUndefined();
  });

  it.each([
    { code: 'USD', rate: 1 },
    { code: 'GBP', rate: 0.79 },
    { code: 'EUR', rate: 0.92 },
    { code: 'CAD', rate: 1.36 },
    { code: 'AUD', rate: 1.52 },
  ])("keeps the demo's own rate of $code: $rate", ({ code, rate }) => {
    // currencyList takes a kept record before it looks at the snapshot, so renewing the snapshot
    // must leave these figures alone.
    expect(currencyOf(code)?.exchange_rate).toBe(rate);
  });

  it('rates every other currency the snapshot knows at its figure against the dollar', () => {
    const kept = new Set(['USD', 'GBP', 'EUR', 'CAD', 'AUD']);
    // The wider type allows a lookup by any code. A code without a rate gives undefined at run
    // time, although the type says number.
    const rates: Record<string, number> = rateSnapshot.rates;
    const others = STATIC_DATA.currencies.filter((c) => !kept.has(c.code));
    const rated = others.filter((c) => rates[c.code] !== undefined);
    // Every money in use is rated: only fund and bond units are left out.
    expect(rated.length).toBeGreaterThan(140);
    for (const c of rated) expect(c.exchange_rate, c.code).toBe(rates[c.code]);
    for (const c of others.filter((c) => rates[c.code] === undefined)) {
      // The alternatives are prefixes, so "X" covers every code that starts with it and "UY"
      // covers all of Uruguay's.
      expect(c.code, 'a currency of everyday use').toMatch(/^(X|BOV|CHE|CHW|CLF|COU|USN|UY)/);
    }
    // A yen is worth far less than a dollar, a dinar far more.
    expect(currencyOf('JPY')!.exchange_rate).toBeGreaterThan(50);
    // Together the two bounds fix the direction of the rates, units of the currency per dollar.
    // Turned round, a yen rate of 150 would be about 0.007.
    expect(currencyOf('KWD')!.exchange_rate).toBeLessThan(1);
  });

  it('rates each currency the snapshot lacks at 1, so that an amount in it converts as written', () => {
    const rates: Record<string, number> = rateSnapshot.rates;
    // The kept currencies are not left out here, so one whose own rate differs from 1, such as GBP
    // at 0.79, must have a figure in the snapshot.
    const unrated = STATIC_DATA.currencies.filter((c) => rates[c.code] === undefined);
    // The fund and bond units, such as the Bolivian Mvdol and the WIR euro.
    expect(unrated.map((c) => c.code)).toEqual(expect.arrayContaining(['BOV', 'CHE', 'XBA']));
    for (const c of unrated) expect(c.exchange_rate, c.code).toBe(1);
  });

  it('names the date and source of its rates', () => {
    expect(EXCHANGE_RATES_OF.date).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(EXCHANGE_RATES_OF.source).toContain('@fawazahmed0/currency-api');
    // currencyList copies the figures without converting them, so a snapshot on another base would
    // make them all wrong beside a dollar fixed at 1.
    expect(rateSnapshot.base).toBe('USD');
  });
});

/** The names the tz database has retired for a zone still in use: each group's other names. */
const retiredNames = () => {
  const current = new Set<string>(timeZonesNames);
  // A group can hold several names that are each current, so the whole set of current names is
  // taken away, not just the group's main name.
  return rawTimeZones.flatMap((zone) => zone.group.filter((name) => !current.has(name)));
};

describe('the time zones', () => {
  it('offers UTC and every zone of the tz database under its current name, each once', () => {
    const names = STATIC_DATA.timezones.map((zone) => zone.name);
    expect(names).toEqual(['UTC', ...timeZonesNames]);
    const offered = new Set(names);
    expect(retiredNames().length).toBeGreaterThan(0);
    for (const retired of retiredNames()) expect(offered).not.toContain(retired);
    for (const name of names) {
      // Intl throws a RangeError for a zone the runtime does not know, so each offered name must
      // also be usable for formatting.
      expect(() => new Intl.DateTimeFormat('en', { timeZone: name })).not.toThrow();
    }
  });

  it("ids a zone by its name or a stored company's number, not by the runtime", () => {
    const kept = ['1', '15', '20', '38', '45'];
    for (const zone of STATIC_DATA.timezones) {
      // The numbers are those of KEPT_ZONES. A zone given any other number fails here until it is
      // added to this list.
      expect(zone.id === zone.name || kept.includes(zone.id), zone.name).toBe(true);
    }
  });

  it.each([
    { stored: 'Asia/Calcutta', current: 'Asia/Kolkata' },
    { stored: 'Europe/Kiev', current: 'Europe/Kyiv' },
    { stored: 'Asia/Saigon', current: 'Asia/Ho_Chi_Minh' },
    { stored: 'Asia/Katmandu', current: 'Asia/Kathmandu' },
    { stored: 'Asia/Rangoon', current: 'Asia/Yangon' },
    { stored: 'Asia/Kolkata', current: 'Asia/Kolkata' },
    { stored: 'US/Eastern', current: '20' },
    { stored: 'America/Los_Angeles', current: '15' },
    { stored: '45', current: '45' },
  ])('reads a stored $stored as the zone $current', ({ stored, current }) => {
    expect(timezoneIdOf(stored)).toBe(current);
    const settings: Record<string, unknown> = { timezone_id: stored };
    // The answer is true only when the id was rewritten. A current name can change as well:
    // "America/Los_Angeles" becomes "15", because the list ids that zone by its kept number.
    expect(settleTimezoneId(settings)).toBe(stored !== current);
    expect(settings.timezone_id).toBe(current);
  });

  it('leads every name the database or the runtime knows to an offered zone', () => {
    const offered = new Set(STATIC_DATA.timezones.map((zone) => zone.name));
    const known = [
      ...retiredNames(),
      ...getTimeZones().flatMap((zone) => zone.group),
      ...Intl.supportedValuesOf('timeZone'),
    ];
    // A name that leads nowhere gives undefined, which is not among the offered names, so it fails
    // here with the name as message.
    for (const name of known) expect(offered, name).toContain(currentZoneName(name));
  });

  it.each(['Mars/Olympus', '', '999'])('knows no zone %j', (stored) => {
    expect(timezoneIdOf(stored)).toBeUndefined();
    const settings: Record<string, unknown> = { timezone_id: stored };
    expect(settleTimezoneId(settings)).toBe(false);
    // An unknown id must be left as stored, neither cleared nor replaced by a default.
    expect(settings.timezone_id).toBe(stored);
  });

  it.each([
    { id: 'Asia/Kolkata', location: '(GMT+05:30) Kolkata' },
    { id: 'Asia/Kathmandu', location: '(GMT+05:45) Kathmandu' },
    { id: 'America/St_Johns', location: '(GMT-03:30) St Johns' },
    { id: 'Australia/Sydney', location: '(GMT+10:00) Sydney' },
  ])('places $id at its standard offset', ({ id, location }) => {
    // For St Johns the offset is -210 minutes: offsetText takes the sign off first, then 210 gives
    // 3 hours and 30 minutes. Rounding -3.5 down directly would give 4 hours. Sydney stays at
    // +10:00 even while its summer time is in force.
    expect(STATIC_DATA.timezones.find((zone) => zone.id === id)?.location).toBe(location);
  });
});
