// The decisions of the line item picker that need no screen: which products
// it offers for a filter, how a choice toggles, and the lines the chosen
// products become on the document.

import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import type { ProductEntity } from '../../../../data/models/product_model';
import type {
  ConversionCompany,
  LineClient,
  LineDocument,
} from '../../../../redux/product/product_conversion';
import { convertProductToInvoiceItem } from '../../../../redux/product/product_conversion';
import { memoizedProductList } from '../../../../redux/product/product_selectors';

/** The active products by product key that match `filter` (every one for an empty filter). */
export function pickableProducts(
  productMap: ReadonlyMap<string, ProductEntity>,
  filter: string,
): readonly ProductEntity[] {
  return memoizedProductList(productMap)
    .map((id) => productMap.get(id)!)
    .filter((product) => product.matchesFilter(filter));
}

/** The choice with `id` taken out when it is in, else appended: the order chosen is kept. */
export function toggledChoice(chosen: readonly string[], id: string): readonly string[] {
  return chosen.includes(id) ? chosen.filter((each) => each !== id) : [...chosen, id];
}

export interface PickedLinesSetting {
  readonly company: ConversionCompany;
  readonly currencyMap: ReadonlyMap<string, { readonly precision: number }>;
  readonly document: LineDocument;
  readonly client: LineClient | null;
}

/** The lines of the chosen products, in the order chosen; products gone meanwhile give none. */
export function pickedLines(
  setting: PickedLinesSetting,
  productMap: ReadonlyMap<string, ProductEntity>,
  chosen: readonly string[],
): InvoiceItemEntity[] {
  return chosen.flatMap((id) => {
    const product = productMap.get(id);
    return product ? [convertProductToInvoiceItem({ ...setting, product })] : [];
  });
}
