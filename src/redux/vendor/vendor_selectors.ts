// The vendor lists that screens show: the active vendors of the pickers, the
// vendors of the list screen after its filters and sort, the counts of a
// user's vendors, and a vendor's balance of expenses. Callers use the
// memoized forms, each one cache entry shared by all of them.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { SortReferences } from '../../data/models/sorting';
import type { UserEntity } from '../../data/models/user_model';
import { VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import { activeIds, countRecords, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { StaticState } from '../static/static_state';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

function vendorSortReferences(userMap: ById<UserEntity>, staticState: StaticState): SortReferences {
  return {
    users: userMap,
    countries: staticState.countryMap,
    currencies: staticState.currencyMap,
    languages: staticState.languageMap,
  };
}

/** The ids of the active vendors, by name: what the vendor pickers offer. */
export function dropdownVendorsSelector(
  vendorMap: ById<VendorEntity>,
  vendorList: readonly string[],
  userMap: ById<UserEntity>,
  staticState: StaticState,
): string[] {
  return activeIds(
    VendorEntity.sortTable,
    { map: vendorMap, ids: vendorList },
    { field: 'name', ascending: true, references: vendorSortReferences(userMap, staticState) },
  );
}

const VENDOR_LIST_RULES: ListRules<VendorEntity> = {
  sortTable: VendorEntity.sortTable,
  filterEntities: new Map([
    [EntityType.user, (vendor: VendorEntity, id: string | null) => vendor.assignedUserId === id],
  ]),
  customValuesOf: (vendor) => vendor,
};

/** The ids of the vendors that the vendor list shows, in list order. */
export function filteredVendorsSelector(
  selectionState: SelectionState,
  vendorMap: ById<VendorEntity>,
  vendorList: readonly string[],
  vendorListState: ListUIState,
  userMap: ById<UserEntity>,
  staticState: StaticState,
): string[] {
  return listIds(VENDOR_LIST_RULES, {
    map: vendorMap,
    ids: vendorList,
    listState: vendorListState,
    selection: selectionState,
    references: vendorSortReferences(userMap, staticState),
  });
}

/** How many active and archived vendors are assigned to the user; deleted ones are not counted. */
export function vendorStatsForUser(userId: string, vendorMap: ById<VendorEntity>): RecordCounts {
  return countRecords(vendorMap.values(), (vendor) => vendor.assignedUserId === userId);
}

/** What the balance needs of the company: its currency, "1" when it sets none. */
export interface HasCurrencySetting {
  readonly settings: { readonly currencyId?: string | null };
}

/**
 * The currency a vendor's amounts are in: its own, else the company's. A
 * vendor saved without one still buys in the company's currency, so its
 * balance must not count only expenses without a currency.
 */
export function vendorCurrencyId(
  vendor: Pick<VendorEntity, 'currencyId'>,
  company: HasCurrencySetting | null,
): string {
  return vendor.currencyId || company?.settings.currencyId || '1';
}

/**
 * The sum of the gross amounts of the vendor's active expenses in the
 * currency `currencyId`, whatever their status; nothing is converted. An
 * expense without a currency of its own counts in `companyCurrencyId`.
 */
export function calculateVendorBalance(
  vendorId: string,
  currencyId: string,
  expenseMap: ById<ExpenseEntity>,
  expenseList: readonly string[],
  companyCurrencyId = '',
): number {
  let total = 0;
  for (const id of expenseList) {
    const expense = expenseMap.get(id);
    if (expense === undefined || expense.vendorId !== vendorId || !isActive(expense)) continue;
    if ((expense.currencyId || companyCurrencyId) === currencyId) total += expense.grossAmount;
  }
  return total;
}

const isActive = (record: BaseEntity) => record.isActive;

export const memoizedDropdownVendorList = memoizeByValue(dropdownVendorsSelector);
export const memoizedFilteredVendorList = memoizeByValue(filteredVendorsSelector);
export const memoizedVendorStatsForUser = memoizeByValue(vendorStatsForUser);
export const memoizedCalculateVendorBalance = memoizeByValue(calculateVendorBalance);
