// The invoice module's middleware: the handlers every document kind shares,
// with the invoice's actions and repository. Importing it also enters the
// invoice in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import type { DocumentRepository } from './document_kind_middleware';
import { documentKindMiddleware } from './document_kind_middleware';
import { invoiceActions } from './invoice_actions';
import './invoice_handlers';

export function createStoreInvoicesMiddleware(
  repository: () => DocumentRepository = () => repositories.invoice,
): AppMiddleware[] {
  return documentKindMiddleware({
    actions: invoiceActions.roles,
    kind: EntityType.invoice,
    slot: 'invoices',
    repository,
  });
}
