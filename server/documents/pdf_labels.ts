import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The words a document's page prints (Date, Item, Subtotal, Balance due…)
// in its reader's language, from the app's own translations: the words the
// app shows for the same fields. An English page keeps its own words, and a
// word a translation lacks prints in English.

const LOCALES = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'utils',
  'i18n',
  'locales',
);

// The app's own names of currencies and zones' cities, for where the
// runtime's data has none (src/utils/i18n/reference_names.ts).
const REFERENCE_NAMES = join(LOCALES, '..', 'reference_names');

const read = new Map<string, Readonly<Record<string, unknown>>>();

function localeFile(folder: string, locale: string): Readonly<Record<string, unknown>> {
  const file = join(folder, `${locale}.json`);
  let words = read.get(file);
  if (!words) {
    // A locale is one of the app's own (a file of the folder), never a path.
    const known = /^[a-z]{2,3}(_[A-Za-z]{2,4})?$/.test(locale) && existsSync(file);
    words = known ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
    read.set(file, words);
  }
  return words;
}

function translation(locale: string): Readonly<Record<string, unknown>> {
  return localeFile(LOCALES, locale);
}

/** The app's own name of the currency `code` in the locale, where it keeps one. */
export function appCurrencyName(locale: string, code: string): string | undefined {
  const currencies = localeFile(REFERENCE_NAMES, locale).currencies;
  const name =
    typeof currencies === 'object' && currencies !== null
      ? (currencies as Record<string, unknown>)[code]
      : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The page's word for `key` in the locale, else the English `fallback`. */
export type Labels = (key: string, fallback: string) => string;

/** Whether a page for the locale keeps its own English words (no locale reads as English). */
export function isEnglish(locale: string | undefined): locale is undefined | 'en' | `en_${string}` {
  return !locale || locale === 'en' || locale.startsWith('en_');
}

export function labelsFor(locale: string | undefined): Labels {
  if (isEnglish(locale)) return (_key, fallback) => fallback;
  const words = translation(locale);
  return (key, fallback) => {
    const word = words[key];
    return typeof word === 'string' && word.trim() !== '' ? word : fallback;
  };
}

/**
 * The app's word for `key` as its screens look it up: the locale's, else its
 * English one; undefined where the app has no such key.
 */
export function appWord(locale: string | undefined, key: string): string | undefined {
  for (const one of [locale ?? 'en', 'en']) {
    const word = translation(one)[key];
    if (typeof word === 'string' && word.trim() !== '') return word;
  }
  return undefined;
}
