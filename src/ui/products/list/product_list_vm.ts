// The products the list shows, as the product list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredProducts } from '../../../redux/product/product_selectors';

/** The ids of the products the list shows, filtered and sorted, through the shared cache. */
export function listedProductIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredProducts(
    state.getUISelection(EntityType.product),
    slot.productState.map,
    slot.productState.list,
    state.uiState.productUIState.listUIState,
    slot.userState.map,
  );
}
