/*
 * Checks the exported run-time key tables against the English map and the getter rows, in both
 * directions: no table may hold a string that is neither a key nor a listed exception, and no
 * English key may lack both a getter and a table. Both directions flatten the module's exports to
 * their strings, so a table exported later is covered here too. The later tests pin sizes, order
 * and lookup results, with the log captured to tell a found text from a miss.
 */
import { captureLog } from '../logger';
import { AppLocalization } from '../localization';
import { GETTER_ROWS } from './getter_table';
import * as runtimeKeys from './runtime_keys';
import {
  ACTIONS_WITHOUT_KEY,
  ACTIVITY_KEYS,
  CUSTOM_LABEL_KEYS,
  FREQUENCY_KEYS,
  MODULE_KEYS,
  PAGE_SIZE_KEYS,
  PAGE_SIZES,
  PAYMENT_TYPE_KEYS,
  REPORT_COLUMNS_WITHOUT_KEY,
  TAX_CATEGORY_KEYS,
  UNREACHED_KEYS,
  WEBHOOK_EVENT_KEYS,
} from './runtime_keys';
import { EN_TEXTS } from './translation_table';

/**
 * Collects strings recursively and keeps duplicates. A map gives only its values, so ids such as
 * "14" are not taken for keys. The Map test must precede the object test: Object.values of a Map
 * is empty, and its texts would drop out unnoticed.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value instanceof Map) return [...value.values()].flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Own properties only, so an inherited name such as "toString" does not pass as a key.
 */
const isKey = (text: string): boolean => Object.hasOwn(EN_TEXTS, text);

describe('the run-time key tables', () => {
  it('hold only keys of the table, but for the lists of values without one', () => {
    const withoutKey = new Set<string>([
      ...ACTIONS_WITHOUT_KEY,
      ...REPORT_COLUMNS_WITHOUT_KEY,
      ...PAGE_SIZES.filter((size) => !isKey(size)),
    ]);
    const strays = Object.values(runtimeKeys)
      .flatMap(textsOf)
      .filter((text) => !isKey(text) && !withoutKey.has(text));
    expect(strays).toEqual([]);
  });

  it('reach, with the getters, every key of the table', () => {
    const reached = new Set([
      ...GETTER_ROWS.map(([key]) => key),
      ...Object.values(runtimeKeys).flatMap(textsOf),
    ]);
    expect(Object.keys(EN_TEXTS).filter((key) => !reached.has(key))).toEqual([]);
  });

  it('reach every key without a getter, and the lookup shows each as its English text', () => {
    const withGetter = new Set<string>(GETTER_ROWS.map(([key]) => key));
    const reached = new Set(Object.values(runtimeKeys).flatMap(textsOf));
    const english = new AppLocalization('en');
    const wrong: string[] = [];
    // A miss logs a line and returns the key itself, which would pass the comparison wherever a
    // text equals its key; the empty log rules that out.
    const lines = captureLog(() => {
      // An empty text is skipped before the lookup runs, since the lookup treats it as a miss and
      // would log it.
      for (const [key, text] of Object.entries(EN_TEXTS)) {
        if (withGetter.has(key)) continue;
        if (!reached.has(key)) wrong.push(`${key}: no getter and no run-time table`);
        // An activity the server names but the app never words has no text to show.
        else if (text !== '' && english.lookup(key) !== text)
          wrong.push(`${key}: shows another text`);
      }
    });
    expect(wrong).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('count no getter key as unreached', () => {
    const withGetter = new Set<string>(GETTER_ROWS.map(([key]) => key));
    expect(UNREACHED_KEYS.filter((key) => withGetter.has(key))).toEqual([]);
  });

  it.each([
    { table: 'activities', size: ACTIVITY_KEYS.length, expected: 97 },
    { table: 'frequencies', size: FREQUENCY_KEYS.size, expected: 12 },
    { table: 'payment types', size: PAYMENT_TYPE_KEYS.size, expected: 29 },
    { table: 'webhook events', size: WEBHOOK_EVENT_KEYS.size, expected: 65 },
    { table: 'modules', size: MODULE_KEYS.size, expected: 12 },
    { table: 'custom labels', size: CUSTOM_LABEL_KEYS.length, expected: 44 },
  ])('list $expected $table', ({ size, expected }) => {
    expect(size).toBe(expected);
  });

  it('never build "activity_10": its payments are online or manual', () => {
    expect(ACTIVITY_KEYS).not.toContain('activity_10');
    expect(ACTIVITY_KEYS).toEqual(
      expect.arrayContaining(['activity_10_online', 'activity_10_manual']),
    );
  });

  // A Map iterates in insertion order, so the slices read the order as written. A plain object
  // would sort these integer-like ids and turn 1, 3, 2 into 1, 2, 3.
  it.each([
    {
      table: 'tax categories',
      ids: [...TAX_CATEGORY_KEYS.keys()].slice(0, 3),
      order: ['1', '3', '2'],
    },
    {
      table: 'payment types',
      ids: [...PAYMENT_TYPE_KEYS.keys()].slice(16, 18),
      order: ['18', '17'],
    },
  ])('keep the order of the pickers for $table', ({ ids, order }) => {
    expect(ids).toEqual(order);
  });

  it('label the page sizes "letter", "legal" and "ledger", and only those', () => {
    expect(PAGE_SIZES.filter((size) => PAGE_SIZE_KEYS.has(size))).toEqual([
      'letter',
      'legal',
      'ledger',
    ]);
    expect(
      [...PAGE_SIZE_KEYS.keys()].every((size) => (PAGE_SIZES as readonly string[]).includes(size)),
    ).toBe(true);
  });

  it.each([
    { place: 'the ledger page size', key: PAGE_SIZE_KEYS.get('ledger'), shared: 'ledger' },
    { place: 'the hosted payment page', key: PAYMENT_TYPE_KEYS.get('14'), shared: 'hosted' },
  ])('give $place a key of its own, apart from "$shared"', ({ key, shared }) => {
    // Without this check an undefined key would pass the next one, as it also differs from the
    // shared name.
    expect(key).toBeDefined();
    expect(key).not.toBe(shared);
    expect(GETTER_ROWS.some(([rowKey]) => rowKey === key)).toBe(false);
  });

  // "vendorEmail" becomes "vendor_email", finds no text, logs once and comes back as given. "A4"
  // starts with a capital, so it returns unchanged before any table is read and logs nothing.
  it.each([
    { key: 'A4', text: 'A4', logged: false },
    { key: 'letter', text: 'Letter', logged: false },
    { key: 'vendor_website', text: 'Vendor Website', logged: false },
    { key: 'taxNames', text: 'Tax Names', logged: false },
    { key: 'vendorEmail', text: 'vendorEmail', logged: true },
    { key: 'productKey', text: 'Product', logged: false },
    { key: 'last7Days', text: 'Last 7 Days', logged: false },
  ])('let the lookup show "$key" as "$text"', ({ key, text, logged }) => {
    const english = new AppLocalization('en');
    let result = '';
    const lines = captureLog(() => {
      result = english.lookup(key);
    });
    expect(result).toBe(text);
    expect(lines).toHaveLength(logged ? 1 : 0);
  });
});
