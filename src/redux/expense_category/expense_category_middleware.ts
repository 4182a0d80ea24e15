// The expense category module's middleware: the handlers every module shares,
// on the routes of the expense settings, and the load of the whole list.
// Importing it also enters the category in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  expenseCategoryActions,
  LoadExpenseCategories,
  LoadExpenseCategoriesFailure,
  LoadExpenseCategoriesRequest,
  LoadExpenseCategoriesSuccess,
} from './expense_category_actions';
import './expense_category_handlers';

export function createStoreExpenseCategoriesMiddleware(
  repository: () => typeof repositories.expenseCategory = () => repositories.expenseCategory,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: expenseCategoryActions.roles,
      kind: EntityType.expenseCategory,
      repository,
    }),
    requestHandler(LoadExpenseCategories, {
      start: (store) => store.dispatch(LoadExpenseCategoriesRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadExpenseCategoriesSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadExpenseCategoriesFailure({ error })),
    }),
  ];
}
