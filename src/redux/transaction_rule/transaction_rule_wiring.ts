// What the store plugs in for the transaction rule kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TRANSACTION_RULE_KIND } from './transaction_rule_kind';
import { TRANSACTION_RULE_UI_CONFIG, transactionRulesReducer } from './transaction_rule_reducer';

export const TRANSACTION_RULE_WIRING = kindWiring(TRANSACTION_RULE_KIND, {
  reducer: transactionRulesReducer,
  uiConfig: TRANSACTION_RULE_UI_CONFIG,
  middleware: () =>
    import('./transaction_rule_middleware').then((m) => m.createStoreTransactionRulesMiddleware),
});
