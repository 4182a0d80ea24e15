// Payment types of the reference data: payments, expenses and the
// default-payment-type settings name them by id.

import { paymentTypeDisplayName } from '../../../utils/display_names';
import { defineItemResponse, defineListResponse, registerKinds } from '../record';
import { defineNamedKind } from './reference_kinds';

/** A payment type; its id is a short numeric text such as "1". */
export class PaymentTypeEntity extends defineNamedKind('PaymentTypeEntity') {
  /** Stands in for a payment type whose id the reference data lacks. */
  static create(): PaymentTypeEntity {
    return PaymentTypeEntity.build({ name: '', id: '' });
  }

  /** In the interface's language where the app has a text for the type, else the server's name. */
  override get listDisplayName(): string {
    return paymentTypeDisplayName(this.name);
  }
}

export class PaymentTypeListResponse extends defineListResponse(
  'PaymentTypeListResponse',
  () => PaymentTypeEntity,
) {}

export class PaymentTypeItemResponse extends defineItemResponse(
  'PaymentTypeItemResponse',
  () => PaymentTypeEntity,
) {}

registerKinds(PaymentTypeEntity, PaymentTypeListResponse, PaymentTypeItemResponse);
