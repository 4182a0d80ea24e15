/*
 * Checks how `cellValue` turns the text of a cell into a boolean, or into an error that lists the
 * words it would have accepted. The accepted words depend on the locale behind `importWords` and
 * on the company's language, which `cellFormats` brings together. Most cases go through the `read`
 * helper and share one demo company, so a test needing another company language builds its own.
 * The last test replaces a module that the word sets are built from, and so loads `cell_values`
 * afresh.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import { generateDemoData } from '../demo/generator';
import { LANGUAGE_IDS } from '../reference/reference_data';
import { CompanyData } from '../store/company_data';
import { cellFormats, cellValue } from './cell_values';
import { importWords } from './import_words';

describe('a cell of yes or no', () => {
  const company = new CompanyData(generateDemoData({ size: 'small' }).company);
  /** The app's own words for yes and no in the locale, as its locale file has them. */
  const appYesNo = (locale: string) => {
    // Resolved against this module's URL, so the working directory of the test run doesn't matter.
    const file = new URL(`../../src/utils/i18n/locales/${locale}.json`, import.meta.url);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as { yes: string; no: string };
    return [texts.yes, texts.no] as const;
  };
  const read = (text: string, locale: string) =>
    cellValue(text, 'bool', 'tax exempt', cellFormats(company, importWords(locale)));

  // One case for each entry of `LANGUAGE_IDS`: a language added there needs a locale file with
  // both words, or its case fails.
  it.each(LANGUAGE_IDS.map(([, locale]) => ({ locale })))(
    'reads the app’s own yes and no of $locale, in any case, and lists only words it reads',
    ({ locale }) => {
      const [yes, no] = appYesNo(locale);
      expect([yes, yes.toUpperCase(), no, no.toLowerCase()].map((t) => read(t, locale))).toEqual([
        { value: true },
        { value: true },
        { value: false },
        { value: false },
      ]);
      // The list is the last bracketed group of the message, in ASCII or full-width brackets.
      // Direction isolates are stripped before splitting at the Latin, Arabic or ideographic
      // comma.
      const refused = read('vielleicht', locale);
      const error = 'error' in refused ? refused.error : '';
      const listed = /[(（]([^()（）]*)[)）][^()（）]*$/.exec(error)?.[1];
      // The words are runs of their own, joined by the language's comma.
      const words = listed?.replace(/[\u2066-\u2069]/g, '').split(/[,،、] ?/) ?? [];
      // Also keeps the next check from passing on an empty list when no brackets were found.
      expect(words).toContain(yes.toLowerCase());
      expect(words.filter((word) => 'error' in read(word, locale))).toEqual([]);
    },
  );

  it.each([
    { locale: 'de', yes: ['ja', 'WAHR', 'wahr', 'TRUE', '1'], no: ['nein', 'FALSCH', 'no', '0'] },
    { locale: 'fr', yes: ['oui', 'VRAI', 'yes'], no: ['non', 'FAUX', 'false'] },
    { locale: 'tr_TR', yes: ['Evet', 'DOĞRU'], no: ['Hayır', 'YANLIŞ'] },
    { locale: 'ru_RU', yes: ['да', 'ИСТИНА'], no: ['нет', 'ЛОЖЬ'] },
    { locale: 'en', yes: ['yes', 'TRUE', '1'], no: ['No', 'false', '0'] },
    // The Khmer yes of a man and of a woman, each alone.
    { locale: 'km_KH', yes: ['បាទ', 'ចាស'], no: ['ទេ'] },
  ])('reads what spreadsheets of $locale write for true and false', ({ locale, yes, no }) => {
    // Expected values follow the order of the words: German gives five trues, then four falses.
    expect([...yes, ...no].map((text) => read(text, locale))).toEqual([
      ...yes.map(() => ({ value: true })),
      ...no.map(() => ({ value: false })),
    ]);
  });

  it('refuses in German a word of neither, listing the words it reads', () => {
    expect(read('vielleicht', 'de')).toEqual({
      error:
        '„vielleicht“ im Feld tax exempt ist weder ja noch nein ' +
        '(ja, nein, WAHR, FALSCH, yes, no, TRUE, FALSE, 1, 0).',
    });
  });

  // In the Arabic and Persian messages these wrap each Latin word or digit, so that its direction
  // can't reorder the list around it. The language's own words stand bare.
  const FSI = '\u2068';
  const PDI = '\u2069';
  it.each([
    {
      locale: 'ar',
      error: `«ربما» في الحقل tax exempt ليس نعم ولا لا (نعم، لا، ${FSI}yes${PDI}، ${FSI}no${PDI}، ${FSI}TRUE${PDI}، ${FSI}FALSE${PDI}، ${FSI}1${PDI}، ${FSI}0${PDI}).`,
    },
    {
      locale: 'fa',
      error: `«ربما» در فیلد tax exempt نه بله است نه خیر (بله، خیر، ${FSI}yes${PDI}، ${FSI}no${PDI}، ${FSI}TRUE${PDI}، ${FSI}FALSE${PDI}، ${FSI}1${PDI}، ${FSI}0${PDI}).`,
    },
    {
      locale: 'ja',
      error:
        'tax exemptの「ربما」ははい・いいえのどちらでもありません（はい、いいえ、yes、no、TRUE、FALSE、1、0）。',
    },
    {
      locale: 'th',
      error: '"ربما" ในฟิลด์ tax exempt ไม่ใช่ทั้งใช่และไม่ (ใช่, ไม่, yes, no, TRUE, FALSE, 1, 0)',
    },
    {
      locale: 'en',
      error: 'the tax exempt "ربما" is not yes or no (yes, no, TRUE, FALSE, 1, 0).',
    },
  ])(
    'refuses a word of neither in $locale, its words joined as the language lists them',
    ({ locale, error }) => {
      const formats = cellFormats(company, importWords(locale));
      expect(cellValue('ربما', 'bool', 'tax exempt', formats)).toEqual({ error });
    },
  );

  it('names a field of yes or no in English by what it holds', () => {
    // The second argument is the record being imported: a client's own field goes without the
    // prefix, while the same field reached from an invoice keeps "client".
    expect(importWords('en').field('is_tax_exempt', 'client')).toBe('tax exempt');
    expect(importWords('en').field('client.is_tax_exempt', 'invoice')).toBe('client tax exempt');
  });

  it('reads the words of the company’s language beside the user’s', () => {
    // A company of its own, since the next line changes its language and the shared one must keep
    // its setting.
    const german = new CompanyData(generateDemoData({ size: 'small' }).company);
    german.company.settings.language_id = '2';
    const formats = cellFormats(german, importWords('fr'));
    expect(['ja', 'oui', 'FALSCH', 'non'].map((t) => cellValue(t, 'bool', 'x', formats))).toEqual([
      { value: true },
      { value: true },
      { value: false },
      { value: false },
    ]);
  });

  it('reads a word that is yes in one language and no in another as neither', async () => {
    // No two of the app's languages cross so: two made-up ones do.
    const words: Record<string, Record<string, string>> = {
      aa: { yes: 'ja', no: 'nej' },
      bb: { yes: 'nej', no: 'ja' },
    };
    // `cell_values` is already loaded by the import at the top; without the reset, the import
    // below would return that copy, built on the real labels.
    vi.resetModules();
    // `doMock` isn't hoisted as `vi.mock` is, so the factory can use `words`, but it affects only
    // imports made after it.
    vi.doMock('../documents/pdf_labels', () => ({
      appWord: (locale: string, key: string) => words[locale]?.[key],
    }));
    try {
      const { flagWords } = await import('./cell_values');
      const { yes, no, listed } = flagWords(['aa', 'bb']);
      for (const word of ['ja', 'nej']) {
        // "ja" is yes in aa and no in bb, so it is dropped from both sets and from the list.
        expect([yes.has(word), no.has(word), listed.includes(word)]).toEqual([false, false, false]);
      }
      // The clash costs only the crossing words: the English ones remain, though the mock has no
      // entry for them.
      expect([yes.has('yes'), no.has('no')]).toEqual([true, true]);
    } finally {
      // Runs even when an expectation fails, so later imports get the real labels again.
      vi.doUnmock('../documents/pdf_labels');
      vi.resetModules();
    }
  });
});
