// The expense categories that the settings list and the pickers show, and
// what a category's expenses add up to (the view's rows count its expenses
// and transactions through the shared related-records count). Callers use
// the memoized forms, each one cache entry shared by all of them.
//
// The total leaves deleted expenses out, as the counts do: a deleted expense
// is gone for the user, and a total that still held it would disagree with
// the count beside it. Archived expenses were spent all the same and stay
// in. Amounts in different currencies are never added together: the total
// is one sum per currency, the company's currency first.

import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import { byLowerCase, byNumber } from '../../data/models/sorting';
import type { SortTable } from '../../data/models/sorting';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { activeIds, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

const byName = byLowerCase((category: ExpenseCategoryEntity) => category.name);

/** The list's sorts: by name, or by the time of the last change with the name deciding ties. */
const EXPENSE_CATEGORY_LIST_SORT: SortTable<ExpenseCategoryEntity> = {
  kind: 'expense_category',
  fields: new Map([
    ['name', byName],
    ['updated_at', byNumber((category: ExpenseCategoryEntity) => category.updatedAt)],
  ]),
  tieBreak: byName,
};

const EXPENSE_CATEGORY_RULES: ListRules<ExpenseCategoryEntity> = {
  sortTable: EXPENSE_CATEGORY_LIST_SORT,
};

/** The fields the category list sorts by. */
export const EXPENSE_CATEGORY_SORT_FIELDS: readonly string[] = Object.freeze([
  ...EXPENSE_CATEGORY_LIST_SORT.fields.keys(),
]);

/** The ids of the categories the list shows, in its sort; the selected one always stays. */
export function filteredExpenseCategoriesSelector(
  selectionState: SelectionState,
  categoryMap: ById<ExpenseCategoryEntity>,
  categoryList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(EXPENSE_CATEGORY_RULES, {
    map: categoryMap,
    ids: categoryList,
    listState,
    selection: selectionState,
    references: {},
  });
}

/** The active categories a picker offers, by name without regard to case. */
export function dropdownExpenseCategoriesSelector(
  categoryMap: ById<ExpenseCategoryEntity>,
  categoryList: readonly string[],
): string[] {
  return activeIds(
    EXPENSE_CATEGORY_LIST_SORT,
    { map: categoryMap, ids: categoryList },
    { field: 'name', ascending: true, references: {} },
  );
}

/** One currency's part of a category's total. */
export interface CurrencyTotal {
  readonly currencyId: string;
  readonly amount: number;
}

/**
 * What the category's expenses that are not deleted add up to, with taxes,
 * one sum per currency: the company's currency first (also when nothing is
 * spent in it), then the others by currency id. An expense without a
 * currency is in the company's.
 */
export function calculateExpenseCategoryAmount(
  categoryId: string,
  expenseMap: ById<ExpenseEntity>,
  companyCurrencyId: string,
): CurrencyTotal[] {
  const sums = new Map<string, number>([[companyCurrencyId, 0]]);
  for (const expense of expenseMap.values()) {
    if (expense.categoryId !== categoryId || expense.isDeleted) continue;
    const currencyId = expense.currencyId || companyCurrencyId;
    sums.set(currencyId, (sums.get(currencyId) ?? 0) + expense.grossAmount);
  }
  const others = [...sums.keys()].filter((id) => id !== companyCurrencyId);
  others.sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  return [companyCurrencyId, ...others].map((currencyId) => ({
    currencyId,
    amount: sums.get(currencyId) ?? 0,
  }));
}

export const memoizedFilteredExpenseCategoryList = memoizeByValue(
  filteredExpenseCategoriesSelector,
);
export const memoizedDropdownExpenseCategoryList = memoizeByValue(
  dropdownExpenseCategoriesSelector,
);
export const memoizedCalculateExpenseCategoryAmount = memoizeByValue(
  calculateExpenseCategoryAmount,
);
