// The recurring expense kind in the data layer: its row of the module table (its records
// are of another kind's model).

import { row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';
import { expenseResponses } from './expense';

export const RECURRING_EXPENSE_DATA = dataKind({
  name: 'recurringExpense',
  models: [],
  row: row({
    path: '/recurring_expenses',
    ...expenseResponses,
    itemQuery: '?show_dates=true',
    save: { query: '?show_dates=true', actionFlags: { start: '&start=true', stop: '&stop=true' } },
    upload,
  }),
});
