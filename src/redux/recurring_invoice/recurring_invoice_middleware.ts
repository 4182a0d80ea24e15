// The recurring invoice module's middleware: the handlers every document
// kind shares, with the recurring invoice's actions and repository. Sending
// now makes an invoice, and a save that sends does too, so those answers
// refresh the data; starting, stopping and the price changes answer the
// changed records themselves. Importing it also enters the recurring
// invoice in the navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import type { DocumentRefreshRules, DocumentRepository } from '../invoice/document_kind_middleware';
import { documentKindMiddleware } from '../invoice/document_kind_middleware';
import { recurringInvoiceActions } from './recurring_invoice_actions';
import './recurring_invoice_handlers';

export const RECURRING_INVOICE_REFRESH_RULES: DocumentRefreshRules = {
  save: (action) => action === EntityAction.sendNow,
  after: ['sendNow'],
};

export function createStoreRecurringInvoicesMiddleware(
  repository: () => DocumentRepository = () => repositories.recurringInvoice,
): AppMiddleware[] {
  return documentKindMiddleware({
    actions: recurringInvoiceActions.roles,
    kind: EntityType.recurringInvoice,
    slot: 'recurringInvoices',
    repository,
    refresh: RECURRING_INVOICE_REFRESH_RULES,
  });
}
