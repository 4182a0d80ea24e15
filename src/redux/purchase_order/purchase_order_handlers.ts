// The purchase order's entry in the navigation table: the actions that view,
// list, edit and load purchase orders, and a new one for the record filter.

import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerDocumentKindHandlers } from '../invoice/document_kind_handlers';
import { purchaseOrderActions } from './purchase_order_actions';

export const PURCHASE_ORDER_HANDLERS: EntityHandlers = registerDocumentKindHandlers(
  purchaseOrderActions.roles,
  EntityType.purchaseOrder,
);
