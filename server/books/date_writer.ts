import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { bg } from 'date-fns/locale/bg';
import { cs } from 'date-fns/locale/cs';
import { da } from 'date-fns/locale/da';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { et } from 'date-fns/locale/et';
import { faIR } from 'date-fns/locale/fa-IR';
import { fi } from 'date-fns/locale/fi';
import { fr } from 'date-fns/locale/fr';
import { frCA } from 'date-fns/locale/fr-CA';
import { frCH } from 'date-fns/locale/fr-CH';
import { he } from 'date-fns/locale/he';
import { hr } from 'date-fns/locale/hr';
import { hu } from 'date-fns/locale/hu';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { km } from 'date-fns/locale/km';
import { lt } from 'date-fns/locale/lt';
import { lv } from 'date-fns/locale/lv';
import { mk } from 'date-fns/locale/mk';
import { nb } from 'date-fns/locale/nb';
import { nl } from 'date-fns/locale/nl';
import { pl } from 'date-fns/locale/pl';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ro } from 'date-fns/locale/ro';
import { ru } from 'date-fns/locale/ru';
import { sk } from 'date-fns/locale/sk';
import { sl } from 'date-fns/locale/sl';
import { sq } from 'date-fns/locale/sq';
import { srLatn } from 'date-fns/locale/sr-Latn';
import { sv } from 'date-fns/locale/sv';
import { th } from 'date-fns/locale/th';
import { tr } from 'date-fns/locale/tr';
import { zhTW } from 'date-fns/locale/zh-TW';

import { clientSettings } from './settings_resolution';
import { dateFormatList } from '../reference/reference_data';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { intlDateLocale, withRuntimeShortMonths } from '../../src/utils/i18n/intl_date_locale';
import { directionOf } from '../../src/utils/text_direction';

// The one way the server writes a calendar date, on every page and in every
// mail: in the company's date format (its client's group or the client may
// set another), as its screens show it ("31 Jan 2027" in Riyadh,
// "2027/01/31" in Tokyo), with the months and days named in the reader's
// language, as the app names them: the same date-fns locales.

/** A calendar date ("2027-01-31") as a page or a mail writes it. */
export type DateWriter = (date: string) => string;

/** The date-fns locale of each app locale, else of its language; Lao's names come from the runtime. */
const DATE_LOCALES: Readonly<Record<string, Locale>> = {
  ar,
  bg,
  cs,
  da,
  de,
  el,
  en: enUS,
  en_GB: enGB,
  es,
  et,
  // Its short months are the runtime's, as the app's: date-fns cuts them with a tatweel.
  fa: withRuntimeShortMonths(faIR, 'fa'),
  fi,
  fr,
  fr_CA: frCA,
  fr_CH: frCH,
  he,
  hr,
  hu,
  it,
  ja,
  km,
  lo: intlDateLocale('lo', 'lo'),
  lt,
  lv,
  mk,
  nb,
  nl,
  pl,
  pt,
  pt_BR: ptBR,
  ro,
  ru,
  sk,
  sl,
  sq,
  // The app writes Serbian in Latin script.
  sr: srLatn,
  sv,
  th,
  tr,
  zh_TW: zhTW,
};

/** The date-fns locale the server writes a language's month and day names in. */
export function dateLocaleOf(language: string | undefined): Locale {
  const own = language ?? 'en';
  return DATE_LOCALES[own] ?? DATE_LOCALES[own.split('_')[0] ?? ''] ?? enUS;
}

const RIGHT_TO_LEFT_ISOLATE = '\u2067';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * How dates are written for the reader of `language` about the client (whose
 * settings may set the format; none, as for a vendor, is the company's). For a
 * right-to-left reader a date is one run of that direction, its parts in
 * their order: "2 يناير 2027" never reads "يناير 2027 2", nor 2027-01-31
 * as 31-01-2027, whatever stands around it. A stored text that is no date is
 * written as stored.
 */
export function dateWriterOf(
  company: CompanyData,
  client: StoredRecord | undefined,
  language: string | undefined,
): DateWriter {
  const settings = clientSettings(company, client);
  const id = typeof settings.date_format_id === 'string' ? settings.date_format_id : '';
  const pattern =
    dateFormatList().find((each) => each.id === (id || '5'))?.format_unicode ?? 'yyyy-MM-dd';
  const locale = dateLocaleOf(language);
  const rightToLeft = language !== undefined && directionOf(language) === 'rtl';
  return (date) => {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
    if (!parts) return date;
    const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
    const calendar = new Date(2000, 0, 1);
    calendar.setFullYear(year, month - 1, day);
    if (calendar.getMonth() !== month - 1 || calendar.getDate() !== day) return date;
    const written = format(calendar, pattern, { locale });
    return rightToLeft ? `${RIGHT_TO_LEFT_ISOLATE}${written}${POP_DIRECTIONAL_ISOLATE}` : written;
  };
}
