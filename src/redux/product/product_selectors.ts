// The product lists that screens show: the active products of the pickers,
// the products of the list screen after its filters and sort, and one
// product by id. Callers use the memoized forms, each one cache entry shared
// by all of them.

import { ProductEntity } from '../../data/models/product_model';
import type { UserEntity } from '../../data/models/user_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { activeIds, builtSearchTexts, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';
import type { ProductState } from './product_state';

type ById<T> = ReadonlyMap<string, T>;

/** The ids of the active products by product key in character order (capitals first). */
export function productList(productMap: ById<ProductEntity>): string[] {
  const active = [...productMap].filter(([, product]) => product.isActive);
  active.sort(([, a], [, b]) => {
    if (a.productKey === b.productKey) return 0;
    return a.productKey < b.productKey ? -1 : 1;
  });
  return active.map(([id]) => id);
}

/** The ids of the active products in picker order: by key regardless of case, then by price. */
export function dropdownProductsSelector(
  productMap: ById<ProductEntity>,
  productIds: readonly string[],
  userMap: ById<UserEntity>,
): string[] {
  return activeIds(
    ProductEntity.sortTable,
    { map: productMap, ids: productIds },
    { field: 'product_key', ascending: true, references: { users: userMap } },
  );
}

const PRODUCT_LIST_RULES: ListRules<ProductEntity> = {
  sortTable: ProductEntity.sortTable,
  searchTexts: builtSearchTexts,
  customValuesOf: (product) => product,
};

/** The ids of the products that the product list shows, in list order. */
export function filteredProductsSelector(
  selectionState: SelectionState,
  productMap: ById<ProductEntity>,
  productIds: readonly string[],
  productListState: ListUIState,
  userMap: ById<UserEntity>,
): string[] {
  return listIds(PRODUCT_LIST_RULES, {
    map: productMap,
    ids: productIds,
    listState: productListState,
    selection: selectionState,
    references: { users: userMap },
  });
}

/** The product of `id`, or a blank product carrying that id; the state is not changed. */
export function productOf(productState: ProductState, id: string): ProductEntity {
  return productState.get(id) ?? ProductEntity.create({ id });
}

export const memoizedProductList = memoizeByValue(productList);
export const memoizedDropdownProducts = memoizeByValue(dropdownProductsSelector);
export const memoizedFilteredProducts = memoizeByValue(filteredProductsSelector);
