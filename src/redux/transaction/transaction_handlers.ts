// The transaction's entry in the navigation table: the actions that view,
// list and edit transactions, and a new withdrawal of today in the company's
// currency, on the bank account the list is filtered by, else on the
// company's only bank account.

import { EntityType } from '../../data/models/entities';
import { TransactionEntity } from '../../data/models/transaction_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { transactionActions } from './transaction_actions';

registerEntityHandlers(
  EntityType.transaction,
  moduleEntityHandlers(transactionActions.roles, (state, _related, company) => {
    const made = TransactionEntity.create({
      company,
      bankAccounts: state.userCompanyState.bankAccountState,
    });
    const { filterEntityType, filterEntityId } = state.uiState;
    if (filterEntityType !== EntityType.bankAccount || !filterEntityId) return made;
    return made.rebuild((b) => {
      b.bankAccountId = filterEntityId;
    });
  }),
);
