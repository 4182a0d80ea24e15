// Values derived from the selected company that several screens need: the
// locale of texts, numbers and dates, the dashboard's search over the
// company's records, the expense categories of the pickers and the client
// portal's address.

import type { SelectableEntity } from '../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { compareText } from '../../data/models/sorting';
import type { FormatContext } from '../../utils/format_context';
import type { AppState } from '../app/app_state';
import { memoizeByValue } from '../app/memoize_by_value';
import type { UserCompanyState } from './company_state';

/** The language of a company that chose none. */
const DEFAULT_LANGUAGE_ID = '1';
/**
 * The locale while the reference languages are not loaded (the login screen,
 * the first start) or do not know the chosen id: the app's own language.
 */
export const FALLBACK_LOCALE = 'en';
/** Locales that the app has no texts for, shown in English. */
const ENGLISH_LOCALES: ReadonlySet<string> = new Set(['mk_MK', 'sq']);

/** The id that stands for all currencies together in the dashboard's currency picker. */
export const ALL_CURRENCIES_ID = '-1';
export const DEFAULT_CURRENCY_ID = '1';

/**
 * The locale of the selected company's texts: the user's own language when
 * chosen, else the company's; "pt_PT" or "zh_TW", or with `twoLetter` only the
 * language part ("pt").
 */
export function localeSelector(
  state: AppState,
  { twoLetter = false }: { readonly twoLetter?: boolean } = {},
): string {
  const userLanguageId = state.user.languageId;
  const languageId = userLanguageId || (state.company.settings.languageId ?? DEFAULT_LANGUAGE_ID);
  const locale = state.staticState.languageMap.get(languageId)?.locale ?? FALLBACK_LOCALE;
  if (ENGLISH_LOCALES.has(locale)) return 'en';
  if (!twoLetter) return locale;
  const separator = locale.indexOf('_');
  return separator < 0 ? locale : locale.slice(0, separator);
}

/** The selected company's formatting: its options, its records' currencies and the reference data. */
export function formatContextOf(state: AppState): FormatContext {
  const slot = state.userCompanyState;
  const statics = state.staticState;
  return {
    company: state.company,
    currencyMap: statics.currencyMap,
    countryMap: statics.countryMap,
    dateFormatMap: statics.dateFormatMap,
    clientMap: slot.clientState.map,
    vendorMap: slot.vendorState.map,
    groupMap: slot.groupState.map,
    locale: localeSelector(state),
  };
}

/** The module states the dashboard searches, in the order their matches are collected. */
const SEARCHED_STATES = [
  'productState',
  'clientState',
  'quoteState',
  'paymentState',
  'projectState',
  'taskState',
  'invoiceState',
] as const;

/**
 * The products, clients, quotes, payments, projects, tasks and invoices of a
 * slot whose own search test accepts the filter (all of them for no filter),
 * by display name in code-unit order.
 */
export function filteredSelector(
  filter: string | null | undefined,
  slot: UserCompanyState,
): SelectableEntity[] {
  const matches: SelectableEntity[] = [];
  for (const name of SEARCHED_STATES) {
    const { map, list } = slot[name] as {
      readonly map: ReadonlyMap<string, SelectableEntity>;
      readonly list: readonly string[];
    };
    for (const id of list) {
      const record = map.get(id);
      if (record?.matchesFilter(filter)) matches.push(record);
    }
  }
  return matches.sort((a, b) => compareText(a.listDisplayName, b.listDisplayName));
}

export const memoizedFilteredSelector = memoizeByValue(filteredSelector);

/** The active expense categories, by the categories' own order of names. */
export function dropdownExpenseCategoriesSelector(
  categoryMap: ReadonlyMap<string, ExpenseCategoryEntity>,
  categoryList: readonly string[],
): string[] {
  const active: ExpenseCategoryEntity[] = [];
  for (const id of categoryList) {
    const category = categoryMap.get(id);
    if (category?.isActive) active.push(category);
  }
  return active.sort((a, b) => a.compareTo(b, 'name', true)).map((category) => category.id);
}

export const memoizedDropdownExpenseCategoriesList = memoizeByValue(
  dropdownExpenseCategoriesSelector,
);

/**
 * The client portal's address of the selected company for a portal route
 * ("login", "register"). On the hosted service the company's subdomain leads
 * the host; a self-hosted server with several companies names any company but
 * the account's default by its key.
 */
export function clientPortalUrlSelector(
  state: AppState,
  { route = 'login' }: { readonly route?: string } = {},
): string {
  const company = state.company;
  const account = state.account;
  let base: string;
  if (company.portalMode === 'domain') base = company.portalDomain;
  else if (state.isHosted) base = account.defaultUrl.replace('//', `//${company.subdomain}.`);
  else base = account.defaultUrl;
  let url = `${base}/client/${route}`;
  if (!state.isHosted && state.companies.length > 1 && company.id !== account.defaultCompanyId)
    url += `/${encodeURIComponent(company.companyKey)}`;
  return url;
}
