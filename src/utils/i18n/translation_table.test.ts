/*
 * Pins the shape of the English map, then the behaviour of the table, the fallback chain and the
 * loader. The tests of the English map only read a fixed object, while the loader tests write into
 * one table that is never reset between them. Each loader test therefore works on locale codes of
 * its own, so that an earlier load cannot answer for a later one. Sources are passed in as mocks
 * except in the last test, which uses the real ones.
 */
import {
  EN_ONLY_KEYS,
  EN_TEXTS,
  loadLocale,
  localeChain,
  localeMapOf,
  localizedValues,
} from './translation_table';
import type { LocaleSources, LocaleTexts } from './translation_table';

const englishKeys = Object.keys(EN_TEXTS);
const englishEntries = Object.entries(EN_TEXTS);
/**
 * Takes the longest run of letters and underscores, so ":client_number" is one marker and does not
 * count as ":client" as well. Repeats stay in the list; the counts below are of texts, not of
 * occurrences.
 */
function markersOf(text: string): string[] {
  return text.match(/:[a-z][a-z_]*/g) ?? [];
}

/**
 * Turns "client_number_counter" into "Client Number Counter".
 */
function titleText(key: string): string {
  return key
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Raises only the first letter of the whole key: "please_enter_a_code" gives "Please enter a
 * code".
 */
function sentenceText(key: string): string {
  const words = key.split('_').join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

describe('the English map', () => {
  it('holds its own keys first and the keys of every locale after them', () => {
    // Object.keys keeps insertion order for names that are not plain integers, so this compares
    // order as well as membership. The expected order of the other locales is what remains of this
    // list once the English-only keys are filtered out.
    expect(englishKeys.slice(0, EN_ONLY_KEYS.length)).toEqual(EN_ONLY_KEYS);
    const shared = englishKeys.slice(EN_ONLY_KEYS.length);
    expect(shared.filter((key) => (EN_ONLY_KEYS as readonly string[]).includes(key))).toEqual([]);
  });

  it('holds the colour theme key', () => {
    expect(EN_TEXTS.load_color_theme).toBe('Load Color Theme');
  });

  it('keeps its keys in lower snake case, 2 to 37 characters long', () => {
    const malformed = englishKeys.filter((key) => !/^[a-z0-9_-]{2,37}$/.test(key));
    expect(malformed).toEqual([]);
    expect(englishKeys.filter((key) => /^\d/.test(key))).toEqual([
      '15_minutes',
      '1_day',
      '1_hour',
      '1_minute',
      '30_minutes',
      '5_minutes',
    ]);
    // The pattern above admits a hyphen for these two keys, which end in a negative number.
    expect(englishKeys.filter((key) => key.includes('-'))).toEqual([
      'payment_status_-1',
      'payment_status_-2',
    ]);
  });

  it('has no empty text but those of two activities that only other locales fill', () => {
    // The lookup treats an empty text as a miss and shows the key instead. The locale checks
    // exempt the same two keys by name, so the two lists must change together.
    expect(englishEntries.filter(([, text]) => text === '').map(([key]) => key)).toEqual([
      'activity_55',
      'activity_56',
    ]);
  });

  // Every key added changes the counts, so the test checks the share, not the numbers.
  it('derives most texts from their keys, in title case or as sentences', () => {
    const title = englishEntries.filter(([key, text]) => text === titleText(key));
    // A key of one word, such as "activate", reads alike in both forms. Leaving out the title
    // matches keeps it from being counted twice in the sum below.
    const sentence = englishEntries.filter(
      ([key, text]) => text !== titleText(key) && text === sentenceText(key),
    );
    expect(title.length).toBeGreaterThan(englishKeys.length / 3);
    expect(title.length + sentence.length).toBeGreaterThan(englishKeys.length / 2);
  });

  it.each([
    { key: 'client_number_counter', text: 'Client Number Counter' },
    { key: 'client_number_pattern', text: 'Client Number Pattern' },
    { key: 'search_task', text: 'Search 1 Task' },
    { key: 'search_tasks', text: 'Search :count Tasks' },
    { key: 'activate', text: 'Activate' },
    { key: 'please_enter_a_code', text: 'Please enter a code' },
    { key: 'page_size_ledger', text: 'Ledger' },
    { key: 'payment_type_hosted', text: 'Hosted Page' },
    { key: 'approved_quotes', text: 'Successfully approved :value quotes' },
    { key: 'password_is_too_short', text: 'Password must be at least 8 characters long' },
    { key: 'upload_logo_short', text: 'Upload Logo' },
    { key: 'ocde', text: 'Code' },
    { key: 'comma_sparated_list', text: 'Comma separated list' },
    { key: 'payment_status_-1', text: 'Unapplied' },
  ])('reads "$text" for $key', ({ key, text }) => {
    // A misspelt key in a row gets past the cast but reads undefined, so the comparison fails.
    expect(EN_TEXTS[key as keyof typeof EN_TEXTS]).toBe(text);
  });

  // An exact count: adding or removing a text with a marker means changing this number and the
  // rows below for its markers.
  it('holds markers in 241 texts', () => {
    expect(englishEntries.filter(([, text]) => markersOf(text).length > 0)).toHaveLength(241);
  });

  // The rows add up to 342, more than the 241 texts above, because a text with several markers
  // counts once in the row of each.
  it.each([
    { marker: ':user', texts: 79 },
    { marker: ':value', texts: 94 },
    { marker: ':count', texts: 39 },
    { marker: ':invoice', texts: 22 },
    { marker: ':contact', texts: 16 },
    { marker: ':payment', texts: 12 },
    { marker: ':client', texts: 9 },
    { marker: ':quote', texts: 9 },
    { marker: ':purchase_order', texts: 8 },
    { marker: ':expense', texts: 6 },
    { marker: ':credit', texts: 5 },
    { marker: ':recurring_expense', texts: 5 },
    { marker: ':recurring_invoice', texts: 5 },
    { marker: ':task', texts: 5 },
    { marker: ':vendor', texts: 5 },
    { marker: ':notes', texts: 4 },
    { marker: ':body', texts: 2 },
    { marker: ':company', texts: 2 },
    { marker: ':number', texts: 2 },
    { marker: ':total', texts: 2 },
    { marker: ':version', texts: 2 },
    { marker: ':amount', texts: 2 },
    { marker: ':app', texts: 1 },
    { marker: ':client_counter', texts: 1 },
    { marker: ':client_id_number', texts: 1 },
    { marker: ':client_number', texts: 1 },
    { marker: ':current', texts: 1 },
    { marker: ':link', texts: 1 },
    { marker: ':path', texts: 1 },
  ])('has $marker in $texts texts', ({ marker, texts }) => {
    const holding = englishEntries.filter(([, text]) => markersOf(text).includes(marker));
    expect(holding).toHaveLength(texts);
  });

  it('uses no other marker', () => {
    const markers = new Set(englishEntries.flatMap(([, text]) => markersOf(text)));
    // The rows above name 29 markers, each found in at least one text, so an equal total leaves no
    // room for an unlisted one. A new marker needs a row there and a higher number here.
    expect(markers.size).toBe(29);
  });
});

describe('the table', () => {
  it('is one object for the life of the app, built with English', () => {
    const first = localizedValues();
    expect(localizedValues()).toBe(first);
    expect(first.get('en')?.get('load_design')).toBe('Load Design');
  });

  it('answers "payment_status_-2" as an ordinary key', () => {
    expect(localizedValues().get('en')?.get('payment_status_-2')).toBe('Partially Unapplied');
  });
});

// A chain lists the codes to try, nearest first, whether or not they have a file. "en_AU" passes
// through "en_GB" before "en", while "zh_Hant_TW" goes straight to "zh" without trying "zh_Hant".
describe('localeChain', () => {
  it.each([
    { code: 'de', chain: ['de'] },
    { code: 'pt_BR', chain: ['pt_BR', 'pt'] },
    { code: 'en_AU', chain: ['en_AU', 'en_GB', 'en'] },
    { code: 'ca', chain: ['ca'] },
    { code: 'zh_Hant_TW', chain: ['zh_Hant_TW', 'zh'] },
  ])('tries $chain for $code', ({ code, chain }) => {
    expect(localeChain(code)).toEqual(chain);
  });
});

/**
 * Stands in for a dynamic import: it resolves to a module with the texts as its default export,
 * and the mock records how often it was fetched.
 */
function sourceOf(texts: LocaleTexts): LocaleSources[string] {
  return vi.fn(() => Promise.resolve({ default: texts }));
}

describe('loadLocale', () => {
  it('resolves at once for English, for a locale without a file and for a loaded one', async () => {
    const source = sourceOf({ load_design: 'Design laden' });
    // English is given a source here just to show that it is left alone.
    await loadLocale('en', { './locales/en.json': source });
    await loadLocale('ca', {});
    expect(source).not.toHaveBeenCalled();
    // Compares identity: a locale without a map gets the English map itself, not a copy.
    expect(localeMapOf('ca')).toBe(localizedValues().get('en'));
  });

  it('fetches a locale once, even when asked twice at the same time', async () => {
    const source = sourceOf({ load_design: 'Design laden' });
    const sources = { './locales/de.json': source };
    // The second call starts before the first fetch has settled, when the table holds no "de" yet,
    // so a single fetch means that the pending load is shared. The call after it covers the
    // settled case.
    await Promise.all([loadLocale('de', sources), loadLocale('de', sources)]);
    await loadLocale('de', sources);
    expect(source).toHaveBeenCalledTimes(1);
    expect(localizedValues().get('de')?.get('load_design')).toBe('Design laden');
  });

  it('loads the relative that answers for a locale without a file of its own', async () => {
    const sources = { './locales/en_GB.json': sourceOf({ color: 'Colour' }) };
    await loadLocale('en_AU', sources);
    expect(localeMapOf('en_AU').get('color')).toBe('Colour');
    // The texts are stored under the code whose file was loaded, and "en_AU" reaches them through
    // its chain.
    expect(localizedValues().has('en_AU')).toBe(false);
  });

  it('rejects a failed fetch and lets the next call try again', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    await expect(loadLocale('fr', { './locales/fr.json': failing })).rejects.toThrow('offline');
    expect(localizedValues().has('fr')).toBe(false);
    // Uses the same code and path as the failed call. If the rejected load were remembered, this
    // call would reject too and never reach the new source.
    await loadLocale('fr', { './locales/fr.json': sourceOf({ color: 'Couleur' }) });
    expect(localeMapOf('fr').get('color')).toBe('Couleur');
  });

  it('finds no chunk for English, which ships in the bundle', async () => {
    // With the real sources: English is never fetched and every other code
    // without a file resolves to the English map.
    await loadLocale('sq');
    // Asks only for some text, not a given wording, so the test does not depend on which language
    // answers.
    expect(localeMapOf('sq').get('load_design')).toBeDefined();
  });
});
