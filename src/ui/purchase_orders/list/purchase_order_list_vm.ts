// The purchase orders the list shows, as the list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredPurchaseOrderList } from '../../../redux/purchase_order/purchase_order_selectors';

/** The ids of the purchase orders the list shows, filtered and sorted, through the shared cache. */
export function listedPurchaseOrderIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredPurchaseOrderList(
    state.getUISelection(EntityType.purchaseOrder),
    slot.purchaseOrderState.map,
    slot.purchaseOrderState.list,
    slot.clientState.map,
    slot.vendorState.map,
    state.uiState.purchaseOrderUIState.listUIState,
    slot.userState.map,
  );
}
