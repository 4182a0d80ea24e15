// The text interface of a localisation: the lookup of a key chosen at run
// time and one named getter per row of the getter table. Nothing is cached:
// every read goes to the table, so a locale loaded later answers at once.

import { log } from '../logger';
import { toSnakeCase } from '../strings';
import { GETTER_ROWS } from './getter_table';
import type { GetterForm, NamedTexts } from './getter_table';
import { englishMap, findLocaleMap, localeMapOf } from './translation_table';
import type { TranslationKey } from './translation_table';
import { pluralCategory } from './plural_category';

/** A text that a getter must find is missing: a defect of the table, not of the user's data. */
export class MissingTextError extends Error {
  constructor(
    readonly key: string,
    readonly localeCode: string,
  ) {
    super(`No text for "${key}" in locale "${localeCode}"`);
    this.name = 'MissingTextError';
  }
}

export class LocaleCodeAware {
  /** The locale text ("en", "en_GB") that indexes the translation table. */
  constructor(readonly localeCode: string) {}
}

export interface LookupOptions {
  /** Look the key up in this locale first, as for a file named in a client's language. */
  readonly overrideLocaleCode?: string | null;
}

export const KEY_NOT_FOUND = '## ERROR: localization key not found - ';

function readText(localeCode: string, key: string, form: GetterForm): string {
  const text = localeMapOf(localeCode).get(key);
  if (text !== undefined) return text;
  if (form === 'empty') return '';
  if (form === 'english') {
    const english = englishMap().get(key);
    if (english !== undefined) return english;
  }
  throw new MissingTextError(key, localeCode);
}

class TextProvider extends LocaleCodeAware {
  /**
   * The text of a key built at run time. Never fails: camel-case keys are
   * turned into snake case; a key without a text retries without its first
   * "_id" in the own locale, then logs and falls back to English, then to the
   * key as given. Keys starting with a capital or "_" are texts already and
   * come back unchanged.
   */
  lookup(key: string | null | undefined, options: LookupOptions = {}): string {
    if (!key) return '';
    const snakeKey = toSnakeCase(key);
    if (snakeKey.startsWith('_')) return key;
    const own = localeMapOf(this.localeCode);
    const override = options.overrideLocaleCode;
    // An override locale without any map of its kin adds nothing over the own one.
    const first = (override ? findLocaleMap(override) : undefined) ?? own;
    let text = first.get(snakeKey);
    if (text === undefined) text = own.get(snakeKey.replace('_id', ''));
    if (text) return text;
    log(`${KEY_NOT_FOUND}${key}`);
    const english = englishMap().get(snakeKey);
    return english ? english : key;
  }

  /**
   * The text of a counted key with its ":count" filled in: the form the
   * locale's language gives `count` ("email_count_invoices_few") where the
   * locale file has it, else the key's own text as `lookup` finds it.
   */
  countedText(key: string, count: number): string {
    const form = pluralCategory(this.localeCode, count);
    const variant = form
      ? localeMapOf(this.localeCode).get(`${toSnakeCase(key)}_${form}`)
      : undefined;
    return (variant || this.lookup(key)).replace(':count', String(count));
  }

  /** The strict read of a key that has no getter of its own ("blank", "map_to", ...). */
  strictText(key: TranslationKey): string {
    return readText(this.localeCode, key, 'strict');
  }
}

for (const [key, name, form] of GETTER_ROWS) {
  if (name in TextProvider.prototype) {
    throw new Error(`Getter ${name} would hide a member of the localisation`);
  }
  Object.defineProperty(TextProvider.prototype, name, {
    get(this: LocaleCodeAware): string {
      return readText(this.localeCode, key, form);
    },
  });
}

export type LocalizationsProvider = TextProvider & NamedTexts;

/** Base of `AppLocalization`: the lookup, the strict read and the named getters. */
export const LocalizationsProvider = TextProvider as unknown as new (
  localeCode: string,
) => LocalizationsProvider;
