/*
 * Checks how product actions change the module's record state and its UI state. The record tests
 * build a state from ids, fold actions over it with the reducer, and compare both the list and the
 * map, because a product can be held without being listed. The UI test takes its reducer from the
 * shared table, so it also covers the product's entry there.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ProductEntity } from '../../data/models/product_model';
import type { AppAction } from '../app/action';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddProductSuccess,
  ArchiveProductsSuccess,
  LoadProductsSuccess,
  SaveProductSuccess,
  SetTaxCategoryProductsSuccess,
  SortProducts,
} from './product_actions';
import { productsReducer } from './product_reducer';
import { ProductState, ProductUIState } from './product_state';

const product = (id: string, key = id) =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = key;
  });

/**
 * Every id given is both held and listed, in the order of the arguments.
 */
function stateOf(...ids: string[]): ProductState {
  return ProductState.create().rebuild((b) => {
    b.map = castDraft(new Map(ids.map((id) => [id, product(id)])));
    b.list = ids;
  });
}

/**
 * reduce also hands over an index and the array, which productsReducer ignores because it takes
 * only two parameters.
 */
const run = (state: ProductState, ...actions: AppAction[]) =>
  actions.reduce(productsReducer, state);

describe('productsReducer', () => {
  // Each case starts from a, b, c. A page of x and b gives x, b, a, c: b moves to the front with
  // its page and is not listed twice.
  it.each([
    {
      name: 'a page leads the list, the products known before stay behind it',
      actions: [LoadProductsSuccess({ data: [product('x'), product('b')] })],
      list: ['x', 'b', 'a', 'c'],
      unlisted: [],
    },
    {
      name: 'an empty page changes nothing',
      actions: [LoadProductsSuccess({ data: [] })],
      list: ['a', 'b', 'c'],
      unlisted: [],
    },
    {
      name: 'a new product goes last',
      actions: [AddProductSuccess({ entity: product('n') })],
      list: ['a', 'b', 'c', 'n'],
      unlisted: [],
    },
    {
      name: 'a tax category answer replaces products in place, an unknown one is not listed',
      actions: [SetTaxCategoryProductsSuccess({ entities: [product('b', 'taxed'), product('z')] })],
      list: ['a', 'b', 'c'],
      unlisted: ['z'],
    },
  ])('$name', ({ actions, list, unlisted }) => {
    const next = run(stateOf('a', 'b', 'c'), ...actions);
    expect(next.list).toEqual(list);
    // Ids held in the map but missing from the list.
    expect([...next.map.keys()].filter((id) => !next.list.includes(id))).toEqual(unlisted);
  });

  it('stores what the tax category answer says', () => {
    const next = run(
      stateOf('a'),
      SetTaxCategoryProductsSuccess({ entities: [product('a', 'k')] }),
    );
    // The stored key was 'a', so 'k' shows that the record itself was replaced.
    expect(next.map.get('a')?.productKey).toBe('k');
  });
});

describe('product UI state', () => {
  const reduce = MODULE_UI_REDUCERS.productUIState;

  it('sorts by product key first; an added product is selected and edited', () => {
    const start = ProductUIState.create();
    expect([start.listUIState.sortField, start.listUIState.sortAscending]).toEqual([
      'product_key',
      true,
    ]);
    // Sorting by the field already in use reverses the direction, here from ascending to
    // descending.
    expect(reduce(start, SortProducts({ field: 'product_key' })).listUIState.sortAscending).toBe(
      false,
    );
    const added = reduce(start, AddProductSuccess({ entity: product('9') }));
    expect([added.selectedId, added.editing.id]).toEqual(['9', '9']);
    const saved = reduce(added, SaveProductSuccess({ entity: product('9', 'k2') }));
    expect([saved.selectedId, saved.editing.productKey]).toEqual(['9', 'k2']);
    // Archiving the selected product clears the selection, leaving an empty id.
    expect(reduce(saved, ArchiveProductsSuccess({ entities: [product('9')] })).selectedId).toBe('');
  });
});
