// The date-fns locales that format dates and relative times ("3 days ago")
// in the application's language, loaded as chunks when a locale is first
// used and registered with the date formatting under the app's locale code.

import type { Locale } from 'date-fns';

import { registerDateLocale, setDefaultDateLocale } from '../../utils/date_patterns';

type Loader = () => Promise<Locale>;

/** The date-fns locale of each app locale; English is in the bundle already. */
const DATE_LOCALES: Readonly<Record<string, Loader>> = {
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  bg: () => import('date-fns/locale/bg').then((m) => m.bg),
  ca: () => import('date-fns/locale/ca').then((m) => m.ca),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  en_GB: () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  en_AU: () => import('date-fns/locale/en-AU').then((m) => m.enAU),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  et: () => import('date-fns/locale/et').then((m) => m.et),
  // Its short months are the runtime's: date-fns cuts them with a tatweel.
  fa: () =>
    Promise.all([
      import('date-fns/locale/fa-IR'),
      import('../../utils/i18n/intl_date_locale'),
    ]).then(([m, intl]) => intl.withRuntimeShortMonths(m.faIR, 'fa')),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  fr_CA: () => import('date-fns/locale/fr-CA').then((m) => m.frCA),
  fr_CH: () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  he: () => import('date-fns/locale/he').then((m) => m.he),
  hu: () => import('date-fns/locale/hu').then((m) => m.hu),
  hr: () => import('date-fns/locale/hr').then((m) => m.hr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  km: () => import('date-fns/locale/km').then((m) => m.km),
  // date-fns has no Lao: its names are the runtime's own.
  lo: () => import('../../utils/i18n/intl_date_locale').then((m) => m.intlDateLocale('lo', 'lo')),
  lt: () => import('date-fns/locale/lt').then((m) => m.lt),
  lv: () => import('date-fns/locale/lv').then((m) => m.lv),
  mk: () => import('date-fns/locale/mk').then((m) => m.mk),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt_BR: () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  sk: () => import('date-fns/locale/sk').then((m) => m.sk),
  sl: () => import('date-fns/locale/sl').then((m) => m.sl),
  sq: () => import('date-fns/locale/sq').then((m) => m.sq),
  // The app writes Serbian in Latin script.
  sr: () => import('date-fns/locale/sr-Latn').then((m) => m.srLatn),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  th: () => import('date-fns/locale/th').then((m) => m.th),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  zh_TW: () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
};

/**
 * The date-fns locale key for an app locale: the locale itself, else its
 * language ("de_AT" → "de", "pt_PT" → "pt"); none for a language the app
 * has no names of, which then formats in English.
 */
export function dateLocaleKey(code: string): string | null {
  if (code in DATE_LOCALES) return code;
  const language = code.split('_')[0] ?? code;
  return language in DATE_LOCALES ? language : null;
}

/**
 * Registers the date-fns locale of `code` and makes it the default of
 * formatting without a locale. A locale that fails to load leaves English.
 */
export async function installDateLocale(code: string): Promise<void> {
  const key = dateLocaleKey(code);
  if (key !== null) {
    try {
      registerDateLocale(code, await DATE_LOCALES[key]!());
    } catch {
      // Formatting falls back to English; the texts still switch.
    }
  }
  setDefaultDateLocale(code);
}
