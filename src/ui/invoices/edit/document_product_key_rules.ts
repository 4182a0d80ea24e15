// The decisions of the line table's product-key completion that need no
// screen: which products a typed key offers, what an option shows, and what
// a pick costs in the document's currency.

import { EntityType } from '../../../data/models/entities';
import type { ProductEntity } from '../../../data/models/product_model';

/**
 * The products offered for the typed text, in the candidates' order: by key
 * (or, with product details shown, by key, notes or custom value), every one
 * for an empty text. The product the row holds already, as the only match,
 * offers nothing, so the list stays shut after a pick.
 */
export function productKeyOptions(
  candidates: readonly ProductEntity[],
  typed: string,
  rowKey: string,
  showDetails: boolean,
): readonly ProductEntity[] {
  const text = typed.toLowerCase();
  const matches = candidates.filter((product) =>
    text === ''
      ? true
      : showDetails
        ? product.matchesFilter(text)
        : product.productKey.toLowerCase().includes(text),
  );
  const only = matches.length === 1 ? matches[0]! : null;
  if (only !== null && only.productKey.toLowerCase() === rowKey.toLowerCase()) return [];
  return matches;
}

/** The amount an option shows: a purchase order's purchase price where the company keeps one. */
export function productOptionAmount(
  product: Pick<ProductEntity, 'cost' | 'price'>,
  entityType: EntityType,
  enableProductCost: boolean,
): number {
  const usesCost = entityType === EntityType.purchaseOrder && enableProductCost;
  return usesCost && product.cost !== 0 ? product.cost : product.price;
}

/** An option's title: its name, and the stock in brackets where the company tracks it. */
export function productOptionTitle(
  product: Pick<ProductEntity, 'listDisplayName' | 'stockQuantity'>,
  trackInventory: boolean,
): string {
  return trackInventory
    ? `${product.listDisplayName} [${product.stockQuantity}]`
    : product.listDisplayName;
}
