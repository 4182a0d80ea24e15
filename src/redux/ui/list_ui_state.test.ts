/*
 * Checks the list state along three paths: through the serializers to JSON and back, through the
 * getters derived from its fields, and through the sort rule that `nextSort` and `sortedBy` share.
 * States are varied from the shared `byName` with `rebuild`, which yields a new state and leaves
 * `byName` as it was. Tests of tolerant reading start from `stored`, a literal in the stored form,
 * and drop or add single keys.
 */
import { freeze } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { InvoiceStatusEntity } from '../../data/models/static/invoice_status_model';
import { ListStatusEntity } from '../../data/models/static/list_status_model';
import { PaymentStatusEntity } from '../../data/models/static/payment_status_model';
import { ListUIState, nextSort } from './list_ui_state';

/**
 * The trip through JSON text leaves only what storage could hold: a key whose value is undefined
 * disappears. Key order survives, which the `Object.keys` checks below rely on.
 */
const toJson = (state: ListUIState) =>
  JSON.parse(JSON.stringify(serializers.toJsonValue(ListUIState, state))) as Record<
    string,
    unknown
  >;
const fromJson = (json: unknown) => serializers.fromJsonValue(ListUIState, json)!;

const byName = ListUIState.create({ sortField: 'name' });

/**
 * Holds neither `filter` nor `selectedIds`, the two optional fields. The `true` freezes the nested
 * arrays too, so a case builds its own variant with a spread or `without` and cannot alter what
 * the next case reads.
 */
const stored = freeze(
  {
    filterClearedAt: 5,
    sortField: 'number',
    sortAscending: false,
    stateFilters: ['active', 'archived'],
    statusFilters: [],
    custom1Filters: ['a'],
    custom2Filters: [],
    custom3Filters: [],
    custom4Filters: [],
  },
  true,
);

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // Rest destructuring copies the other keys into a new object, so this works on the frozen
  // `stored`. The `void` merely counts as a use of `_removed`.
  const { [key]: _removed, ...rest } = json;
  void _removed;
  return rest;
}

describe('ListUIState.create', () => {
  it('sorts ascending by default and shows active records only, with nothing else set', () => {
    expect(byName.sortField).toBe('name');
    expect(byName.sortAscending).toBe(true);
    expect(byName.stateFilters).toEqual([EntityState.active]);
    expect(byName.filter).toBeNull();
    expect(byName.selectedIds).toBeNull();
    expect(byName.filterClearedAt).toBe(0);
    // Two rules at once: the empty lists that `create` does not set are still written, while a
    // null `filter` or `selectedIds` leaves no key.
    expect(Object.keys(toJson(byName))).toEqual([
      'filterClearedAt',
      'sortField',
      'sortAscending',
      'stateFilters',
      'statusFilters',
      'custom1Filters',
      'custom2Filters',
      'custom3Filters',
      'custom4Filters',
    ]);
  });

  it('takes a descending order when asked', () => {
    expect(ListUIState.create({ sortField: 'number', sortAscending: false }).sortAscending).toBe(
      false,
    );
  });
});

describe('ListUIState JSON', () => {
  it('writes the text filter and the selection last, and reads back an equal state', () => {
    const state = byName.rebuild((draft) => {
      draft.filter = 'acme';
      draft.selectedIds = ['1', '2'];
      draft.statusFilters = [
        InvoiceStatusEntity.create().rebuild((status) => {
          status.id = '2';
          status.name = 'sent';
        }),
        PaymentStatusEntity.build({ id: '-1', name: 'partially_unapplied' }),
      ];
    });
    const json = toJson(state);
    // `filter` is the first field declared, yet its key comes after the required ones in the JSON.
    expect(Object.keys(json).slice(-2)).toEqual(['filter', 'selectedIds']);
    // `$` carries the kind name, which tells the reader which class to build, as both entries
    // otherwise have the same keys.
    expect(json.statusFilters).toEqual([
      { $: 'InvoiceStatusEntity', id: '2', name: 'sent' },
      { $: 'PaymentStatusEntity', id: '-1', name: 'partially_unapplied' },
    ]);
    const back = fromJson(json);
    expect(back.equals(state)).toBe(true);
    expect(back.statusFilters[0]).toBeInstanceOf(InvoiceStatusEntity);
    expect(back.statusFilters[1]).toBeInstanceOf(PaymentStatusEntity);
  });

  // The expense and transaction lists once had a status kind each.
  it.each([
    { list: 'an expense list', wireName: 'ExpenseStatusEntity' },
    { list: 'a transaction list', wireName: 'TransactionStatusEntity' },
  ])('reads the statuses $list stored under its former kind name', ({ wireName }) => {
    const paid = ListStatusEntity.build({ id: '5', name: 'Paid' });
    const state = byName.rebuild((draft) => {
      draft.statusFilters = [paid];
    });
    const json = toJson(state);
    const back = fromJson({ ...json, statusFilters: [{ $: wireName, id: '5', name: 'Paid' }] });
    expect(back.statusFilters[0]).toBeInstanceOf(ListStatusEntity);
    expect(back.equals(state)).toBe(true);
    // Both former names lead to the same JSON on writing, so a former name lasts only until the
    // state is next written.
    expect(toJson(back)).toEqual(json);
  });

  it.each([
    {
      name: 'a missing list reads empty',
      json: without(stored, 'stateFilters'),
      // The default of `create` plays no part in reading: a missing list becomes `[]`, not
      // `[active]`, and such a state reports `hasStateFilters` as true.
      check: (s: ListUIState) => expect(s.stateFilters).toEqual([]),
    },
    {
      name: 'a null filter reads as none',
      json: { ...stored, filter: null },
      check: (s: ListUIState) => expect(s.filter).toBeNull(),
    },
    {
      name: 'an unknown key is skipped',
      json: { ...stored, colour: 'red' },
      check: (s: ListUIState) => expect(s.sortField).toBe('number'),
    },
    {
      name: 'an empty selection resumes multiselect',
      json: { ...stored, selectedIds: [] },
      // An empty array must not collapse to null, since `isInMultiselect` asks only whether
      // `selectedIds` is null.
      check: (s: ListUIState) => expect(s.selectedIds).toEqual([]),
    },
  ])('$name', ({ json, check }) => {
    check(fromJson(json));
  });

  it.each(['filterClearedAt', 'sortField', 'sortAscending'])(
    'fails to read without "%s", naming the field',
    (key) => {
      // The read sits in a function so that `toThrow` can catch the error; given a string, it
      // passes when the message contains that text.
      expect(() => fromJson(without(stored, key))).toThrow(key);
    },
  );

  it('keeps an absent and an empty selection apart', () => {
    const multiselect = byName.rebuild((draft) => {
      draft.selectedIds = [];
    });
    expect(multiselect.equals(byName)).toBe(false);
    expect(toJson(multiselect).selectedIds).toEqual([]);
    expect(toJson(byName)).not.toHaveProperty('selectedIds');
  });
});

