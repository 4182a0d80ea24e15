/*
 * Checks how an import words its plural forms, counts and field names, then checks the translation
 * files themselves. The first cases call pluralForm and importWords and compare with results
 * written out here. The later ones draw their cases from LANGUAGE_IDS and the folder's listing, so
 * a new language or file is tested with no change here. The file checks parse the JSON directly
 * and hold it against ENGLISH, because importWords fills a gap with English and would hide it.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { LANGUAGE_IDS } from '../reference/reference_data';
import { ENGLISH, importWords, pluralForm, type Table } from './import_words';

describe('the words of an import', () => {
  // Forms by plural category, as a table of a language of more forms than two holds them.
  const forms = { one: 'one', few: 'few', many: 'many', two: 'two', zero: 'zero', other: 'other' };

  // The last digit alone does not decide: Polish 22 is "few" but 12 is "many". French counts 0 as
  // "one", and 1000000 reaches its "many".
  it.each([
    {
      locale: 'pl',
      counts: [1, 2, 5, 12, 22, 25],
      want: ['one', 'few', 'many', 'many', 'few', 'many'],
    },
    {
      locale: 'ar',
      counts: [0, 1, 2, 3, 11, 100],
      want: ['zero', 'one', 'two', 'few', 'many', 'other'],
    },
    { locale: 'fr_CH', counts: [0, 1, 2, 1000000], want: ['one', 'one', 'other', 'many'] },
    { locale: 'de', counts: [0, 1, 2], want: ['other', 'one', 'other'] },
  ])('takes the plural form $locale gives each count', ({ locale, counts, want }) => {
    expect(counts.map((count) => pluralForm(locale, forms, count))).toEqual(want);
  });

  it('takes the other form where a text has none of the count’s category', () => {
    // Polish puts 5 in "many", which these forms lack, so the lookup falls through to "other", the
    // one form the type requires.
    expect(pluralForm('pl', { one: 'one', other: 'other' }, 5)).toBe('other');
  });

  it.each([
    { locale: 'en', counts: ['1 vendor', '2 vendors', '1,000 task statuses'] },
    { locale: 'de', counts: ['1 Lieferant', '2 Lieferanten', '1.000 Aufgabenstatus'] },
    { locale: 'fr', counts: ['1 fournisseur', '2 fournisseurs', '1 000 statuts de tâche'] },
    { locale: 'fr_CA', counts: ['1 fournisseur', '2 fournisseurs', '1 000 statuts de tâche'] },
    { locale: 'pl', counts: ['1 dostawca', '2 dostawców', '1000 statusów zadań'] },
    { locale: 'cs', counts: ['1 dodavatel', '2 dodavatelé', '1 000 stavů úkolů'] },
    { locale: 'ja', counts: ['1 件の仕入先', '2 件の仕入先', '1,000 件のタスクステータス'] },
    // A language the app does not speak reads English.
    { locale: 'xx', counts: ['1 vendor', '2 vendors', '1,000 task statuses'] },
  ])('counts what a run made in $locale', ({ locale, counts }) => {
    const words = importWords(locale);
    const made = [
      words.kindCount('vendors', 1),
      words.kindCount('vendors', 2),
      words.kindCount('task_statuses', 1000),
    ];
    // Some languages group digits with a no-break or narrow no-break space; both become a plain
    // space so the expected texts can be typed normally.
    expect(made.map((text) => text.replace(/[\u00a0\u202f]/g, ' '))).toEqual(counts);
  });

  it('counts one, a few and many products in Polish', () => {
    const words = importWords('pl');
    expect([1, 3, 5, 22, 25, 112].map((n) => words.kindCount('products', n))).toEqual([
      '1 produkt',
      '3 produkty',
      '5 produktów',
      '22 produkty',
      '25 produktów',
      '112 produktów',
    ]);
  });

  it('names a field by the app’s word for it, an entry’s with its entry’s, and in English as before', () => {
    // "price" has no dot, so it belongs to "product" and stands bare; "item" differs from
    // "product", so its word follows in brackets.
    expect(
      ['price', 'item.cost', 'contact.email'].map((key) => importWords('de').field(key, 'product')),
    ).toEqual(['Preis', 'Kosten (Artikel)', 'E-Mail (Kontakt)']);
    // English drops only the prefix of the part itself, "product.", and turns other dots into
    // spaces.
    expect(
      ['product.price', 'item.cost', 'contact.email'].map((key) =>
        importWords('en').field(key, 'product'),
      ),
    ).toEqual(['price', 'item cost', 'contact email']);
  });

  // The closing slash matters: without it, a file name resolved against this URL would land beside
  // the folder, not in it.
  const folder = new URL('./import_texts/', import.meta.url);
  const files = readdirSync(folder).map((name) => name.replace(/\.json$/, ''));
  const tableOf = (code: string) =>
    JSON.parse(readFileSync(new URL(`${code}.json`, folder), 'utf8')) as Table;
  // Sorted and without repeats, so a translation may reorder or repeat its values.
  const markers = (text: string) => [...new Set(text.match(/\{[a-z_]+\}/g) ?? [])].sort();
  /** The categories the language gives the counts of a text: 1 to 200, from 2 for a text of several. */
  const categoriesOf = (code: string, from: number) => [
    ...new Set(
      Array.from({ length: 201 - from }, (_, i) =>
        new Intl.PluralRules(code.replace('_', '-')).select(i + from),
      ),
    ),
  ];

  it.each(
    LANGUAGE_IDS.filter(([, locale]) => !locale.startsWith('en')).map(([, locale]) => ({ locale })),
  )('speaks $locale in its own words, from a file of its language', ({ locale }) => {
    const words = importWords(locale);
    // A locale for which no table is found reports "en", so this fails when its file is missing.
    expect(words.locale).toBe(locale);
    expect(words.text('invalid')).not.toBe(ENGLISH.texts.invalid);
    expect(files).toContain(files.includes(locale) ? locale : locale.split('_')[0]);
  });

  it.each(files.map((code) => ({ code })))(
    'has every text in $code, with the values of the English one and every plural form its counts take',
    ({ code }) => {
      const table = tableOf(code);
      const texts = Object.entries(ENGLISH.texts).map(([key, english]) => {
        const own = table.texts[key as keyof typeof table.texts];
        // A status refusal names the records of the kind, or one of them as English does.
        const wanted = markers(english.replace('{a_record}', '{records}'));
        // The word "missing" never equals a list, so an absent text is reported even when the
        // English one has no values.
        return { key, markers: own === undefined ? 'missing' : markers(own), wanted };
      });
      expect(
        texts.filter((text) => JSON.stringify(text.markers) !== JSON.stringify(text.wanted)),
      ).toEqual([]);
      // The same_name texts start from 2, so a language's form for 1 is not demanded of them. An
      // absent entry becomes {} and lacks every category.
      const forms = [
        ...Object.keys(ENGLISH.counted).map((key) => ({
          key,
          forms: table.counted[key as keyof typeof table.counted] ?? {},
          from: key.startsWith('same_name') ? 2 : 1,
        })),
        ...Object.keys(ENGLISH.kinds).map((key) => ({
          key,
          forms: table.kinds[key] ?? {},
          from: 1,
        })),
      ];
      // Categories met only outside 1 to 200, such as Arabic "zero" or the French "many" of a
      // million, are not demanded; pluralForm gives "other" there.
      const lacking = forms.flatMap(({ key, forms: held, from }) =>
        categoriesOf(code, from)
          .filter((category) => !(category in held))
          .map((category) => `${key}.${category}`),
      );
      expect(lacking).toEqual([]);
      // A counted form names its count, but where the word says it alone (the Arabic and Hebrew one and two).
      const uncounted = Object.entries(table.counted).flatMap(([key, held]) =>
        Object.entries(held)
          .filter(
            ([category, text]) => !text.includes('{count}') && !['one', 'two'].includes(category),
          )
          .map(([category]) => `${key}.${category}`),
      );
      expect(uncounted).toEqual([]);
    },
  );
});
