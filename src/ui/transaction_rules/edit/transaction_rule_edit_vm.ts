// What the transaction rule editor adds to the shared editor flow: its kind
// and its one rule, that a rule has a name. Its criteria are checked by
// their dialog, and an amount that is no number by the server, whose answer
// shows in the error dialog with the edits kept.

import { EntityType } from '../../../data/models/entities';
import { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { transactionRuleActions } from '../../../redux/transaction_rule/transaction_rule_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** A nameless rule is not sent. */
export const TRANSACTION_RULE_EDITOR: RecordEditKind<TransactionRuleEntity> = {
  kind: EntityType.transactionRule,
  actions: transactionRuleActions,
  blank: () => TransactionRuleEntity.create(),
  toasts: { created: 'created_transaction_rule', updated: 'updated_transaction_rule' },
  problem: missingNameProblem,
};
