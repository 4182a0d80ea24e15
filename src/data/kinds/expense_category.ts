// The expense category kind in the data layer: the names its model registers and its
// row of the module table.

import {
  ExpenseCategoryEntity,
  ExpenseCategoryItemResponse,
  ExpenseCategoryListResponse,
} from '../models/expense_category_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const EXPENSE_CATEGORY_DATA = dataKind({
  name: 'expenseCategory',
  models: ['ExpenseCategoryEntity', 'ExpenseCategoryItemResponse', 'ExpenseCategoryListResponse'],
  row: row({
    path: '/expense_categories',
    record: ExpenseCategoryEntity,
    listResponse: ExpenseCategoryListResponse,
    itemResponse: ExpenseCategoryItemResponse,
  }),
});
