// Statuses of payments, as the choices of the payment list's status filter.

import { registerKinds } from '../record';
import { defineStatusKind } from './reference_kinds';

export class PaymentStatusEntity extends defineStatusKind('PaymentStatusEntity') {
  /** The list screen starts from it and sets both texts with `rebuild`. */
  static create(): PaymentStatusEntity {
    return PaymentStatusEntity.build({ id: '', name: '' });
  }
}

// The chosen statuses live in the stored list state, so they must be writable.
registerKinds(PaymentStatusEntity);
