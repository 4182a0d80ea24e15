// What the store plugs in for the recurring expense kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { RECURRING_EXPENSE_KIND } from './recurring_expense_kind';
import { RECURRING_EXPENSE_UI_CONFIG, recurringExpensesReducer } from './recurring_expense_reducer';

export const RECURRING_EXPENSE_WIRING = kindWiring(RECURRING_EXPENSE_KIND, {
  reducer: recurringExpensesReducer,
  uiConfig: RECURRING_EXPENSE_UI_CONFIG,
  middleware: () =>
    import('./recurring_expense_middleware').then((m) => m.createStoreRecurringExpensesMiddleware),
});
