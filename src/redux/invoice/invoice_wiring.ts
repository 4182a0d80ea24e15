// What the store plugs in for the invoice kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { INVOICE_KIND } from './invoice_kind';
import { INVOICE_UI_CONFIG, invoicesReducer } from './invoice_reducer';

export const INVOICE_WIRING = kindWiring(INVOICE_KIND, {
  reducer: invoicesReducer,
  uiConfig: INVOICE_UI_CONFIG,
  middleware: () => import('./invoice_middleware').then((m) => m.createStoreInvoicesMiddleware),
});
