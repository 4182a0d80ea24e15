// What the withdrawal panel offers and sums: the vendors and expense
// categories an expense can be made for (the chosen one alone once chosen),
// the expenses not yet linked to a transaction, and the total of the ticked
// expenses. Each list is a cached selector per panel.
//
// The panel's choices are its own: they are never written into the stored
// transaction, since a store write there would end the busy state of a
// match on its way and undo what a refresh brought. What a panel opened
// again starts with comes from `ChoiceMemory`, kept in memory by transaction
// id (a vendor created from the panel lands there while its editor has the
// screen), else from the transaction's own links. An id whose record the
// company does not hold is no choice: the server refuses it.

import type { ClientEntity } from '../../../data/models/client_model';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { MatchBounds } from './transaction_panel_rules';
import { byDateDescending, totalsByCurrency, withinBounds } from './transaction_panel_rules';

type ById<T> = ReadonlyMap<string, T>;

interface Named {
  readonly id: string;
  readonly name: string;
  readonly isDeleted: boolean | null;
}

const byLowerName = (a: Named, b: Named) => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The records not deleted that the search keeps, by name; the chosen one alone once chosen. */
function namedCandidates<T extends Named>(
  records: ById<T>,
  selectedId: string | null,
  matches: (record: T) => boolean,
): T[] {
  const kept: T[] = [];
  for (const record of records.values()) {
    if (selectedId !== null && record.id !== selectedId) continue;
    if (record.isDeleted === true || !matches(record)) continue;
    kept.push(record);
  }
  return kept.sort(byLowerName);
}

export function vendorCandidates(
  vendors: ById<VendorEntity>,
  selectedId: string | null,
  search: string,
): VendorEntity[] {
  return namedCandidates(vendors, selectedId, (vendor) => vendor.matchesFilter(search));
}

export function categoryCandidates(
  categories: ById<ExpenseCategoryEntity>,
  selectedId: string | null,
  search: string,
): ExpenseCategoryEntity[] {
  const needle = search.toLowerCase();
  return namedCandidates(categories, selectedId, (category) =>
    category.name.toLowerCase().includes(needle),
  );
}

/** The expenses a withdrawal can be linked to, newest first; ticking one narrows nothing. */
export function expenseCandidates(
  expenses: ById<ExpenseEntity>,
  clients: ById<ClientEntity>,
  vendors: ById<VendorEntity>,
  search: string,
  bounds: MatchBounds | null,
  decimalComma: boolean,
): ExpenseEntity[] {
  const kept: ExpenseEntity[] = [];
  for (const expense of expenses.values()) {
    if (expense.transactionId !== '' || expense.isDeleted === true) continue;
    if (
      search !== '' &&
      !expense.matchesFilter(search) &&
      clients.get(expense.clientId ?? '')?.matchesNameOrEmail(search) !== true &&
      vendors.get(expense.vendorId ?? '')?.matchesNameOrEmail(search) !== true
    )
      continue;
    // The plain amount is bounded, not the amount with its taxes.
    if (!withinBounds(expense.amount, expense.date, bounds, decimalComma)) continue;
    kept.push(expense);
  }
  return kept.sort(byDateDescending);
}

/** One cache per panel. */
export function withdrawalCandidateSelectors() {
  return {
    vendors: memoizeByValue(vendorCandidates),
    categories: memoizeByValue(categoryCandidates),
    expenses: memoizeByValue(expenseCandidates),
  };
}

export interface WithdrawalChoices {
  readonly vendorId: string | null;
  readonly categoryId: string | null;
}

/**
 * The vendor and category a panel keeps while it is away, by transaction id:
 * in memory only, for the session, and never in the store.
 */
export class ChoiceMemory {
  private readonly byTransaction = new Map<string, WithdrawalChoices>();

  get(transactionId: string): WithdrawalChoices | undefined {
    return this.byTransaction.get(transactionId);
  }

  set(transactionId: string, choices: WithdrawalChoices): void {
    this.byTransaction.set(transactionId, choices);
  }
}

export const WITHDRAWAL_CHOICES = new ChoiceMemory();

const heldId = (id: string | null | undefined, map: ById<unknown>): string | null =>
  id && map.has(id) ? id : null;

/**
 * What a panel starts with: what it last chose for the transaction, else the
 * transaction's pending or own vendor and category, each only while the
 * company holds it.
 */
export function initialChoices(
  transaction: TransactionEntity,
  remembered: WithdrawalChoices | undefined,
  vendors: ById<VendorEntity>,
  categories: ById<ExpenseCategoryEntity>,
): WithdrawalChoices {
  const pick = (own: readonly (string | null | undefined)[], map: ById<unknown>) =>
    own.map((id) => heldId(id, map)).find((id) => id !== null) ?? null;
  if (remembered)
    return {
      vendorId: heldId(remembered.vendorId, vendors),
      categoryId: heldId(remembered.categoryId, categories),
    };
  return {
    vendorId: pick([transaction.pendingVendorId, transaction.vendorId], vendors),
    categoryId: pick([transaction.pendingCategoryId, transaction.categoryId], categories),
  };
}

/** The ticked expenses' amounts with their taxes, one total per expense currency. */
export function expenseTotals(ticked: readonly ExpenseEntity[]) {
  return totalsByCurrency(
    ticked.map((expense) => ({ currencyId: expense.currencyId, amount: expense.grossAmount })),
  );
}

/** Create needs a vendor or a category; Link at least one ticked expense. */
export function canCreateExpense(choices: WithdrawalChoices): boolean {
  return choices.vendorId !== null || choices.categoryId !== null;
}
