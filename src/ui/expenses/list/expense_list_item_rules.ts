// The decisions behind an expense's or a recurring expense's list row that
// need no screen: the text a search matched, the line under the notes, and
// the amounts the row shows, each in the record's own currency.

import type { ClientEntity } from '../../../data/models/client_model';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber } from '../../../utils/formatting';

/** The records a row names beside its own; each null while not loaded. */
export interface ExpenseRowRelations {
  readonly client: ClientEntity | null;
  readonly vendor: VendorEntity | null;
  readonly category: ExpenseCategoryEntity | null;
}

/** What matched the search: in the record first, else in its client; none without a search. */
export function expenseMatchHint(
  expense: ExpenseEntity,
  client: ClientEntity | null,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return expense.matchesFilterValue(filter) ?? client?.matchesFilterValue(filter) ?? null;
}

/**
 * The line under the notes: the row's date (an expense's own, a recurring
 * expense's next send), the category, the vendor and the client, each only
 * when there is one, joined by dots.
 */
export function expenseSubtitle(
  date: string,
  { client, vendor, category }: ExpenseRowRelations,
  format: FormatContext,
): string {
  return [
    date === '' ? '' : formatDate(date, format),
    category?.name ?? '',
    vendor?.name ?? '',
    client?.displayName ?? '',
  ]
    .filter((part) => part !== '')
    .join(' \u2022 ');
}

/**
 * An amount of the record as money in the record's own currency, which may
 * be neither the company's nor the client's; a record without a currency
 * shows the company's.
 */
export function expenseMoney(expense: ExpenseEntity, value: number, format: FormatContext): string {
  return formatNumber(value, format, { currencyId: expense.currencyId });
}

/** The row's title where the notes lead: the public notes, else the number. */
export function expenseTitle(expense: ExpenseEntity): string {
  return expense.publicNotes || expense.number;
}
