// What other modules read of the expenses: an expense as an invoice line of
// the selected company, and the counts of a project's expenses. The records
// are those of the expense slice, which holds nothing until expenses load.

import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { RecordCounts } from '../app/list_selectors';
import { countRecords } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { LineContext } from '../invoice/document_line_conversion';
import { convertExpenseToInvoiceItem as expenseLine } from '../invoice/document_line_conversion';

/**
 * The invoice line of an expense: one of it at its converted amount, its
 * category as the product, its taxes in the company's slots, and its
 * category, vendor and project names in the product fields of those labels.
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
    labels: {
      category: localization.lookup('category'),
      vendor: localization.lookup('vendor'),
      project: localization.lookup('project'),
    },
  });
}

/** How many active and archived expenses the project has; deleted ones are not counted. */
export function expenseStatsForProject(
  projectId: string,
  expenseMap: ReadonlyMap<string, ExpenseEntity>,
): RecordCounts {
  return countRecords(expenseMap.values(), (expense) => expense.projectId === projectId);
}

export const memoizedExpenseStatsForProject = memoizeByValue(expenseStatsForProject);
