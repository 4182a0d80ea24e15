// The names under which reference records (currencies, countries, languages,
// payment types, industries, time zones) show in the language of the
// interface. The server names them in English; the runtime's CLDR data names
// currencies, regions and languages by their ISO codes, and the app's own
// copy of CLDR's names (`ReferenceNames`) the currencies and zones' cities a
// browser's trimmed copy lacks.
// Record getters take no arguments, so the shown locale is kept here and set
// by the root view whenever the interface takes a new language.

import { useSyncExternalStore } from 'react';

import { nowMillis } from '../platform/clock';
import type { ReferenceNames } from './i18n/reference_names';
import { NET_DAYS_KEY, REFERENCE_NAME_KEYS } from './i18n/runtime_keys';

let shownLocaleCode = 'en';
// The locale's own texts by key. Handed in rather than imported: the records
// that name themselves here are read by tools outside the bundler too, and
// the table of locales is the bundler's.
let shownTexts: (key: string) => string | undefined = () => undefined;
let shownNames: ReferenceNames | null = null;
// A zone's shown name by locale, which its city joins once the names are in.
const zoneNamers = new Map<string, Map<string, string | null>>();
const listeners = new Set<() => void>();

/**
 * Called with the locale code ("ar", "pt_BR"), its texts and its reference
 * names once they are in place.
 */
export function setDisplayLocale(
  code: string,
  texts: (key: string) => string | undefined = () => undefined,
  names: ReferenceNames | null = null,
): void {
  shownTexts = texts;
  if (names !== shownNames) zoneNamers.clear();
  shownNames = names;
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

function runtimeName(kind: NameKind, code: string): string | undefined {
  try {
    return namerOf(kind)?.of(code) || undefined;
  } catch {
    // A code the runtime cannot read as one (malformed, or of another standard).
    return undefined;
  }
}

/** A currency by its ISO 4217 code: the runtime's name, else the app's, else the server's. */
export function currencyDisplayName(code: string, serverName: string): string {
  const upper = code.toUpperCase();
  if (!upper || showsServerNames()) return serverName;
  return runtimeName('currency', upper) ?? shownNames?.currencies[upper] ?? serverName;
}

/** A country by its ISO 3166 two-letter code. */
export function countryDisplayName(iso2: string, serverName: string): string {
  if (!iso2 || showsServerNames()) return serverName;
  return runtimeName('region', iso2.toUpperCase()) ?? serverName;
}

/** A language by its locale ("pt_BR"). */
export function languageDisplayName(locale: string, serverName: string): string {
  if (!locale || showsServerNames()) return serverName;
  return runtimeName('language', locale.replace(/_/g, '-')) ?? serverName;
}

/** A payment type by the server's name; one the app has no text for keeps it. */
export function paymentTypeDisplayName(serverName: string): string {
  return referenceDisplayName(serverName);
}

/** An industry by the server's name; one the app has no text for keeps it. */
export function industryDisplayName(serverName: string): string {
  return referenceDisplayName(serverName);
}

function referenceDisplayName(serverName: string): string {
  const key = REFERENCE_NAME_KEYS.get(serverName);
  return (key && shownTexts(key)) || serverName;
}

const SERVER_TERM_NAME = /^Net (\d+)$/;

/**
 * A payment term's name: the one the server gives a term it names by its days
 * ("Net 30") in the interface's language, any other as it was written.
 */
export function paymentTermDisplayName(name: string, numDays: number): string {
  const match = SERVER_TERM_NAME.exec(name);
  if (!match || Number(match[1]) !== numDays) return name;
  const pattern = shownTexts(NET_DAYS_KEY);
  return pattern ? pattern.replace(':count', String(numDays)) : name;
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

function zoneNamePart(zone: string, style: 'shortGeneric' | 'longGeneric' | 'longOffset') {
  // Its offset in the digits of every other figure of the app ("+09:00", not "+۰۹:۰۰").
  const format = new Intl.DateTimeFormat(shownLocaleCode.replace(/_/g, '-'), {
    timeZone: zone,
    timeZoneName: style,
    numberingSystem: 'latn',
  });
  return (
    format.formatToParts(nowMillis()).find((part) => part.type === 'timeZoneName')?.value ?? ''
  );
}

// A zone's generic name in its location form ("サウジアラビア時間", "توقيت لوس انجلوس"),
// else, where the language abbreviates it ("JST"), its long generic name;
// its city first where the name does not hold it already, so that a panel
// too narrow for the whole name still shows what a search for the city found.
function localizedZoneName(zone: string): string | null {
  const city = shownNames?.cities[zone];
  try {
    const short = zoneNamePart(zone, 'shortGeneric');
    let name = /^[A-Z]{2,5}$|^GMT|\d/.test(short) ? zoneNamePart(zone, 'longGeneric') : short;
    if (name === '' || /\d/.test(name)) return city ?? null;
    // A browser's copy of the names writes the English city into the
    // location form where it has no other ("توقيت Los Angeles").
    const englishCity = (zone.split('/').pop() ?? '').replace(/_/g, ' ');
    if (city !== undefined && englishCity !== '') name = name.replace(englishCity, city);
    // The offset is a run of its own ("غرينتش+03:00"): after the name's
    // letters its digits and sign would otherwise take the line's direction
    // and stand apart from its words.
    const named = `${name} (\u2068${zoneNamePart(zone, 'longOffset')}\u2069)`;
    return city === undefined || name.includes(city) ? named : `${city} \u2013 ${named}`;
  } catch {
    // A zone the runtime does not know.
    return city ?? null;
  }
}

/**
 * A time zone by its IANA name in the interface's language: its generic
 * name (in the form of its place where the runtime has one), its offset and
 * its city. Null in English and where neither the runtime nor the app's
 * names have a name for it: the server's own name and location then stand.
 */
export function timezoneDisplayName(zone: string): string | null {
  if (!zone || showsServerNames()) return null;
  let names = zoneNamers.get(shownLocaleCode);
  if (names === undefined) {
    names = new Map();
    zoneNamers.set(shownLocaleCode, names);
  }
  let name = names.get(zone);
  if (name === undefined) {
    name = localizedZoneName(zone);
    names.set(zone, name);
  }
  return name;
}
