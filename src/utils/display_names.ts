// The names under which reference records (currencies, countries, languages,
// payment types, industries) show in the language of the interface. The
// server names them in English; the runtime's CLDR data names currencies,
// regions and languages by their ISO codes in every language the app offers.
// Record getters take no arguments, so the shown locale is kept here and set
// by the root view whenever the interface takes a new language.

import { useSyncExternalStore } from 'react';

let shownLocaleCode = 'en';
// The locale's own texts by key. Handed in rather than imported: the records
// that name themselves here are read by tools outside the bundler too, and
// the table of locales is the bundler's.
let shownTexts: (key: string) => string | undefined = () => undefined;
const listeners = new Set<() => void>();

/** Called with the locale code ("ar", "pt_BR") and its texts once they are in place. */
export function setDisplayLocale(
  code: string,
  texts: (key: string) => string | undefined = () => undefined,
): void {
  shownTexts = texts;
  if (code === shownLocaleCode) return;
  shownLocaleCode = code;
  for (const listener of [...listeners]) listener();
}

/** The locale code whose names are shown; lists sorted by shown name are cached under it. */
export function displayLocaleCode(): string {
  return shownLocaleCode;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The shown locale code, for a screen that keeps a list sorted by shown names. */
export function useDisplayLocaleCode(): string {
  return useSyncExternalStore(subscribe, displayLocaleCode);
}

type NameKind = 'currency' | 'region' | 'language';

const namers = new Map<string, Intl.DisplayNames | null>();

function namerOf(kind: NameKind): Intl.DisplayNames | null {
  const code = shownLocaleCode;
  const cacheKey = `${kind} ${code}`;
  let namer = namers.get(cacheKey);
  if (namer === undefined) {
    try {
      namer = new Intl.DisplayNames([code.replace(/_/g, '-')], { type: kind, fallback: 'none' });
    } catch {
      namer = null;
    }
    namers.set(cacheKey, namer);
  }
  return namer;
}

// The server's names are English already; keeping them in English keeps
// whatever name a server chose for a record of its own.
function showsServerNames(): boolean {
  return shownLocaleCode === 'en' || shownLocaleCode.startsWith('en_');
}

function runtimeName(kind: NameKind, code: string, serverName: string): string {
  if (!code || showsServerNames()) return serverName;
  try {
    return namerOf(kind)?.of(code) || serverName;
  } catch {
    // A code the runtime cannot read as one (malformed, or of another standard).
    return serverName;
  }
}

/** A currency by its ISO 4217 code. */
export function currencyDisplayName(code: string, serverName: string): string {
  return runtimeName('currency', code.toUpperCase(), serverName);
}

/** A country by its ISO 3166 two-letter code. */
export function countryDisplayName(iso2: string, serverName: string): string {
  return runtimeName('region', iso2.toUpperCase(), serverName);
}

/** A language by its locale ("pt_BR"). */
export function languageDisplayName(locale: string, serverName: string): string {
  return runtimeName('language', locale.replace(/_/g, '-'), serverName);
}

// Payment types the app has a text of its own for, by the server's name.
// The others (such as "Cash" and "Check") keep the server's name.
const PAYMENT_TYPE_KEYS: ReadonlyMap<string, string> = new Map([
  ['Bank Transfer', 'bank_transfer'],
  ['Credit Card', 'credit_card'],
]);

export function paymentTypeDisplayName(serverName: string): string {
  const key = PAYMENT_TYPE_KEYS.get(serverName);
  return (key && shownTexts(key)) || serverName;
}

/** The app has no texts for industries: they keep the server's name. */
export function industryDisplayName(serverName: string): string {
  return serverName;
}

/**
 * What a search by `filter` matched of a record shown as `shown` whose server
 * name is `serverName`: the server's name when only it matched, so that a name
 * typed in English is explained under a translated entry; else none.
 */
export function serverNameMatch(
  shown: string,
  serverName: string,
  filter: string | null | undefined,
): string | null {
  if (!filter || shown === serverName) return null;
  const needle = filter.toLowerCase();
  if (shown.toLowerCase().includes(needle)) return null;
  return serverName.toLowerCase().includes(needle) ? serverName : null;
}
