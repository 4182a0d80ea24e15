// What the store plugs in for the webhook kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { WEBHOOK_KIND } from './webhook_kind';
import { WEBHOOK_UI_CONFIG, webhooksReducer } from './webhook_reducer';

export const WEBHOOK_WIRING = kindWiring(WEBHOOK_KIND, {
  reducer: webhooksReducer,
  uiConfig: WEBHOOK_UI_CONFIG,
  middleware: () => import('./webhook_middleware').then((m) => m.createStoreWebhooksMiddleware),
});
