// The ids of the reference data in the order the pickers show them, and the
// lookup maps the settings screens need. Each work function has one cached
// selector that recomputes only when its input changes by value; callers use
// the cached ones and only read what they give.

import type { GatewayEntity } from '../../data/models/company_model';
import type { GroupEntity } from '../../data/models/group_model';
import type { CountryEntity } from '../../data/models/static/country_model';
import type { CurrencyEntity } from '../../data/models/static/currency_model';
import type { DateFormatEntity } from '../../data/models/static/date_format_model';
import { fontMapFromList, memoizedFontMap } from '../../data/models/static/font_model';
import type { IndustryEntity } from '../../data/models/static/industry_model';
import type { LanguageEntity } from '../../data/models/static/language_model';
import type { PaymentTypeEntity } from '../../data/models/static/payment_type_model';
import { idsSortedBy } from '../../data/models/static/reference_kinds';
import type { SizeEntity } from '../../data/models/static/size_model';
import type { TimezoneEntity } from '../../data/models/static/timezone_model';
import { compareNumber } from '../../data/models/sorting';
import { displayLocaleCode } from '../../utils/display_names';
import { memoizeByValue } from '../app/memoize_by_value';

type ById<T> = ReadonlyMap<string, T>;

const byName = (record: { readonly name: string }): string => record.name;
/** The name in the interface's language, which the pickers show. */
const byShownName = (record: { readonly listDisplayName: string }): string =>
  record.listDisplayName;

export function currencyList(currencyMap: ById<CurrencyEntity>): string[] {
  return idsSortedBy(currencyMap, byShownName);
}

export function countryList(countryMap: ById<CountryEntity>): string[] {
  return idsSortedBy(countryMap, byShownName);
}

export function industryList(industryMap: ById<IndustryEntity>): string[] {
  return idsSortedBy(industryMap, byShownName);
}

/** Sizes keep the server's order of their ids as texts ("10" before "9"), not of their names. */
export function sizeList(sizeMap: ById<SizeEntity>): string[] {
  return idsSortedBy(sizeMap, (size) => size.id);
}

export function languageList(languageMap: ById<LanguageEntity>): string[] {
  return idsSortedBy(languageMap, byShownName);
}

export function paymentTypeList(paymentTypeMap: ById<PaymentTypeEntity>): string[] {
  return idsSortedBy(paymentTypeMap, byShownName);
}

export function timezoneList(timezoneMap: ById<TimezoneEntity>): string[] {
  return idsSortedBy(timezoneMap, byName);
}

/** By how each format shows 31 January 2000, which is what the picker displays. */
export function dateFormatList(dateFormatMap: ById<DateFormatEntity>): string[] {
  return idsSortedBy(dateFormatMap, (format) => format.preview);
}

/** The active groups of the selected company, by name. */
export function groupList(groupMap: ById<GroupEntity>): string[] {
  const active = new Map([...groupMap].filter(([, group]) => group.isActive));
  return idsSortedBy(active, byName);
}

/** Gateway kinds that only a self-hosted server can connect. */
const SELF_HOSTED_ONLY_GATEWAYS: ReadonlySet<string> = new Set([
  '38f2c48af60c7dd69e04248cbb24c36e',
  '80af24a6a691230bbec33e930ab40665',
]);

/** Connected through the hosted service's own page, so offered there alone. */
const HOSTED_ONLY_GATEWAYS: ReadonlySet<string> = new Set(['80af24a6a691230bbec33e930ab40666']);

/** The visible gateway kinds that this server can connect, lowest `sortOrder` first. */
export function gatewayList(gatewayMap: ById<GatewayEntity>, isHosted: boolean): string[] {
  const excluded = isHosted ? SELF_HOSTED_ONLY_GATEWAYS : HOSTED_ONLY_GATEWAYS;
  return [...gatewayMap]
    .filter(([id, gateway]) => gateway.isVisible && !excluded.has(id))
    .sort(([, a], [, b]) => compareNumber(a.sortOrder, b.sortOrder))
    .map(([id]) => id);
}

/** Countries by their two-letter code; of two with one code the later in map order wins. */
export function countryIso2Map(countryMap: ById<CountryEntity>): Map<string, CountryEntity> {
  const result = new Map<string, CountryEntity>();
  for (const country of countryMap.values()) result.set(country.iso2, country);
  return result;
}

/**
 * Cached per map and shown locale: a new interface language sorts the names
 * anew. A screen passes the code it drew with (`useDisplayLocaleCode`).
 */
function memoizedByShownName<M>(
  list: (map: M) => string[],
): (map: M, localeCode?: string) => string[] {
  const cached = memoizeByValue((map: M, _localeCode: string) => list(map));
  return (map, localeCode = displayLocaleCode()) => cached(map, localeCode);
}

export const memoizedCurrencyList = memoizedByShownName(currencyList);
export const memoizedCountryList = memoizedByShownName(countryList);
export const memoizedIndustryList = memoizedByShownName(industryList);
export const memoizedSizeList = memoizeByValue(sizeList);
export const memoizedLanguageList = memoizedByShownName(languageList);
export const memoizedPaymentTypeList = memoizedByShownName(paymentTypeList);
export const memoizedTimezoneList = memoizeByValue(timezoneList);
export const memoizedDateFormatList = memoizeByValue(dateFormatList);
export const memoizedGroupList = memoizeByValue(groupList);
export const memoizedGatewayList = memoizeByValue(gatewayList);
export const memoizedCountryIso2Map = memoizeByValue(countryIso2Map);
/** The font pickers' records by font key, over the fixed font list `kGoogleFonts()`. */
export { fontMapFromList as fontMap, memoizedFontMap };
