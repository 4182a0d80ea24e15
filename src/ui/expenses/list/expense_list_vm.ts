// What the expense and recurring expense lists read from the store: the ids
// listed, through each kind's shared cache, and the status choices of their
// filters. Both kinds look up the same records beside their own.

import type { ExpenseEntity } from '../../../data/models/expense_model';
import { EntityType } from '../../../data/models/entities';
import { ListStatusEntity } from '../../../data/models/static/list_status_model';
import type { AppState, SelectionState } from '../../../redux/app/app_state';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { ExpenseListReferences } from '../../../redux/expense/expense_selectors';
import { memoizedFilteredExpenseList } from '../../../redux/expense/expense_selectors';
import { memoizedFilteredRecurringExpenseList } from '../../../redux/recurring_expense/recurring_expense_selectors';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import { statusChoices } from '../../app/lists/module_list_config';

// One object for the same maps, so that the list's cache sees equal inputs.
const referencesOf = memoizeByValue(
  (
    clientMap: ExpenseListReferences['clientMap'],
    vendorMap: ExpenseListReferences['vendorMap'],
    userMap: ExpenseListReferences['userMap'],
    invoiceMap: ExpenseListReferences['invoiceMap'],
    categoryMap: ExpenseListReferences['categoryMap'],
  ): ExpenseListReferences => ({ clientMap, vendorMap, userMap, invoiceMap, categoryMap }),
);

/** The records an expense list looks up besides its own, the same object while they stay. */
export function expenseListReferences(state: AppState): ExpenseListReferences {
  const slot = state.userCompanyState;
  return referencesOf(
    slot.clientState.map,
    slot.vendorState.map,
    slot.userState.map,
    slot.invoiceState.map,
    slot.expenseCategoryState.map,
  );
}

type ExpenseListSelector = (
  selection: SelectionState,
  map: ReadonlyMap<string, ExpenseEntity>,
  listState: ListUIState,
  references: ExpenseListReferences,
) => string[];

function listedOf(
  kind: EntityType,
  select: ExpenseListSelector,
  slotOf: (state: AppState) => ReadonlyMap<string, ExpenseEntity>,
): (state: AppState) => string[] {
  return (state) =>
    select(
      state.getUISelection(kind),
      slotOf(state),
      state.getListState(kind),
      expenseListReferences(state),
    );
}

/** The ids of the expenses the list shows, filtered and sorted, through the shared cache. */
export const listedExpenseIds = listedOf(
  EntityType.expense,
  memoizedFilteredExpenseList,
  (state) => state.userCompanyState.expenseState.map,
);

/** The ids of the recurring expenses the list shows, through their own cache. */
export const listedRecurringExpenseIds = listedOf(
  EntityType.recurringExpense,
  memoizedFilteredRecurringExpenseList,
  (state) => state.userCompanyState.recurringExpenseState.map,
);

const statusOf = (fields: { id: string; name: string }) => ListStatusEntity.build(fields);

/** The expense status filter's choices, each named by its text key. */
export const EXPENSE_STATUSES: readonly ListStatusEntity[] = statusChoices(statusOf, [
  ['1', 'logged'],
  ['2', 'pending'],
  ['3', 'invoiced'],
  ['5', 'paid'],
  ['4', 'unpaid'],
]);

/** The recurring expense status filter's choices; "-1" (pending) is worked out, not stored. */
export const RECURRING_EXPENSE_STATUSES: readonly ListStatusEntity[] = statusChoices(statusOf, [
  ['1', 'draft'],
  ['-1', 'pending'],
  ['2', 'active'],
  ['3', 'paused'],
  ['4', 'completed'],
]);
