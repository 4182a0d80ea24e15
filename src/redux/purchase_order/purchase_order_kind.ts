// The purchase order kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { INVOICE_LIKE, recordKind } from '../app/module_kind';
import { PurchaseOrderState, PurchaseOrderUIState } from './purchase_order_state';

export const PURCHASE_ORDER_KIND = recordKind({
  kind: EntityType.purchaseOrder,
  one: 'PurchaseOrder',
  many: 'PurchaseOrders',
  uiStateField: 'purchaseOrderUIState',
  stateField: 'purchaseOrderState',
  state: PurchaseOrderState,
  uiState: PurchaseOrderUIState,
  listRoute: '/purchase_order',
  ...INVOICE_LIKE,
  sortInPrefs: false,
  menuCreateTooltip: false,
});
