// Small document fixtures for the model tests: a new record from the factory
// with the fields a case cares about changed.

import type { Draft } from 'immer';

import type { EntityType } from './entities';
import { InvitationEntity } from './invitation_model';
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

/** Wednesday 15 May 2024, noon on the device: the clock the document tests run at. */
export const FIXTURE_NOW = new Date(2024, 4, 15, 12, 0, 0);

/** An invitation the recipient has opened. */
export const viewedInvitation = InvitationEntity.create().rebuild((draft) => {
  draft.viewedDate = '2024-05-10 10:00:00';
});

/** A sent document of the kind, 50 open, with the fields a case cares about changed. */
export function makeDocument(
  kind: EntityType,
  change: Parameters<typeof makeInvoice>[0] = {},
): InvoiceEntity {
  return makeInvoice({ entityType: kind, amount: 50, balance: 50, statusId: '2', ...change });
}
