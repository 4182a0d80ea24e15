// The expense kind in the data layer: the names its model registers and its
// row of the module table.

import { ExpenseEntity, ExpenseItemResponse, ExpenseListResponse } from '../models/expense_model';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const expenseResponses = {
  record: ExpenseEntity,
  listResponse: ExpenseListResponse,
  itemResponse: ExpenseItemResponse,
};

export const EXPENSE_DATA = dataKind({
  name: 'expense',
  models: ['ExpenseScheduleEntity', 'ExpenseEntity', 'ExpenseItemResponse', 'ExpenseListResponse'],
  row: row({
    path: '/expenses',
    ...expenseResponses,
    list: paged(true, false),
    worker: true,
    upload,
  }),
});
