// A new invoice that bills records already made into lines (tasks,
// expenses): the client's defaults, the lines after any the blank invoice
// starts with, and the fields the records decide (their project, vendor).
// Nothing is stored; the invoice opens in the editor unsaved.

import { castDraft } from 'immer';
import type { Draft } from 'immer';

import { EntityType } from '../../data/models/entities';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { AppState } from '../app/app_state';
import { documentFactoryState } from './document_factory_state';

export function invoiceOfLines(
  state: AppState,
  clientId: string,
  lines: readonly InvoiceItemEntity[],
  change: (invoice: Draft<InvoiceEntity>) => void = () => undefined,
): InvoiceEntity {
  const client = state.userCompanyState.clientState.get(clientId);
  const blank = InvoiceEntity.create({
    entityType: EntityType.invoice,
    state: documentFactoryState(state),
    client,
  });
  return blank.rebuild((b) => {
    // A client not loaded on the device still owns the lines: the invoice names it.
    if (b.clientId === '') b.clientId = clientId;
    b.lineItems = castDraft([...blank.lineItems, ...lines]);
    change(b);
  });
}
