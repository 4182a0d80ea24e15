// A bank account made from a name typed into another editor's picker (the
// bank transaction editor, the transaction import's column mapper): an
// account linked to no provider, saved with the trimmed name alone.

import { BankAccountEntity } from '../../data/models/bank_account_model';
import type { AppStoreApi } from '../app/middleware_helper';
import { createRecordNamed } from '../app/named_record_creation';
import { SaveBankAccountRequest } from './bank_account_actions';

/** Why a typed name makes no bank account. */
export class BlankBankAccountNameError extends Error {
  constructor() {
    super('A bank account needs a name');
    this.name = 'BlankBankAccountNameError';
  }
}

/**
 * The account of the typed `name`: an active one that has it, or a new one
 * saved with it. Resolves with the account as the server holds it; rejects
 * with the server's error, or with `BlankBankAccountNameError` (sending
 * nothing) for a name of blanks.
 */
export function createBankAccountNamed(
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
): Promise<BankAccountEntity> {
  return createRecordNamed(
    {
      held: (s) => s.getState().userCompanyState.bankAccountState.map.values(),
      build: (trimmed) =>
        BankAccountEntity.create().rebuild((b) => {
          b.name = trimmed;
        }),
      save: SaveBankAccountRequest,
      blankError: () => new BlankBankAccountNameError(),
    },
    store,
    name,
  );
}
