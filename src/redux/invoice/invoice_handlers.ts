// The invoice's entry in the navigation table: the actions that view, list,
// edit and load invoices, and a new invoice for the record filter's client.

import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerDocumentKindHandlers } from './document_kind_handlers';
import { invoiceActions } from './invoice_actions';

export const INVOICE_HANDLERS: EntityHandlers = registerDocumentKindHandlers(
  invoiceActions.roles,
  EntityType.invoice,
);
