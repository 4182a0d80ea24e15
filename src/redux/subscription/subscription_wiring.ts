// What the store plugs in for the payment link kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { SUBSCRIPTION_KIND } from './subscription_kind';
import { SUBSCRIPTION_UI_CONFIG, subscriptionsReducer } from './subscription_reducer';

export const SUBSCRIPTION_WIRING = kindWiring(SUBSCRIPTION_KIND, {
  reducer: subscriptionsReducer,
  uiConfig: SUBSCRIPTION_UI_CONFIG,
  middleware: () =>
    import('./subscription_middleware').then((m) => m.createStoreSubscriptionsMiddleware),
});
