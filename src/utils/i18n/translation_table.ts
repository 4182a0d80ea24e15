/// <reference types="vite/client" />
// The texts of the user interface by locale and key. English ships in the main
// bundle, so the table is never without a map; every other locale is a chunk
// of its own that `loadLocale` fetches before the app switches to it, so that
// reading a text stays synchronous.

import enTexts from './locales/en.json';

/** A key of the English map, which holds every key of every locale. */
export type TranslationKey = keyof typeof enTexts;

export type LocaleTexts = Readonly<Record<string, string>>;
export type LocaleMap = ReadonlyMap<string, string>;
export type TranslationTable = ReadonlyMap<string, LocaleMap>;

/** The English texts as the file holds them, in the order of the key list. */
export const EN_TEXTS: Readonly<Record<TranslationKey, string>> = enTexts;

/**
 * Keys that only the English map holds; they stand first in it. Every other
 * locale map holds the remaining keys in the English order.
 */
export const EN_ONLY_KEYS = [
  'payment_failed',
  'activity_141',
  'activity_142',
  'activity_143',
  'activity_144',
  'activity_145',
  'ssl_host_override',
  'upload_logo_short',
] as const satisfies readonly TranslationKey[];

/**
 * The locales that have a map once every locale file is written. "ca" and
 * "en_AU" are offered to users without a map of their own (they answer from
 * the fallbacks below); "he" and "km_KH" have maps that only a lookup with an
 * explicit locale reaches.
 */
export const TABLE_LOCALE_CODES = [
  'en',
  'sq',
  'ar',
  'bg',
  'zh_TW',
  'hr',
  'cs',
  'da',
  'nl',
  'en_GB',
  'et',
  'fi',
  'fr',
  'fr_CA',
  'fr_CH',
  'de',
  'el',
  'he',
  'hu',
  'it',
  'ja',
  'km_KH',
  'lo_LA',
  'lv_LV',
  'lt',
  'mk_MK',
  'nb_NO',
  'fa',
  'pl',
  'pt_BR',
  'pt_PT',
  'ro',
  'ru_RU',
  'sr',
  'sk',
  'sl',
  'es',
  'es_ES',
  'sv',
  'th',
  'tr_TR',
] as const;

export const ENGLISH = 'en';

// Nearer relatives than the bare language, tried before it.
const LOCALE_FALLBACKS: Readonly<Record<string, readonly string[]>> = {
  en_AU: ['en_GB'],
};

const chains = new Map<string, readonly string[]>();

/**
 * The locales whose maps stand in for `code`, nearest first: the code itself,
 * its listed relatives, then its language alone. English, the last resort of
 * every chain, is left to the callers.
 */
export function localeChain(code: string): readonly string[] {
  let chain = chains.get(code);
  if (!chain) {
    const language = code.split('_')[0] ?? code;
    chain = Object.freeze([...new Set([code, ...(LOCALE_FALLBACKS[code] ?? []), language])]);
    chains.set(code, chain);
  }
  return chain;
}

/**
 * The suffixes a locale file may give a counted key ("<key>_few") for the
 * forms its language gives a word by number; English needs none.
 */
export const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

let table: Map<string, LocaleMap> | undefined;

function mapOf(texts: LocaleTexts): LocaleMap {
  return new Map(Object.entries(texts));
}

function ensureTable(): Map<string, LocaleMap> {
  table ??= new Map([[ENGLISH, mapOf(enTexts)]]);
  return table;
}

/** The one table. Built with English at the first read; later reads return the same object. */
export function localizedValues(): TranslationTable {
  return ensureTable();
}

export function englishMap(): LocaleMap {
  // The English entry is put in at the build and never taken out.
  return localizedValues().get(ENGLISH) as LocaleMap;
}

/** The nearest loaded map for `code`, not counting the English default; none when no relative is loaded. */
export function findLocaleMap(code: string): LocaleMap | undefined {
  const values = localizedValues();
  for (const candidate of localeChain(code)) {
    const map = values.get(candidate);
    if (map) return map;
  }
  return undefined;
}

/** The map that answers for `code`: its own, a relative's, or else English. */
export function localeMapOf(code: string): LocaleMap {
  return findLocaleMap(code) ?? englishMap();
}

export type LocaleSources = Readonly<Record<string, () => Promise<{ default: LocaleTexts }>>>;

// One chunk per locale file; English is already in the bundle.
const LOCALE_SOURCES: LocaleSources = import.meta.glob<{ default: LocaleTexts }>([
  './locales/*.json',
  '!./locales/en.json',
]);

const pending = new Map<string, Promise<void>>();

function sourcePath(code: string): string {
  return `./locales/${code}.json`;
}

/**
 * Resolves once the map that will answer for `code` is in the table: its own
 * file, or the nearest relative's, or nothing to fetch when English answers.
 * A failed fetch rejects and may be retried.
 */
export function loadLocale(code: string, sources: LocaleSources = LOCALE_SOURCES): Promise<void> {
  const values = ensureTable();
  for (const candidate of localeChain(code)) {
    if (values.has(candidate)) return Promise.resolve();
    const source = sources[sourcePath(candidate)];
    if (!source) continue;
    let loading = pending.get(candidate);
    if (!loading) {
      loading = source()
        .then((module) => {
          values.set(candidate, mapOf(module.default));
        })
        .finally(() => {
          pending.delete(candidate);
        });
      pending.set(candidate, loading);
    }
    return loading;
  }
  return Promise.resolve();
}
