// What the store plugs in for the quote kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { QUOTE_KIND } from './quote_kind';
import { QUOTE_UI_CONFIG, quotesReducer } from './quote_reducer';

export const QUOTE_WIRING = kindWiring(QUOTE_KIND, {
  reducer: quotesReducer,
  uiConfig: QUOTE_UI_CONFIG,
  middleware: () => import('./quote_middleware').then((m) => m.createStoreQuotesMiddleware),
});
