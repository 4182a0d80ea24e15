// The purchase order slice and UI state: the reducers every document kind
// shares, with the purchase order's actions.

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentRecordsReducer, documentUIConfig } from '../invoice/document_kind_reducer';
import { LoadPurchaseOrdersSuccess, purchaseOrderActions } from './purchase_order_actions';
import type { PurchaseOrderState, PurchaseOrderUIState } from './purchase_order_state';

export const purchaseOrdersReducer = documentRecordsReducer<PurchaseOrderState>({
  actions: purchaseOrderActions.roles,
  listLoaded: LoadPurchaseOrdersSuccess,
  payload: (company) => company.purchaseOrders,
});

/** The purchase order module's part of the UI reducer table. */
export const PURCHASE_ORDER_UI_CONFIG = documentUIConfig<PurchaseOrderUIState>(
  purchaseOrderActions.roles,
  () => InvoiceEntity.create({ entityType: EntityType.purchaseOrder }),
);
