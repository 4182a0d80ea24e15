// The expense category slice and UI state: the shared module reducers. The
// categories arrive with the company; a delivery puts its ids first, ahead of
// the ones known before, and removes none.

import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { expenseCategoryActions, LoadExpenseCategoriesSuccess } from './expense_category_actions';
import type { ExpenseCategoryState, ExpenseCategoryUIState } from './expense_category_state';

export const expenseCategoriesReducer = moduleRecordReducer<
  ExpenseCategoryEntity,
  ExpenseCategoryState
>({
  actions: expenseCategoryActions.roles,
  listLoaded: LoadExpenseCategoriesSuccess,
  payload: (company) => company.expenseCategories,
  pageFirst: true,
});

/** The expense category module's part of the UI reducer table. */
export const EXPENSE_CATEGORY_UI_CONFIG: ModuleUIConfig<
  ExpenseCategoryEntity,
  ExpenseCategoryUIState
> = {
  actions: expenseCategoryActions.roles,
  blank: () => ExpenseCategoryEntity.create(),
};
