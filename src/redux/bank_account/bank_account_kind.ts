// The bank account kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { BankAccountState, BankAccountUIState } from './bank_account_state';

export const BANK_ACCOUNT_KIND = recordKind({
  kind: EntityType.bankAccount,
  one: 'BankAccount',
  many: 'BankAccounts',
  uiStateField: 'bankAccountUIState',
  stateField: 'bankAccountState',
  state: BankAccountState,
  uiState: BankAccountUIState,
  listRoute: '/settings/bank_accounts',
  hasTabs: true,
  // The transaction editor's picker opens the editor for a new account and waits for it.
  editCompleters: true,
  editGuardedBySettings: true,
  history: ['view', 'list'],
  previewFromRelated: true,
});
