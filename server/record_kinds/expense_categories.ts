// The expense categories of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, categoryColorProblems } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/expense_categories',
  collection: 'expense_categories',
  fields: WIRE_FIELDS.ExpenseCategoryEntity,
  required: ['name'],
  // Expenses and rules find a category by its name: it is kept without the blanks typed around it.
  prepare: (category) => {
    if (typeof category.name === 'string') category.name = category.name.trim();
  },
  check: categoryColorProblems,
};
