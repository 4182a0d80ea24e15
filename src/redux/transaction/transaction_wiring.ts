// What the store plugs in for the transaction kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TRANSACTION_KIND } from './transaction_kind';
import { TRANSACTION_UI_CONFIG, transactionsReducer } from './transaction_reducer';

export const TRANSACTION_WIRING = kindWiring(TRANSACTION_KIND, {
  reducer: transactionsReducer,
  uiConfig: TRANSACTION_UI_CONFIG,
  middleware: () =>
    import('./transaction_middleware').then((m) => m.createStoreTransactionsMiddleware),
});
