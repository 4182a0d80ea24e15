// The recurring expense list that screens show and the figures other views
// count: the list after its filters and sort (the expense list's rules, less
// the links only expenses have), the counts of a client's, a vendor's and a
// user's recurring expenses, of the expenses a recurring expense has made,
// and of a vendor's bank transactions. Callers use the memoized forms.

import type { ExpenseEntity } from '../../data/models/expense_model';
import type { TransactionEntity } from '../../data/models/transaction_model';
import type { SelectionState } from '../app/app_state';
import type { RecordCounts } from '../app/list_selectors';
import { countRecords } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ExpenseListReferences } from '../expense/expense_selectors';
import { expenseListIds } from '../expense/expense_selectors';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/** The ids the recurring expense list shows, in list order. */
export function filteredRecurringExpensesSelector(
  selection: SelectionState,
  recurringExpenseMap: ById<ExpenseEntity>,
  listState: ListUIState,
  references: ExpenseListReferences,
): string[] {
  return expenseListIds(selection, recurringExpenseMap, listState, references, false);
}

/** How many active and archived recurring expenses bill the client. */
export function recurringExpenseStatsForClient(
  clientId: string,
  recurringExpenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(recurringExpenseMap.values(), (record) => record.clientId === clientId);
}

/** How many active and archived recurring expenses the vendor has. */
export function recurringExpenseStatsForVendor(
  vendorId: string,
  recurringExpenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(recurringExpenseMap.values(), (record) => record.vendorId === vendorId);
}

/** How many active and archived recurring expenses are assigned to the user. */
export function recurringExpenseStatsForUser(
  userId: string,
  recurringExpenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(recurringExpenseMap.values(), (record) => record.assignedUserId === userId);
}

/** How many active and archived expenses the recurring expense has made. */
export function recurringExpenseStatsForExpense(
  recurringExpenseId: string,
  expenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(
    expenseMap.values(),
    (expense) => expense.recurringExpenseId === recurringExpenseId,
  );
}

/** How many active and archived bank transactions name the vendor. */
export function transactionStatsForVendor(
  vendorId: string,
  transactionMap: ById<TransactionEntity>,
): RecordCounts {
  return countRecords(transactionMap.values(), (transaction) => transaction.vendorId === vendorId);
}

export const memoizedFilteredRecurringExpenseList = memoizeByValue(
  filteredRecurringExpensesSelector,
);
export const memoizedRecurringExpenseStatsForClient = memoizeByValue(
  recurringExpenseStatsForClient,
);
export const memoizedRecurringExpenseStatsForVendor = memoizeByValue(
  recurringExpenseStatsForVendor,
);
export const memoizedRecurringExpenseStatsForUser = memoizeByValue(recurringExpenseStatsForUser);
export const memoizedRecurringExpenseStatsForExpense = memoizeByValue(
  recurringExpenseStatsForExpense,
);
export const memoizedTransactionStatsForVendor = memoizeByValue(transactionStatsForVendor);
