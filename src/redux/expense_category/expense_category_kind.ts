// The expense category kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { ExpenseCategoryState, ExpenseCategoryUIState } from './expense_category_state';

export const EXPENSE_CATEGORY_KIND = recordKind({
  kind: EntityType.expenseCategory,
  one: 'ExpenseCategory',
  many: 'ExpenseCategories',
  uiStateField: 'expenseCategoryUIState',
  stateField: 'expenseCategoryState',
  state: ExpenseCategoryState,
  uiState: ExpenseCategoryUIState,
  listRoute: '/settings/expense_category',
  returnSection: 'expense_settings',
  editCompleters: true,
  sortInPrefs: true,
  previewFromRelated: true,
});
