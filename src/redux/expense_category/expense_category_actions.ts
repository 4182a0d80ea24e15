// The expense category module's actions: the family every module shares, and
// the load of the whole list. Categories arrive with the company, so nothing
// in the ordinary run asks for the list; the load is there for whoever needs
// the server's list afresh.

import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The expense category family: its creators by name, and by role for the shared layer. */
export const expenseCategoryActions = defineModuleActions<ExpenseCategoryEntity>()(
  'ExpenseCategory',
  'ExpenseCategories',
);

export const {
  ViewExpenseCategoryList,
  ViewExpenseCategory,
  EditExpenseCategory,
  UpdateExpenseCategory,
  SortExpenseCategories,
  FilterExpenseCategories,
  FilterExpenseCategoriesByState,
  StartExpenseCategoryMultiselect,
  AddToExpenseCategoryMultiselect,
  RemoveFromExpenseCategoryMultiselect,
  ClearExpenseCategoryMultiselect,
  LoadExpenseCategory,
  LoadExpenseCategorySuccess,
  SaveExpenseCategoryRequest,
  SaveExpenseCategorySuccess,
  AddExpenseCategorySuccess,
  SaveExpenseCategoryFailure,
  ArchiveExpenseCategoriesRequest,
  ArchiveExpenseCategoriesSuccess,
  DeleteExpenseCategoriesRequest,
  DeleteExpenseCategoriesSuccess,
  RestoreExpenseCategoriesRequest,
  RestoreExpenseCategoriesSuccess,
} = expenseCategoryActions;

/** Loads every expense category of the company in one request. */
export const LoadExpenseCategories = defineAction('LoadExpenseCategories');
export const LoadExpenseCategoriesRequest = defineAction('LoadExpenseCategoriesRequest');
export const LoadExpenseCategoriesSuccess = defineAction(
  'LoadExpenseCategoriesSuccess',
  fields<DataFields<readonly ExpenseCategoryEntity[]>>(),
);
export const LoadExpenseCategoriesFailure = defineAction(
  'LoadExpenseCategoriesFailure',
  fields<FailureFields>(),
);
