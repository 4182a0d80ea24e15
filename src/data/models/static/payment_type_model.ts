// Payment types of the reference data: payments, expenses and the
// default-payment-type settings name them by id.

import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';
import { nameContains } from './reference_kinds';

export class PaymentTypeEntity extends defineSelectable('PaymentTypeEntity', {
  name: f.string('name'),
  /** A short numeric text such as "1". */
  id: f.string('id'),
}) {
  /** Stands in for a payment type whose id the reference data lacks. */
  static create(): PaymentTypeEntity {
    return PaymentTypeEntity.build({ name: '', id: '' });
  }

  override get listDisplayName(): string {
    return this.name;
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    return nameContains(this.name, filter);
  }

  override matchesFilterValue(_filter?: string | null): string | null {
    return null;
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
