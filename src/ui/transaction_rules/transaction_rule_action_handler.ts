// A transaction rule has no actions of its own: edit, the bulk archive,
// restore and delete, multiselect and the actions sheet are the shared ones.

import { EntityType } from '../../data/models/entities';
import type { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { transactionRuleActions } from '../../redux/transaction_rule/transaction_rule_actions';
import { recordActionHandler } from '../app/record_action_handler';

/** Carries out `action` on the transaction rules; nothing happens without any. */
export const handleTransactionRuleAction = recordActionHandler<TransactionRuleEntity>({
  kind: EntityType.transactionRule,
  roles: transactionRuleActions.roles,
  unhandled: (action) =>
    `## ERROR: unhandled action ${action.toString()} in transaction_rule_actions`,
});
