/*
 * Checks the lists of STATIC_DATA against what lies outside them: the app's translation files, the
 * time zones and date formatting at run time, and the ids that generated demo data refers to.
 * Tables of fixed ids pin records whose id and value must stay together, while other tests sweep
 * whole lists for duplicates, unusable values and dangling references. The tests only read the
 * shared data, so none depends on another having run first.
 */
import { readdirSync } from 'node:fs';

import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { generateDemoData } from './demo/generator';
import { LANGUAGE_IDS } from './reference_data';
import { STATIC_DATA } from './static_data';

/**
 * Resolved against this module and not the working directory, so the folder is found wherever the
 * tests are started from.
 */
const LOCALES_FOLDER = new URL('../src/utils/i18n/locales/', import.meta.url);

/** Every value under a key of that name, anywhere in the data. */
function valuesOf(data: unknown, key: string, found = new Set<string>()): Set<string> {
  if (Array.isArray(data)) for (const each of data) valuesOf(each, key, found);
  else if (data && typeof data === 'object') {
    for (const [name, value] of Object.entries(data)) {
      // Matches by suffix, so a key such as "shipping_country_id" counts as "country_id" too. An
      // empty string is not collected: it falls to the recursion, which ignores plain values.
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
    // Comparing the sorted lists catches a locale without a file, a file without a locale, and a
    // locale listed twice, which makes one list longer.
    expect([...locales].sort()).toEqual(files.sort());
    expect(new Set(LANGUAGE_IDS.map(([id]) => id)).size).toBe(LANGUAGE_IDS.length);
    expect(STATIC_DATA.languages.find((l) => l.locale === 'ar')?.name).toBe('Arabic');
    expect(STATIC_DATA.languages.find((l) => l.locale === 'pt_BR')?.name).toBe(
      'Brazilian Portuguese',
    );
  });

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
    // Filtering instead of finding makes a duplicate id fail: two records with the id "1" would
    // give two values where one is expected.
    expect(records.filter((record) => record.id === id).map((record) => record[field])).toEqual([
      value,
    ]);
  });

  // Languages are not among these lists; the first test checks their ids through LANGUAGE_IDS.
  it.each(['currencies', 'countries', 'timezones', 'date_formats', 'datetime_formats'] as const)(
    'names each of the %s by an id of its own',
    (list) => {
      const ids = (STATIC_DATA[list] as readonly { id: string }[]).map((record) => record.id);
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
    expect([sek.thousand_separator, sek.decimal_separator, sek.swap_currency_symbol]).toEqual([
      ' ',
      ',',
      true,
    ]);
    for (const currency of STATIC_DATA.currencies) {
      expect(currency.code).toMatch(/^[A-Z]{3}$/);
      // With one mark for both, 1.234 could be read as over a thousand or as a little over one.
      expect(currency.decimal_separator).not.toBe(currency.thousand_separator);
    }
  });

  it('offers every time zone the runtime knows, each usable as a zone', () => {
    const names = new Set(STATIC_DATA.timezones.map((zone) => zone.name));
    // This checks one direction only: the list may hold further names, as long as the constructor
    // below accepts them. It throws a RangeError for a zone it does not know.
    for (const zone of Intl.supportedValuesOf('timeZone')) expect(names).toContain(zone);
    for (const { name } of STATIC_DATA.timezones) {
      expect(() => new Intl.DateTimeFormat('en', { timeZone: name })).not.toThrow();
    }
  });

  it('gives date patterns that format, each to a sample of its own', () => {
    // Months count from 0, so this is 31 January 2000, 14:05 local time. A day above 12 keeps
    // day-first and month-first patterns apart: 31/01/2000 against 01/31/2000.
    const sample = new Date(2000, 0, 31, 14, 5);
    const previews = STATIC_DATA.date_formats.map((each) => format(sample, each.format_unicode));
    expect(new Set(previews).size).toBe(previews.length);
    expect(previews).toContain('31/01/2000');
    for (const each of STATIC_DATA.datetime_formats) {
      // A 24-hour pattern writes 14:05 and a 12-hour one 2:05, so either clock passes but a
      // pattern without the time fails.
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
    // Without this, a key that the demo data no longer uses would leave the set empty, and the
    // check below would pass on nothing.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((id) => !ids.has(id))).toEqual([]);
  });
});
