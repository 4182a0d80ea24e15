// The recurring expenses of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, documentRefs, expenseFields } from '../kinds/kind_parts';
import { startRecurring, stopRecurring } from '../books/recurring';
import { recurringExpenseDates } from '../books/recurring_expenses';
import { EXPENSE_OPTIONAL_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/recurring_expenses',
  collection: 'recurring_expenses',
  fields: expenseFields,
  optionalFields: EXPENSE_OPTIONAL_FIELDS,
  references: {
    ...documentRefs,
    category_id: 'expense_categories',
    invoice_id: 'invoices',
    transaction_id: 'bank_transactions',
  },
  // A completed schedule stays completed; a start without a next date starts today.
  actions: { start: startRecurring, stop: stopRecurring },
  embeds: { recurring_dates: recurringExpenseDates },
  saveFlags: { start: 'start', stop: 'stop' },
  uploads: true,
};
