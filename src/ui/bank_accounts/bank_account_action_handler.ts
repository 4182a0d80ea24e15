// What a bank account does of its own: "new transaction" opens a new
// transaction on the account (the plus of the view's transactions row asks
// for it), and "reconnect" renews the disabled link of the account at its
// provider. Edit, the bulk archive, restore and delete, multiselect and the
// actions sheet are the shared ones.

import type { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityType } from '../../data/models/entities';
import { bankAccountActions } from '../../redux/bank_account/bank_account_actions';
import { providerOf } from '../../redux/bank_account/bank_account_connection';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { createTransactionWith } from '../app/new_transaction';
import { connectBankAccounts } from './bank_account_connect';

type Call = RecordCall<BankAccountEntity>;

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  [
    'newTransaction',
    ({ context, first }) =>
      createTransactionWith(context.store, (b) => {
        b.bankAccountId = first.id;
      }),
  ],
  [
    'reconnect',
    ({ context, first }) =>
      void connectBankAccounts(
        context.store,
        context.localization,
        providerOf(first),
        first.nordigenInstitutionId,
      ),
  ],
]);

/** Carries out `action` on the bank accounts; nothing happens without any. */
export const handleBankAccountAction = recordActionHandler<BankAccountEntity>({
  kind: EntityType.bankAccount,
  roles: bankAccountActions.roles,
  own: OWN,
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in bank_account_actions`,
});
