/*
 * Declares the transaction rule module's two state kinds, its records and its UI state, through
 * the shared factories, and registers both once their classes exist.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TransactionRuleState extends defineEntityState(
  'TransactionRuleState',
  () => TransactionRuleEntity,
) {}

/**
 * Evaluating this claims the kind's default sort; a second definition under the same kind throws.
 */
export class TransactionRuleUIState extends defineModuleUIState('TransactionRuleUIState', {
  kind: EntityType.transactionRule,
  sort: { field: 'name', ascending: true },
  editing: () => TransactionRuleEntity,
  blank: () => TransactionRuleEntity.create(),
}) {}

registerKinds(TransactionRuleState, TransactionRuleUIState);
