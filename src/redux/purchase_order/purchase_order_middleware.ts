// The purchase order module's middleware: the handlers every document kind
// shares, with the purchase order's actions and repository. Adding to the
// inventory raises the products' stock and converting makes an expense, so
// their answers refresh the data. Importing it also enters the purchase
// order in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import type { DocumentRefreshRules, DocumentRepository } from '../invoice/document_kind_middleware';
import { documentKindMiddleware } from '../invoice/document_kind_middleware';
import { purchaseOrderActions } from './purchase_order_actions';
import './purchase_order_handlers';

export const PURCHASE_ORDER_REFRESH_RULES: DocumentRefreshRules = {
  save: () => false,
  after: ['addToInventory', 'convertToExpense'],
};

export function createStorePurchaseOrdersMiddleware(
  repository: () => DocumentRepository = () => repositories.purchaseOrder,
): AppMiddleware[] {
  return documentKindMiddleware({
    actions: purchaseOrderActions.roles,
    kind: EntityType.purchaseOrder,
    slot: 'purchaseOrders',
    repository,
    refresh: PURCHASE_ORDER_REFRESH_RULES,
  });
}
