// The decisions behind one product row: its title, the text that matched a
// search, and whether it is the product shown beside the list.

import type { ProductEntity } from '../../../data/models/product_model';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';

/** The product key, with a paper clip when documents are attached. */
export function productRowTitle(product: ProductEntity): string {
  return product.documents.length > 0 ? `${product.productKey}  📎` : product.productKey;
}

/** The text under the title: what matched the search, else the description. */
export function productSubtitle(product: ProductEntity, filter: string | null | undefined): string {
  const hit = filter ? product.matchesFilterValue(filter) : null;
  return hit ?? product.notes;
}

/** What matched the search, shown below the description on a wide row; none without a hit. */
export function productMatchHint(
  product: ProductEntity,
  filter: string | null | undefined,
): string | null {
  return filter ? product.matchesFilterValue(filter) : null;
}

/**
 * Whether the row stands for the product shown beside the list: the one under
 * edit while an editor is open, else the selected one; nothing on phones.
 */
export function isProductRowHighlighted(state: AppState, productId: string): boolean {
  if (state.prefState.appLayout !== AppLayout.desktop) return false;
  const moduleState = state.uiState.productUIState;
  const shownId = state.uiState.isEditing ? moduleState.editingId : moduleState.selectedId;
  return shownId === productId;
}
