// Small document fixtures for the model tests: a new record from the factory
// with the fields a case cares about changed.

import type { Draft } from 'immer';

import { InvoiceItemEntity } from './invoice_item_model';
import { InvoiceEntity } from './invoice_model';

type Writable<T> = { -readonly [K in keyof T]?: T[K] };

export function makeLine(overrides: Writable<Draft<InvoiceItemEntity>> = {}): InvoiceItemEntity {
  return InvoiceItemEntity.create().rebuild((draft) => {
    Object.assign(draft, overrides);
  });
}

export function makeInvoice(overrides: Writable<Draft<InvoiceEntity>> = {}): InvoiceEntity {
  return InvoiceEntity.create({ id: '100' }).rebuild((draft) => {
    Object.assign(draft, { invitations: [] }, overrides);
  });
}
