// What the store plugs in for the payment term kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { PAYMENT_TERM_KIND } from './payment_term_kind';
import { PAYMENT_TERM_UI_CONFIG, paymentTermsReducer } from './payment_term_reducer';

export const PAYMENT_TERM_WIRING = kindWiring(PAYMENT_TERM_KIND, {
  reducer: paymentTermsReducer,
  uiConfig: PAYMENT_TERM_UI_CONFIG,
  middleware: () =>
    import('./payment_term_middleware').then((m) => m.createStorePaymentTermsMiddleware),
});
