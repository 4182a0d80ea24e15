// What the store plugs in for the recurring invoice kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { RECURRING_INVOICE_KIND } from './recurring_invoice_kind';
import { RECURRING_INVOICE_UI_CONFIG, recurringInvoicesReducer } from './recurring_invoice_reducer';

export const RECURRING_INVOICE_WIRING = kindWiring(RECURRING_INVOICE_KIND, {
  reducer: recurringInvoicesReducer,
  uiConfig: RECURRING_INVOICE_UI_CONFIG,
  middleware: () =>
    import('./recurring_invoice_middleware').then((m) => m.createStoreRecurringInvoicesMiddleware),
});
