/*
 * Checks the vendor selectors against small hand-built records: first the expense balance and the
 * currency it is counted in, then the picker, the filtered list and the per-user counts. Builders
 * fill in defaults so that a case names just the fields it is about, and the expected values are
 * literal totals or id lists in order. The list cases share one set of five vendors, so changing a
 * name or state there shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { SelectionState } from '../app/app_state';
import { StaticState } from '../static/static_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  calculateVendorBalance,
  dropdownVendorsSelector,
  filteredVendorsSelector,
  memoizedCalculateVendorBalance,
  memoizedFilteredVendorList,
  vendorCurrencyId,
  vendorStatsForUser,
} from './vendor_selectors';

/**
 * A field left out takes its default in `makeExpense`, so a case shows just what sets it apart.
 */
interface ExpenseOverrides {
  readonly vendorId?: string;
  readonly currencyId?: string;
  readonly amount?: number;
  readonly taxRate1?: number;
  readonly inclusive?: boolean;
  readonly archivedAt?: number;
  readonly isDeleted?: boolean;
  readonly statusId?: string;
}

/**
 * By default the expense belongs to v1, is in currency '2', and amounts to 100 without tax,
 * neither archived nor deleted. `??` replaces missing values but keeps an explicit '', which the
 * case of an expense without a currency relies on.
 */
function makeExpense(id: string, o: ExpenseOverrides = {}): ExpenseEntity {
  return ExpenseEntity.create({ id }).rebuild((b) => {
    b.vendorId = o.vendorId ?? 'v1';
    b.currencyId = o.currencyId ?? '2';
    b.amount = o.amount ?? 100;
    b.taxRate1 = o.taxRate1 ?? 0;
    b.usesInclusiveTaxes = o.inclusive ?? false;
    b.archivedAt = o.archivedAt ?? 0;
    b.isDeleted = o.isDeleted ?? false;
    b.statusId = o.statusId ?? '';
  });
}

/**
 * Gives the two arguments the balance takes, the map for lookup and the ids that drive the loop,
 * from one list so that they agree.
 */
const expenses = (...list: ExpenseEntity[]) => ({
  map: new Map(list.map((e) => [e.id, e])),
  ids: list.map((e) => e.id),
});

describe('the vendor balance', () => {
  it.each([
    { name: 'no expenses', list: [], currency: '2', total: 0 },
    {
      name: 'only the vendor’s expenses in the currency count',
      list: [
        makeExpense('1', { amount: 100 }),
        makeExpense('2', { amount: 40, currencyId: '3' }),
        makeExpense('3', { amount: 7, vendorId: 'v2' }),
      ],
      currency: '2',
      total: 100,
    },
    {
      name: 'archived and deleted expenses add nothing',
      list: [
        makeExpense('1', { amount: 100 }),
        makeExpense('2', { amount: 50, archivedAt: 5 }),
        makeExpense('3', { amount: 25, isDeleted: true, archivedAt: 5 }),
      ],
      currency: '2',
      total: 100,
    },
    {
      name: 'exclusive taxes are added, inclusive ones are in the amount',
      list: [
        makeExpense('1', { amount: 100, taxRate1: 10 }),
        makeExpense('2', { amount: 100, taxRate1: 10, inclusive: true }),
      ],
      currency: '2',
      total: 210,
    },
    {
      name: 'an expense without a currency counts in the company’s',
      list: [makeExpense('1', { amount: 30, currencyId: '' })],
      currency: '1',
      total: 30,
    },
  ])('$name', ({ list, currency, total }) => {
    // The company's currency is '1', so it matters just to the expense with a blank currency. In
    // the tax case 100 plus 10% gives 110, and the inclusive 100 stays 100, hence 210; the close
    // comparison allows for floating-point rounding.
    const { map, ids } = expenses(...list);
    expect(calculateVendorBalance('v1', currency, map, ids, '1')).toBeCloseTo(total, 6);
  });

  // The id list can name a record that the map lacks: 'gone' looks up as undefined and is skipped,
  // leaving the 10 of expense '1'.
  it('an id missing from the map adds nothing', () => {
    const { map } = expenses(makeExpense('1', { amount: 10 }));
    expect(calculateVendorBalance('v1', '2', map, ['1', 'gone'])).toBe(10);
  });

  // An empty string counts as no currency at each step, so the choice falls from the vendor to the
  // company and then to '1'.
  it.each([
    { name: 'its own currency', own: '3', company: '2', currency: '3' },
    { name: 'none of its own: the company’s', own: '', company: '2', currency: '2' },
    { name: 'neither: the default', own: '', company: '', currency: '1' },
  ])('a vendor’s currency, $name', ({ own, company, currency }) => {
    expect(vendorCurrencyId({ currencyId: own }, { settings: { currencyId: company } })).toBe(
      currency,
    );
  });

  // Joins the two steps: the blank currency resolves to '2', which matches the expense and gives
  // 80. Passing the vendor's raw '' to the balance would match nothing and give 0.
  it('a vendor without a currency of its own totals its expenses in the company’s', () => {
    const { map, ids } = expenses(makeExpense('1', { amount: 80, currencyId: '2' }));
    const currency = vendorCurrencyId({ currencyId: '' }, { settings: { currencyId: '2' } });
    expect(memoizedCalculateVendorBalance('v1', currency, map, ids, '2')).toBe(80);
  });
});

