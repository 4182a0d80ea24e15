// The expense lists that screens show and the figures they count: the list
// after its filters and sort, the expenses an invoice's item picker may bill,
// the counts of a project's, a client's, a user's or a vendor's expenses, the
// purchase order an expense came from, and an expense as an invoice line of
// the selected company. Callers use the memoized forms, each one cache entry
// shared by all of them. The recurring expense list shares the list rules.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import { formatDate } from '../../utils/formatting';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import {
  builtSearchTexts,
  countRecords,
  listIds,
  matchingIds,
  matchingNameOrEmailIds,
} from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import { formatContextOf } from '../company/company_selectors';
import type { LineContext } from '../invoice/document_line_conversion';
import { convertExpenseToInvoiceItem as expenseLine } from '../invoice/document_line_conversion';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/**
 * The invoice line of an expense: one of it at its converted amount, its
 * category as the product, its taxes in the company's slots, and its
 * category, vendor, date and project in the product fields of those labels.
 */
export function convertExpenseToInvoiceItem(
  { state, localization }: LineContext,
  expense: ExpenseEntity,
): InvoiceItemEntity {
  const slot = state.userCompanyState;
  return expenseLine(expense, {
    company: state.company,
    categoryName: slot.expenseCategoryState.get(expense.categoryId)?.name ?? '',
    vendorName: slot.vendorState.get(expense.vendorId)?.name ?? '',
    projectName: slot.projectState.get(expense.projectId)?.name ?? '',
    dateText: formatDate(expense.date, formatContextOf(state)),
    labels: {
      category: localization.lookup('category'),
      vendor: localization.lookup('vendor'),
      date: localization.lookup('date'),
      project: localization.lookup('project'),
    },
  });
}

/** What the expense lists look up besides the expenses. */
export interface ExpenseListReferences {
  readonly clientMap: ById<ClientEntity>;
  readonly vendorMap: ById<VendorEntity>;
  readonly userMap: ById<UserEntity>;
  readonly invoiceMap: ById<InvoiceEntity>;
  readonly categoryMap: ById<ExpenseCategoryEntity>;
}

type Belongs = (expense: ExpenseEntity, id: string | null) => boolean;

/**
 * The list rules of expenses and recurring expenses: the records a list is
 * filtered by and the search. Only an expense is made by a recurring expense
 * or matched to a bank transaction (`madeLinks`).
 */
function expenseListRules(
  { clientMap, vendorMap, categoryMap }: ExpenseListReferences,
  madeLinks: boolean,
): ListRules<ExpenseEntity> {
  const made: [EntityType, Belongs][] = [
    [EntityType.recurringExpense, (expense, id) => expense.recurringExpenseId === id],
    [EntityType.transaction, (expense, id) => expense.transactionId === id],
  ];
  return {
    sortTable: ExpenseEntity.sortTable,
    filterEntities: new Map<EntityType, Belongs>([
      [EntityType.client, (expense, id) => expense.clientId === id],
      [EntityType.vendor, (expense, id) => expense.vendorId === id],
      [EntityType.expenseCategory, (expense, id) => expense.categoryId === id],
      [EntityType.user, (expense, id) => expense.assignedUserId === id],
      [EntityType.project, (expense, id) => expense.projectId === id],
      [EntityType.invoice, (expense, id) => expense.invoiceId === id],
      [EntityType.group, (expense, id) => clientMap.get(expense.clientId ?? '')?.groupId === id],
      ...(madeLinks ? made : []),
    ]),
    searchTexts: builtSearchTexts,
    // An expense also matches through its category's, client's and vendor's names.
    alsoMatchesSearch: (filter) => {
      const lower = filter.toLowerCase();
      const categories = matchingIds(categoryMap, (category) =>
        category.name.toLowerCase().includes(lower),
      );
      const clients = matchingNameOrEmailIds(clientMap, filter);
      const vendors = matchingNameOrEmailIds(vendorMap, filter);
      if (categories.size === 0 && clients.size === 0 && vendors.size === 0) return null;
      return (expense) =>
        categories.has(expense.categoryId) ||
        clients.has(expense.clientId ?? '') ||
        vendors.has(expense.vendorId ?? '');
    },
    matchesStatus: (expense, status) => expense.matchesStatuses([status]),
    customValuesOf: (expense) => expense,
  };
}

