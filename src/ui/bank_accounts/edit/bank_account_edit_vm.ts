// What the bank account editor adds to the shared editor flow: its kind and
// its one rule, that an account has a name.

import { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityType } from '../../../data/models/entities';
import { bankAccountActions } from '../../../redux/bank_account/bank_account_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** A nameless account is not sent. */
export const BANK_ACCOUNT_EDITOR: RecordEditKind<BankAccountEntity> = {
  kind: EntityType.bankAccount,
  actions: bankAccountActions,
  blank: () => BankAccountEntity.create(),
  toasts: { created: 'created_bank_account', updated: 'updated_bank_account' },
  problem: missingNameProblem,
};
