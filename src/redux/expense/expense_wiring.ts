// What the store plugs in for the expense kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { EXPENSE_KIND } from './expense_kind';
import { EXPENSE_UI_CONFIG, expensesReducer } from './expense_reducer';

export const EXPENSE_WIRING = kindWiring(EXPENSE_KIND, {
  reducer: expensesReducer,
  uiConfig: EXPENSE_UI_CONFIG,
  middleware: () => import('./expense_middleware').then((m) => m.createStoreExpensesMiddleware),
});
