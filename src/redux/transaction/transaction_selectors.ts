// The bank transaction lists that screens show and the figures they count:
// the list after its filters and sort, and the counts of a bank account's
// transactions. Callers use the memoized forms, one cache entry each, shared
// by every screen that asks with the same inputs.

import type { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { SortReferences } from '../../data/models/sorting';
import { TransactionEntity } from '../../data/models/transaction_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import { builtSearchTexts, countRecords, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/** What the transaction list looks up besides the transactions. */
export interface TransactionListReferences {
  readonly invoiceMap: ById<InvoiceEntity>;
  readonly vendorMap: ById<VendorEntity>;
  readonly expenseMap: ById<ExpenseEntity>;
  readonly expenseCategoryMap: ById<ExpenseCategoryEntity>;
  readonly bankAccountMap: ById<BankAccountEntity>;
}

function transactionSortReferences(references: TransactionListReferences): SortReferences {
  return {
    invoices: references.invoiceMap,
    vendors: references.vendorMap,
    expenses: references.expenseMap,
    expenseCategories: references.expenseCategoryMap,
    bankAccounts: references.bankAccountMap,
  };
}

type Belongs = (transaction: TransactionEntity, id: string | null) => boolean;

const TRANSACTION_LIST_RULES: ListRules<TransactionEntity> = {
  sortTable: TransactionEntity.sortTable,
  filterEntities: new Map<EntityType, Belongs>([
    [EntityType.expenseCategory, (transaction, id) => transaction.categoryId === id],
    [EntityType.vendor, (transaction, id) => transaction.vendorId === id],
    // A deposit may pay several invoices; an expense is named by the whole text.
    [
      EntityType.invoice,
      (transaction, id) => id !== null && transaction.invoiceIdList.includes(id),
    ],
    [EntityType.expense, (transaction, id) => transaction.expenseId === id],
    [EntityType.bankAccount, (transaction, id) => transaction.bankAccountId === id],
    [EntityType.transactionRule, (transaction, id) => transaction.transactionRuleId === id],
    [EntityType.payment, (transaction, id) => transaction.paymentId === id],
  ]),
  searchTexts: builtSearchTexts,
  // Any one chosen status keeps a transaction: deposits with matched shows
  // every deposit and every matched withdrawal.
  matchesStatus: (transaction, status) => transaction.matchesStatuses([status]),
};

/**
 * The ids of the transactions the list shows, in list order. The selected
 * transaction is listed whatever the filters; a transaction of an archived
 * or deleted bank account only while the list is filtered by that account.
 * An account that is not loaded counts as active.
 */
export function filteredTransactionsSelector(
  selection: SelectionState,
  transactionMap: ById<TransactionEntity>,
  transactionList: readonly string[],
  listState: ListUIState,
  references: TransactionListReferences,
): string[] {
  const ids = listIds(TRANSACTION_LIST_RULES, {
    map: transactionMap,
    ids: transactionList,
    listState,
    selection,
    references: transactionSortReferences(references),
  });
  const accounts = references.bankAccountMap;
  let closed = false;
  for (const account of accounts.values()) {
    if (!account.isActive) {
      closed = true;
      break;
    }
  }
  if (!closed) return ids;
  const { selectedId, filterEntityType, filterEntityId } = selection;
  const byAccount = filterEntityType === EntityType.bankAccount ? filterEntityId : null;
  return ids.filter((id) => {
    if (id === selectedId) return true;
    const accountId = transactionMap.get(id)?.bankAccountId ?? '';
    const account = accounts.get(accountId);
    return !account || account.isActive || accountId === byAccount;
  });
}

/** How many active and archived transactions the bank account has; deleted ones are not counted. */
export function transactionStatsForBankAccount(
  bankAccountId: string,
  transactionMap: ById<TransactionEntity>,
): RecordCounts {
  return countRecords(
    transactionMap.values(),
    (transaction) => transaction.bankAccountId === bankAccountId,
  );
}

export const memoizedFilteredTransactionList = memoizeByValue(filteredTransactionsSelector);
export const memoizedTransactionStatsForBankAccount = memoizeByValue(
  transactionStatsForBankAccount,
);
