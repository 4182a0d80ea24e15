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
    const file = new URL(`../../src/utils/i18n/locales/${locale}.json`, import.meta.url);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as { yes: string; no: string };
    return [texts.yes, texts.no] as const;
  };
  const read = (text: string, locale: string) =>
    cellValue(text, 'bool', 'tax exempt', cellFormats(company, importWords(locale)));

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
      const refused = read('vielleicht', locale);
      const listed = /\(([^()]*)\)[^()]*$/.exec('error' in refused ? refused.error : '')?.[1];
      const words = listed?.split(', ') ?? [];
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

  it('reads the words of the company’s language beside the user’s', () => {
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
    vi.resetModules();
    vi.doMock('../documents/pdf_labels', () => ({
      appWord: (locale: string, key: string) => words[locale]?.[key],
    }));
    try {
      const { flagWords } = await import('./cell_values');
      const { yes, no, listed } = flagWords(['aa', 'bb']);
      for (const word of ['ja', 'nej']) {
        expect([yes.has(word), no.has(word), listed.includes(word)]).toEqual([false, false, false]);
      }
      expect([yes.has('yes'), no.has('no')]).toEqual([true, true]);
    } finally {
      vi.doUnmock('../documents/pdf_labels');
      vi.resetModules();
    }
  });
});
