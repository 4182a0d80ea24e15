// The localisation of the current locale, the locales the app offers and the
// delegate through which the root view switches between them.

import { LocalizationsProvider } from './i18n/localizations_provider';
import { ENGLISH, loadLocale, localizedValues } from './i18n/translation_table';
import type { TranslationTable } from './i18n/translation_table';

/** The locale codes offered to users, in the order of the language picker. */
export const SUPPORTED_LOCALE_CODES = [
  'ar',
  'bg',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'en_GB',
  'en_AU',
  'es',
  'es_ES',
  'et',
  'fa',
  'fi',
  'fr',
  'fr_CA',
  'fr_CH',
  'hu',
  'hr',
  'it',
  'ja',
  'lo_LA',
  'lt',
  'lv_LV',
  'mk_MK',
  'nb_NO',
  'nl',
  'pl',
  'pt_BR',
  'pt_PT',
  'ro',
  'ru_RU',
  'sk',
  'sl',
  'sq',
  'sr',
  'sv',
  'th',
  'tr_TR',
  'zh_TW',
] as const;

export type SupportedLocaleCode = (typeof SUPPORTED_LOCALE_CODES)[number];

const supportedCodes: ReadonlySet<string> = new Set(SUPPORTED_LOCALE_CODES);

export function isSupportedLocaleCode(
  code: string | null | undefined,
): code is SupportedLocaleCode {
  return code != null && supportedCodes.has(code);
}

/** A locale as the platform names it; this app never sets a script. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** "en", "en_GB", "zh_Hant_TW": the form in which locales are compared and texts indexed. */
export function localeText(locale: AppLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

function localeOfSupported(code: SupportedLocaleCode): AppLocale {
  const [languageCode = code, countryCode] = code.split('_');
  return Object.freeze(countryCode ? { languageCode, countryCode } : { languageCode });
}

/** A screen's access to the localisation that the app's localisation scope provides. */
export interface LocalizationScope {
  readonly localization: AppLocalization | null | undefined;
}

export class AppLocalization extends LocalizationsProvider {
  /** The localisation of the scope, or none outside one; callers assert that it is there. */
  static of(scope: LocalizationScope | null | undefined): AppLocalization | null {
    return scope?.localization ?? null;
  }

  /**
   * The supported locale for a code: the code itself when it is supported,
   * else its language alone when that is ("en_US" gives "en"), else English.
   */
  static createLocale(code?: string | null): AppLocale {
    if (isSupportedLocaleCode(code)) return localeOfSupported(code);
    const language = code?.split('_')[0];
    return localeOfSupported(isSupportedLocaleCode(language) ? language : ENGLISH);
  }

  /** The translation table that every localisation reads. */
  static get localizedValues(): TranslationTable {
    return localizedValues();
  }
}

/**
 * What the root view asks when the current locale changes: whether the app
 * offers the locale, and its localisation. `load` resolves once the locale's
 * texts (or those that stand in for them) are in the table, without a fetch
 * for English and for locales already loaded, so getters never wait.
 */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLocaleCode(localeText(locale));
  }

  async load(locale: AppLocale): Promise<AppLocalization> {
    const code = localeText(locale);
    await loadLocale(code);
    return new AppLocalization(code);
  }

  /** Texts never change while the app runs, so a new delegate never reloads them. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = Object.freeze(new AppLocalizationsDelegate());
