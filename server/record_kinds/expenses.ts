// The expenses of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, documentRefs, expenseFields } from '../kind_parts';
import { EXPENSE_OPTIONAL_FIELDS } from '../wire_fields';

export const kind: KindSpec = {
  path: '/expenses',
  collection: 'expenses',
  fields: expenseFields,
  optionalFields: EXPENSE_OPTIONAL_FIELDS,
  references: { ...documentRefs, category_id: 'expense_categories' },
  loadedByPage: true,
  uploads: true,
};
