// The quote module's middleware: the handlers every document kind shares,
// with the quote's actions and repository. Approving and converting change
// records of other kinds (the invoice or project made, the client's
// figures), so their answers refresh the data; so does a save that converts.
// Importing it also enters the quote in the navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import type { DocumentRefreshRules, DocumentRepository } from '../invoice/document_kind_middleware';
import { documentKindMiddleware } from '../invoice/document_kind_middleware';
import { quoteActions } from './quote_actions';
import './quote_handlers';

export const QUOTE_REFRESH_RULES: DocumentRefreshRules = {
  save: (action) => action === EntityAction.convertToInvoice,
  after: ['approve', 'convertToInvoice', 'convertToProject'],
};

export function createStoreQuotesMiddleware(
  repository: () => DocumentRepository = () => repositories.quote,
): AppMiddleware[] {
  return documentKindMiddleware({
    actions: quoteActions.roles,
    kind: EntityType.quote,
    slot: 'quotes',
    repository,
    refresh: QUOTE_REFRESH_RULES,
  });
}
