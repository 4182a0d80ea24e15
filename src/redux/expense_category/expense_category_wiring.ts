// What the store plugs in for the expense category kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { EXPENSE_CATEGORY_KIND } from './expense_category_kind';
import { EXPENSE_CATEGORY_UI_CONFIG, expenseCategoriesReducer } from './expense_category_reducer';

export const EXPENSE_CATEGORY_WIRING = kindWiring(EXPENSE_CATEGORY_KIND, {
  reducer: expenseCategoriesReducer,
  uiConfig: EXPENSE_CATEGORY_UI_CONFIG,
  middleware: () =>
    import('./expense_category_middleware').then((m) => m.createStoreExpenseCategoriesMiddleware),
});
