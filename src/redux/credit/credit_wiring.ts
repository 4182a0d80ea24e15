// What the store plugs in for the credit kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { CREDIT_KIND } from './credit_kind';
import { CREDIT_UI_CONFIG, creditsReducer } from './credit_reducer';

export const CREDIT_WIRING = kindWiring(CREDIT_KIND, {
  reducer: creditsReducer,
  uiConfig: CREDIT_UI_CONFIG,
  middleware: () => import('./credit_middleware').then((m) => m.createStoreCreditsMiddleware),
});
