/*
 * Checks which product ids the selectors return and in what order. Small products are built from
 * overrides, put in a map by id, and passed to a selector together with a list state, a selection
 * and an empty user map. The two orderings differ: productList compares keys by character, while
 * the picker order ignores case and settles ties by price. The last tests cover the cached form of
 * the filtered list and the blank product given for an unknown id.
 */
import { describe, expect, it } from 'vitest';

import type { EntityState } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import type { UserEntity } from '../../data/models/user_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  dropdownProductsSelector,
  filteredProductsSelector,
  memoizedFilteredProducts,
  productList,
  productOf,
} from './product_selectors';
import { ProductState } from './product_state';

interface ProductOverrides {
  readonly key?: string;
  readonly price?: number;
  readonly notes?: string;
  readonly state?: 'active' | 'archived' | 'deleted';
  readonly custom1?: string;
  readonly custom2?: string;
}

function makeProduct(id: string, overrides: ProductOverrides = {}): ProductEntity {
  const { state = 'active' } = overrides;
  return ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = overrides.key ?? `Product ${id}`;
    b.price = overrides.price ?? 0;
    b.notes = overrides.notes ?? '';
    // Archived and deleted products both get a non-zero archivedAt; isDeleted alone tells them
    // apart.
    b.archivedAt = state === 'active' ? 0 : 1_700_000_000;
    b.isDeleted = state === 'deleted';
    b.customValue1 = overrides.custom1 ?? '';
    b.customValue2 = overrides.custom2 ?? '';
  });
}

function mapOf(products: readonly ProductEntity[]): Map<string, ProductEntity> {
  return new Map(products.map((product) => [product.id, product]));
}

const NO_USERS: ReadonlyMap<string, UserEntity> = new Map();
const NO_SELECTION = new SelectionState(null, null, null);

/**
 * Names just the fields of the list state that these tests edit, so the edit callbacks can be
 * typed.
 */
interface ListDraft {
  filter: string | null;
  sortAscending: boolean;
  stateFilters: EntityState[];
  custom1Filters: string[];
}

/**
 * Without an edit, the list state keeps its defaults apart from the sort field, which is what the
 * default case below relies on.
 */
function listState(edit: (b: ListDraft) => void = () => undefined): ListUIState {
  return ListUIState.create({ sortField: 'product_key' }).rebuild(edit);
}

describe('productList and dropdownProductsSelector', () => {
  const products = [
    makeProduct('1', { key: 'banana' }),
    makeProduct('2', { key: 'Cherry' }),
    makeProduct('3', { key: 'apple' }),
    makeProduct('4', { key: 'Apricot', state: 'archived' }),
    makeProduct('5', { key: 'date', state: 'deleted' }),
    makeProduct('6', { key: 'Banana', price: 1 }),
    makeProduct('7', { key: 'banana', price: 2 }),
  ];
  const map = mapOf(products);

  it('lists active keys in character order, capitals before small letters', () => {
    // The archived 'Apricot' and the deleted 'date' drop out. The two 'banana' keys compare as
    // equal, so the test looks at keys and not at ids.
    const keys = productList(map).map((id) => map.get(id)!.productKey);
    expect(keys).toEqual(['Banana', 'Cherry', 'apple', 'banana', 'banana']);
  });

  it('orders the pickers without regard to case, ties by price', () => {
    const ids = dropdownProductsSelector(map, ['1', '2', '3', '4', '5', '6', '7'], NO_USERS);
    // Key order without case is apple, banana, cherry. The three bananas are then ordered by
    // price: '1' at 0, '6' at 1, '7' at 2.
    expect(ids).toEqual(['3', '1', '6', '7', '2']);
  });
});

describe('filteredProductsSelector', () => {
  const products = [
    makeProduct('1', { key: 'alpha', custom1: 'red', notes: 'first' }),
    makeProduct('2', { key: 'beta', custom1: '', custom2: 'hidden gem' }),
    makeProduct('3', { key: 'gamma', state: 'archived', custom1: 'red' }),
    makeProduct('4', { key: 'delta', custom1: 'blue' }),
  ];
  const map = mapOf(products);
  const ids = products.map((product) => product.id);

  // Product '3' is archived, so it appears only when it is selected or when the state filter is
  // empty, which lifts the limit to active products. The empty custom value matches '2' alone,
  // since '1' holds 'red' and '4' holds 'blue'. The search for 'gem' finds '2' through 'hidden
  // gem'.
  it.each([
    {
      name: 'active only by default',
      selected: null,
      edit: (_b: ListDraft) => undefined,
      expected: ['1', '2', '4'],
    },
    {
      name: 'the forced selection stays though archived',
      selected: '3',
      edit: (_b: ListDraft) => undefined,
      expected: ['1', '2', '4', '3'],
    },
    {
      name: 'every state with an empty state filter',
      selected: null,
      edit: (b: ListDraft) => {
        b.stateFilters = [];
      },
      expected: ['1', '2', '4', '3'],
    },
    {
      name: 'a custom filter of one empty value keeps the empty values',
      selected: null,
      edit: (b: ListDraft) => {
        b.custom1Filters = [''];
      },
      expected: ['2'],
    },
    {
      name: 'a search in the second custom value',
      selected: null,
      edit: (b: ListDraft) => {
        b.filter = 'gem';
      },
      expected: ['2'],
    },
  ])('$name', ({ selected, edit, expected }) => {
    // The first argument is the id that must stay in the list whatever its state.
    const selection = new SelectionState(selected, null, null);
    const result = filteredProductsSelector(selection, map, ids, listState(edit), NO_USERS);
    // The selected product keeps its sorted place; compare as sets where it joins.
    expect([...result].sort()).toEqual([...expected].sort());
  });

  it('sorts by the list state and keeps the cached answer for equal inputs', () => {
    const state = listState((b) => {
      b.sortAscending = false;
    });
    const first = memoizedFilteredProducts(NO_SELECTION, map, ids, state, NO_USERS);
    // Descending by key the active products are delta, beta, alpha; gamma is archived and left
    // out.
    expect(first).toEqual(['4', '2', '1']);
    // A new map and a new array with the same contents still hit the cache; toBe demands the very
    // same result array, not just an equal one.
    expect(memoizedFilteredProducts(NO_SELECTION, new Map(map), [...ids], state, NO_USERS)).toBe(
      first,
    );
  });
});

describe('productOf', () => {
  it('gives a blank product for an id not held and leaves the state alone', () => {
    const state = ProductState.create();
    const product = productOf(state, '42');
    expect(product.id).toBe('42');
    expect(product.productKey).toBe('');
    // The blank product is only returned, never added to the state.
    expect(state.map.size).toBe(0);
  });
});
