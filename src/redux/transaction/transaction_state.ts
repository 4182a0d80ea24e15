/*
 * Builds the two state classes of the transaction kind from the shared factories, one for the
 * records and one for the UI with its first sort and blank copy, and registers both on import.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { TransactionEntity } from '../../data/models/transaction_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class TransactionState extends defineEntityState(
  'TransactionState',
  () => TransactionEntity,
) {}

export class TransactionUIState extends defineModuleUIState('TransactionUIState', {
  kind: EntityType.transaction,
  sort: { field: 'date', ascending: true },
  editing: () => TransactionEntity,
  blank: () => TransactionEntity.create(),
}) {}

registerKinds(TransactionState, TransactionUIState);
