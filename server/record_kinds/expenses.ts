// The expenses of the local server's generic endpoints: their row of the kind
// table.

import { BILLED_BY_KEY } from '../books/billing_links';
import { bookingProblems } from '../books/bank_transactions';
import { type KindSpec, documentRefs, expenseFields, restoreBooking } from '../kinds/kind_parts';
import { EXPENSE_OPTIONAL_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/expenses',
  collection: 'expenses',
  fields: expenseFields,
  optionalFields: EXPENSE_OPTIONAL_FIELDS,
  references: {
    ...documentRefs,
    category_id: 'expense_categories',
    invoice_id: 'invoices',
    recurring_expense_id: 'recurring_expenses',
    transaction_id: 'bank_transactions',
  },
  // The invoice that bills the record is the server's to say, from that invoice's lines.
  keptKeys: [BILLED_BY_KEY],
  check: bookingProblems,
  actions: { restore: restoreBooking },
  loadedByPage: true,
  uploads: true,
};
