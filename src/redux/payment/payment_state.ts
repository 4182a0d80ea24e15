/*
 * Declares the payment slice and the payment UI state from the shared factories and registers
 * both.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { PaymentEntity } from '../../data/models/payment_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class PaymentState extends defineEntityState('PaymentState', () => PaymentEntity) {}

export class PaymentUIState extends defineModuleUIState('PaymentUIState', {
  kind: EntityType.payment,
  sort: { field: 'number', ascending: false },
  editing: () => PaymentEntity,
  // A function, so a blank payment is created when asked for, not when the class is defined.
  blank: () => PaymentEntity.create(),
}) {}

registerKinds(PaymentState, PaymentUIState);
