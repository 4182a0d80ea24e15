// The bank account slice and UI state: the shared module reducers. Accounts
// arrive with the company; a delivery puts its ids first, ahead of the ones
// known before, and removes none (an archived or deleted account stays, for
// the list's state filter to hide).

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { bankAccountActions, LoadBankAccountsSuccess } from './bank_account_actions';
import type { BankAccountState, BankAccountUIState } from './bank_account_state';

export const bankAccountsReducer = moduleRecordReducer<BankAccountEntity, BankAccountState>({
  actions: bankAccountActions.roles,
  listLoaded: LoadBankAccountsSuccess,
  payload: (company) => company.bankAccounts,
  pageFirst: true,
});

/** The bank account module's part of the UI reducer table. */
export const BANK_ACCOUNT_UI_CONFIG: ModuleUIConfig<BankAccountEntity, BankAccountUIState> = {
  actions: bankAccountActions.roles,
  blank: () => BankAccountEntity.create(),
};