// Records come frozen from their builders, so a selector that changed one would throw.
const vendor = (id: string, name: string, change: Partial<Record<string, unknown>> = {}) =>
  VendorEntity.create({ id }).rebuild((b) => {
    // The name is set before `change` is copied over the draft, so a `change` that held a name
    // would win.
    b.name = name;
    Object.assign(b, change);
  });

/**
 * By name the order is 2, 3, 4, 5, 1. Vendor 3 is archived, and 4 is both archived and deleted,
 * which leaves 2, 5, 1 as the active ones.
 */
const vendors = [
  vendor('1', 'Zeta'),
  vendor('2', 'ábaco'),
  vendor('3', 'Beta', { archivedAt: 5 }),
  vendor('4', 'Delta', { archivedAt: 5, isDeleted: true }),
  vendor('5', 'Gamma', { customValue1: 'x' }),
];
const map = new Map(vendors.map((v) => [v.id, v]));
const ids = vendors.map((v) => v.id);
const staticState = StaticState.create();
/**
 * No record is forced into the list; a case that forces one puts its id in the first argument.
 */
const none = new SelectionState(null, null, null);

describe('the vendor lists', () => {
  // Comparing raw character codes would put 'ábaco' after 'Zeta', so '2' coming first shows that
  // the accent is ignored.
  it('the picker offers the active vendors by name, regardless of case and accents', () => {
    expect(dropdownVendorsSelector(map, ids, new Map(), staticState)).toEqual(['2', '5', '1']);
  });

  it.each([
    { name: 'the default list', list: {}, selection: none, expected: ['2', '5', '1'] },
    {
      name: 'an archived vendor that is the forced selection is listed',
      list: {},
      selection: new SelectionState('3', null, null),
      expected: ['2', '3', '5', '1'],
    },
    {
      name: 'a custom filter keeps the vendors with that value',
      list: { custom1Filters: ['x'] },
      selection: none,
      expected: ['5'],
    },
    {
      name: 'no state ticked lists every vendor, deleted ones included',
      list: { stateFilters: [] },
      selection: none,
      expected: ['2', '3', '4', '5', '1'],
    },
    {
      name: 'a search that matches nothing',
      list: { filter: 'nothing like it' },
      selection: none,
      expected: [],
    },
    {
      name: 'archived only, by name descending',
      list: { stateFilters: [EntityState.archived], sortAscending: false },
      selection: none,
      expected: ['3'],
    },
  ])('$name', ({ list, selection, expected }) => {
    // Each case lays its changes over a state sorted by name, so an empty `list` tests the default
    // filters.
    const state = ListUIState.create({ sortField: 'name' }).rebuild((b) => Object.assign(b, list));
    expect(filteredVendorsSelector(selection, map, ids, state, new Map(), staticState)).toEqual(
      expected,
    );
  });

  // The second call passes a new selection and a new empty map, equal but not identical to the
  // first ones. `toBe` compares identity, so a cache that compared these arguments by reference
  // would fail here.
  it('the cached list answers equal arguments with the same list', () => {
    const state = ListUIState.create({ sortField: 'name' });
    const first = memoizedFilteredVendorList(none, map, ids, state, new Map(), staticState);
    const again = memoizedFilteredVendorList(
      new SelectionState(null, null, null),
      map,
      ids,
      state,
      new Map(),
      staticState,
    );
    expect(again).toBe(first);
  });

  // a, b and c are active, d and e archived. f has an archive time too but is deleted, so it falls
  // in neither count, and g belongs to another user.
  it('counts a user’s active and archived vendors, not deleted ones', () => {
    const mine = new Map(
      [
        ...['a', 'b', 'c'].map((id) => vendor(id, id, { assignedUserId: 'u' })),
        ...['d', 'e'].map((id) => vendor(id, id, { assignedUserId: 'u', archivedAt: 5 })),
        vendor('f', 'f', { assignedUserId: 'u', archivedAt: 5, isDeleted: true }),
        vendor('g', 'g', { assignedUserId: 'other' }),
      ].map((v) => [v.id, v]),
    );
    expect(vendorStatsForUser('u', mine)).toEqual({ countActive: 3, countArchived: 2 });
  });
});
