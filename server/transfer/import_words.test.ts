import { describe, expect, it } from 'vitest';

import { importWords, pluralForm } from './import_words';

describe('the words of an import', () => {
  // Forms by plural category, as a table of a language of more forms than two holds them.
  const forms = { one: 'one', few: 'few', many: 'many', two: 'two', zero: 'zero', other: 'other' };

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
    expect(pluralForm('pl', { one: 'one', other: 'other' }, 5)).toBe('other');
  });

  it.each([
    { locale: 'en', counts: ['1 vendor', '2 vendors', '1,000 task statuses'] },
    { locale: 'de', counts: ['1 Lieferant', '2 Lieferanten', '1.000 Aufgabenstatus'] },
    { locale: 'fr', counts: ['1 fournisseur', '2 fournisseurs', '1 000 statuts de tâche'] },
    { locale: 'fr_CA', counts: ['1 fournisseur', '2 fournisseurs', '1 000 statuts de tâche'] },
    { locale: 'pl', counts: ['1 dostawca', '2 dostawców', '1000 statusów zadań'] },
    // A language of no texts here reads English.
    { locale: 'cs', counts: ['1 vendor', '2 vendors', '1,000 task statuses'] },
  ])('counts what a run made in $locale', ({ locale, counts }) => {
    const words = importWords(locale);
    const made = [
      words.kindCount('vendors', 1),
      words.kindCount('vendors', 2),
      words.kindCount('task_statuses', 1000),
    ];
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
    expect(
      ['price', 'item.cost', 'contact.email'].map((key) => importWords('de').field(key, 'product')),
    ).toEqual(['Preis', 'Kosten (Artikel)', 'E-Mail (Kontakt)']);
    expect(
      ['product.price', 'item.cost', 'contact.email'].map((key) =>
        importWords('en').field(key, 'product'),
      ),
    ).toEqual(['price', 'item cost', 'contact email']);
  });
});
