// The invoice's entry in the navigation table: the actions that view, list,
// edit and load invoices, and a new invoice for the record filter's client.

import { EntityType } from '../../data/models/entities';
import type { ClientEntity } from '../../data/models/client_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { documentFactoryState } from './document_factory_state';
import { invoiceActions } from './invoice_actions';

export const INVOICE_HANDLERS: EntityHandlers = moduleEntityHandlers(
  invoiceActions.roles,
  (state, related) =>
    InvoiceEntity.create({
      entityType: EntityType.invoice,
      state: documentFactoryState(state),
      client: (related.client as ClientEntity | null | undefined) ?? null,
      user: related.user ?? null,
    }),
);

registerEntityHandlers(EntityType.invoice, INVOICE_HANDLERS);