/** A linked record that is loaded and archived or deleted; one not loaded counts as active. */
function isInactive<T extends { readonly isActive: boolean }>(
  map: ById<T>,
  id: string | null | undefined,
): boolean {
  const record = id ? map.get(id) : undefined;
  return record !== undefined && !record.isActive;
}

/**
 * The ids of the expenses (or recurring expenses) that their list shows, in
 * list order. The selected record is listed whatever the filters; one of an
 * archived or deleted vendor or client only while the list is filtered by a
 * record.
 */
export function expenseListIds(
  selection: SelectionState,
  expenseMap: ById<ExpenseEntity>,
  listState: ListUIState,
  references: ExpenseListReferences,
  madeLinks: boolean,
): string[] {
  const ids = listIds(expenseListRules(references, madeLinks), {
    map: expenseMap,
    ids: [...expenseMap.keys()],
    listState,
    selection,
    references: {
      clients: references.clientMap,
      vendors: references.vendorMap,
      users: references.userMap,
      invoices: references.invoiceMap,
      expenseCategories: references.categoryMap,
    },
  });
  if (selection.filterEntityType) return ids;
  return ids.filter((id) => {
    if (id === selection.selectedId) return true;
    const expense = expenseMap.get(id);
    return (
      expense !== undefined &&
      !isInactive(references.vendorMap, expense.vendorId) &&
      !isInactive(references.clientMap, expense.clientId)
    );
  });
}

/** The ids the expense list shows, in list order. */
export function filteredExpensesSelector(
  selection: SelectionState,
  expenseMap: ById<ExpenseEntity>,
  listState: ListUIState,
  references: ExpenseListReferences,
): string[] {
  return expenseListIds(selection, expenseMap, listState, references, true);
}

/** Whether the expense can still be billed: active, not invoiced and to be invoiced. */
export function isBillableExpense(expense: ExpenseEntity): boolean {
  return expense.isActive && !expense.isInvoiced && expense.shouldBeInvoiced;
}

/**
 * The expenses an invoice's item picker offers, by number as text: billable,
 * and without a client or of the given one.
 */
export function clientExpenseList(
  expenseMap: ById<ExpenseEntity>,
  clientId: string | null | undefined,
): string[] {
  return [...expenseMap.values()]
    .filter(
      (expense) =>
        isBillableExpense(expense) &&
        (!clientId || !expense.clientId || expense.clientId === clientId),
    )
    .sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0))
    .map((expense) => expense.id);
}

/** How many active and archived expenses the project has; deleted ones are not counted. */
export function expenseStatsForProject(
  projectId: string,
  expenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(expenseMap.values(), (expense) => expense.projectId === projectId);
}

/** How many active and archived expenses the client has. */
export function expenseStatsForClient(
  clientId: string,
  expenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(expenseMap.values(), (expense) => expense.clientId === clientId);
}

/** How many active and archived expenses are assigned to the user. */
export function expenseStatsForUser(userId: string, expenseMap: ById<ExpenseEntity>): RecordCounts {
  return countRecords(expenseMap.values(), (expense) => expense.assignedUserId === userId);
}

/** How many active and archived expenses the vendor has. */
export function expenseStatsForVendor(
  vendorId: string,
  expenseMap: ById<ExpenseEntity>,
): RecordCounts {
  return countRecords(expenseMap.values(), (expense) => expense.vendorId === vendorId);
}

/** The purchase order the expense was made from (the first that names it), or null. */
export function expensePurchaseOrderSelector(
  expense: ExpenseEntity,
  purchaseOrderMap: ById<InvoiceEntity>,
): InvoiceEntity | null {
  if (expense.isNew) return null;
  for (const order of purchaseOrderMap.values()) if (order.expenseId === expense.id) return order;
  return null;
}

export const memoizedFilteredExpenseList = memoizeByValue(filteredExpensesSelector);
export const memoizedClientExpenseList = memoizeByValue(clientExpenseList);
export const memoizedExpenseStatsForProject = memoizeByValue(expenseStatsForProject);
export const memoizedExpenseStatsForClient = memoizeByValue(expenseStatsForClient);
export const memoizedExpenseStatsForUser = memoizeByValue(expenseStatsForUser);
export const memoizedExpenseStatsForVendor = memoizeByValue(expenseStatsForVendor);
export const memoizedExpensePurchaseOrderSelector = memoizeByValue(expensePurchaseOrderSelector);
