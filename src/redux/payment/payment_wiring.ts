// What the store plugs in for the payment kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { PAYMENT_KIND } from './payment_kind';
import { PAYMENT_UI_CONFIG, paymentsReducer } from './payment_reducer';

export const PAYMENT_WIRING = kindWiring(PAYMENT_KIND, {
  reducer: paymentsReducer,
  uiConfig: PAYMENT_UI_CONFIG,
  middleware: () => import('./payment_middleware').then((m) => m.createStorePaymentsMiddleware),
});
