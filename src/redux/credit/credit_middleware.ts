// The credit module's middleware: the handlers every document kind shares,
// with the credit's actions and repository. Marking credits paid moves the
// client's credit balance, so its answer refreshes the data; a save does
// not. Importing it also enters the credit in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import type { DocumentRefreshRules, DocumentRepository } from '../invoice/document_kind_middleware';
import { documentKindMiddleware } from '../invoice/document_kind_middleware';
import { creditActions } from './credit_actions';
import './credit_handlers';

export const CREDIT_REFRESH_RULES: DocumentRefreshRules = {
  save: () => false,
  after: ['markPaid'],
};

export function createStoreCreditsMiddleware(
  repository: () => DocumentRepository = () => repositories.credit,
): AppMiddleware[] {
  return documentKindMiddleware({
    actions: creditActions.roles,
    kind: EntityType.credit,
    slot: 'credits',
    repository,
    refresh: CREDIT_REFRESH_RULES,
  });
}
