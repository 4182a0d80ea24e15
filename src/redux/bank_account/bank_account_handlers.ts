// The bank account's entry in the navigation table: the actions that view,
// list and edit accounts under the settings, and a new blank account.

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { bankAccountActions } from './bank_account_actions';

registerEntityHandlers(
  EntityType.bankAccount,
  moduleEntityHandlers(bankAccountActions.roles, () => BankAccountEntity.create()),
);
