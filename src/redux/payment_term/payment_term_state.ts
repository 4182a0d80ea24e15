/*
 * Builds the payment term's record state and UI state from the shared factories, then registers
 * both classes as record kinds.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class PaymentTermState extends defineEntityState(
  'PaymentTermState',
  () => PaymentTermEntity,
) {}

export class PaymentTermUIState extends defineModuleUIState('PaymentTermUIState', {
  kind: EntityType.paymentTerm,
  sort: { field: 'name', ascending: true },
  // Given as a function, so the entity class is read when called, not while this class is being
  // defined.
  editing: () => PaymentTermEntity,
  blank: () => PaymentTermEntity.create(),
}) {}

registerKinds(PaymentTermState, PaymentTermUIState);
