/// <reference types="vite/client" />
// The names of currencies and of the time zones' cities in each language of
// the app, for where the browser's own data lacks them: a browser's
// Intl.DisplayNames has no names for fund codes such as USN in many
// languages, and its zone names have no cities. Written from the Unicode
// CLDR by scripts/generate_reference_names.ts, one chunk per locale, loaded
// with the locale's texts.

import { localeChain } from './translation_table';

export interface ReferenceNames {
  /** A currency's name by its ISO code. */
  readonly currencies: Readonly<Record<string, string>>;
  /** A zone's city by its IANA name, where the language writes it otherwise than English. */
  readonly cities: Readonly<Record<string, string>>;
}

export type ReferenceNameSources = Readonly<
  Record<string, () => Promise<{ default: ReferenceNames }>>
>;

const SOURCES: ReferenceNameSources = import.meta.glob<{ default: ReferenceNames }>(
  './reference_names/*.json',
);

const loaded = new Map<string, Promise<ReferenceNames | null>>();

/**
 * The names for `code` (its own file, else its nearest relative's); null for
 * a locale that shows the server's English names. A failed fetch rejects and
 * may be retried.
 */
export function loadReferenceNames(
  code: string,
  sources: ReferenceNameSources = SOURCES,
): Promise<ReferenceNames | null> {
  const source = localeChain(code)
    .map((candidate) => sources[`./reference_names/${candidate}.json`])
    .find((found) => found !== undefined);
  if (!source) return Promise.resolve(null);
  if (sources !== SOURCES) return source().then((module) => module.default);
  let names = loaded.get(code);
  if (!names) {
    names = source().then((module) => module.default);
    names.catch(() => loaded.delete(code));
    loaded.set(code, names);
  }
  return names;
}
