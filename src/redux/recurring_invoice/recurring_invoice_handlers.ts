// The recurring invoice's entry in the navigation table: the actions that
// view, list, edit and load recurring invoices, and a new one for the record
// filter's client.

import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerDocumentKindHandlers } from '../invoice/document_kind_handlers';
import { recurringInvoiceActions } from './recurring_invoice_actions';

export const RECURRING_INVOICE_HANDLERS: EntityHandlers = registerDocumentKindHandlers(
  recurringInvoiceActions.roles,
  EntityType.recurringInvoice,
);
