// The decisions behind one product row: the text under its title and the
// text that matched a search.

import type { ProductEntity } from '../../../data/models/product_model';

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