describe('ListUIState queries', () => {
  // Just the one-element list `[active]` counts as unfiltered. The empty list and the two-state
  // list both fail the length test, the latter although `active` comes first.
  it.each([
    { states: [EntityState.active], expected: false },
    { states: [], expected: true },
    { states: [EntityState.archived], expected: true },
    { states: [EntityState.active, EntityState.archived], expected: true },
  ])('hasStateFilters of $states is $expected', ({ states, expected }) => {
    expect(
      byName.rebuild((draft) => {
        draft.stateFilters = states;
      }).hasStateFilters,
    ).toBe(expected);
  });

  it('counts a custom or status filter in force while its list is not empty', () => {
    const state = byName.rebuild((draft) => {
      draft.custom3Filters = ['x'];
    });
    expect([
      state.hasStatusFilters,
      state.hasCustom1Filters,
      state.hasCustom2Filters,
      state.hasCustom3Filters,
      state.hasCustom4Filters,
    ]).toEqual([false, false, false, true, false]);
  });

  it.each([
    { name: 'outside multiselect', selectedIds: null, expected: false },
    { name: 'right after multiselect begins', selectedIds: [], expected: false },
    { name: 'once checked', selectedIds: ['7'], expected: true },
  ])('isSelected is $expected $name', ({ selectedIds, expected }) => {
    const state = byName.rebuild((draft) => {
      draft.selectedIds = selectedIds;
    });
    expect(state.isSelected('7')).toBe(expected);
  });

  it('keeps the table identity while only the selection changes', () => {
    const selected = byName.rebuild((draft) => {
      draft.selectedIds = ['1'];
    });
    // The pair belongs together: `equals` takes the selection in, `tableHashCode` leaves it out.
    expect(selected.equals(byName)).toBe(false);
    expect(selected.tableHashCode).toBe(byName.tableHashCode);
  });

  it.each([
    {
      name: 'the sort field',
      change: (d: { sortField: string }) => void (d.sortField = 'balance'),
    },
    {
      name: 'the direction',
      change: (d: { sortAscending: boolean }) => void (d.sortAscending = false),
    },
    {
      name: 'the cleared-at time',
      change: (d: { filterClearedAt: number }) => void (d.filterClearedAt = 9),
    },
    { name: 'the text filter', change: (d: { filter: string | null }) => void (d.filter = 'x') },
  ])('changes the table identity with $name', ({ change }) => {
    // The identity is an XOR of one hash per field, so with a single field changed the others
    // cancel, and the result differs exactly when that field's two hashes differ.
    expect(byName.rebuild(change).tableHashCode).not.toBe(byName.tableHashCode);
  });
});

describe('sorting', () => {
  it.each([
    {
      current: { field: 'name', ascending: true },
      field: 'name',
      expected: { field: 'name', ascending: false },
    },
    {
      current: { field: 'name', ascending: false },
      field: 'name',
      expected: { field: 'name', ascending: true },
    },
    {
      current: { field: 'name', ascending: false },
      field: 'balance',
      expected: { field: 'balance', ascending: true },
    },
    { current: null, field: 'number', expected: { field: 'number', ascending: true } },
  ])('sorting by $field from $current gives $expected', ({ current, field, expected }) => {
    expect(nextSort(current, field)).toEqual(expected);
  });

  it('re-sorts a list state by the same rule and leaves its filters alone', () => {
    const filtered = byName.rebuild((draft) => {
      draft.filter = 'acme';
    });
    // From name ascending, `balance` is another field and starts ascending; sorting by it a second
    // time flips it to descending. `filter` survives because `sortedBy` sets only the two sort
    // fields.
    const byBalance = filtered.sortedBy('balance');
    expect([byBalance.sortField, byBalance.sortAscending, byBalance.filter]).toEqual([
      'balance',
      true,
      'acme',
    ]);
    expect(byBalance.sortedBy('balance').sortAscending).toBe(false);
  });
});
