// What the store plugs in for the bank account kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { BANK_ACCOUNT_KIND } from './bank_account_kind';
import { BANK_ACCOUNT_UI_CONFIG, bankAccountsReducer } from './bank_account_reducer';

export const BANK_ACCOUNT_WIRING = kindWiring(BANK_ACCOUNT_KIND, {
  reducer: bankAccountsReducer,
  uiConfig: BANK_ACCOUNT_UI_CONFIG,
  middleware: () =>
    import('./bank_account_middleware').then((m) => m.createStoreBankAccountsMiddleware),
});
