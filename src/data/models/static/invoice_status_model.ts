// Statuses of invoices, quotes, credits, recurring invoices and purchase
// orders, as the choices of their list status filters. The reference data
// carries a list of them too.

import { registerKinds } from '../record';
import { defineStatusKind } from './reference_kinds';

export class InvoiceStatusEntity extends defineStatusKind('InvoiceStatusEntity') {
  /** The list screens start from it and set both texts with `rebuild`. */
  static create(): InvoiceStatusEntity {
    return InvoiceStatusEntity.build({ id: '', name: '' });
  }
}

registerKinds(InvoiceStatusEntity);
