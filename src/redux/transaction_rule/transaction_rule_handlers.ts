// The transaction rule's entry in the navigation table: the actions that
// view, list and edit rules under the banking settings, and a new blank rule
// (for withdrawals, matching on all its criteria).

import { EntityType } from '../../data/models/entities';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { transactionRuleActions } from './transaction_rule_actions';

registerEntityHandlers(
  EntityType.transactionRule,
  moduleEntityHandlers(transactionRuleActions.roles, () => TransactionRuleEntity.create()),
);
