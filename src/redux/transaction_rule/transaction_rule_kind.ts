// The transaction rule kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { TransactionRuleState, TransactionRuleUIState } from './transaction_rule_state';

export const TRANSACTION_RULE_KIND = recordKind({
  kind: EntityType.transactionRule,
  one: 'TransactionRule',
  many: 'TransactionRules',
  uiStateField: 'transactionRuleUIState',
  stateField: 'transactionRuleState',
  state: TransactionRuleState,
  uiState: TransactionRuleUIState,
  listRoute: '/settings/transaction_rules',
  returnSection: 'bank_accounts',
  hasTabs: true,
  previewFromRelated: true,
});
