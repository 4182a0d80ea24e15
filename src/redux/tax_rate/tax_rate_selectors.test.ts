/*
 * Checks which tax rate ids the list selector returns and in what order, then that its memoized
 * form recognises equal arguments. Three fixed rates serve all cases; each case changes only the
 * list state and the selected id.
 */
import { describe, expect, it } from 'vitest';

import type { EntityState } from '../../data/models/entities';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import { filteredTaxRatesSelector, memoizedFilteredTaxRates } from './tax_rate_selectors';

const rate = (id: string, name: string, value: number, archived = false) =>
  TaxRateEntity.create({ name, rate: value }).rebuild((b) => {
    b.id = id;
    // Zero marks a rate that is not archived.
    b.archivedAt = archived ? 1_700_000_000 : 0;
  });

/**
 * Names and values are chosen so that the orders differ: by name 2, 1, 3, by rising rate 1, 3, 2.
 * A case-sensitive sort would put 'Bravo' before 'alpha' and fail the first case.
 */
const RATES = [rate('1', 'Bravo', 7.5), rate('2', 'alpha', 20), rate('3', 'Charlie', 10, true)];
const MAP = new Map(RATES.map((record) => [record.id, record]));
const LIST = RATES.map((record) => record.id);

interface ListEdit {
  filter: string | null;
  sortField: string;
  sortAscending: boolean;
  stateFilters: EntityState[];
}

/**
 * Fields missing from the edit keep their created values, under which the archived rate 3 is
 * hidden unless it is selected.
 */
const listState = (edit: Partial<ListEdit>) =>
  ListUIState.create({ sortField: 'name' }).rebuild((b) => Object.assign(b, edit));

describe('filteredTaxRatesSelector', () => {
  it.each([
    { case: 'active by name, case ignored', edit: {}, selected: null, expected: ['2', '1'] },
    {
      case: 'rate descending',
      edit: { sortField: 'rate', sortAscending: false },
      selected: null,
      expected: ['2', '1'],
    },
    {
      case: 'rate ascending',
      edit: { sortField: 'rate', stateFilters: [] },
      selected: null,
      expected: ['1', '3', '2'],
    },
    {
      case: 'no state filter lists every rate',
      edit: { stateFilters: [] },
      selected: null,
      expected: ['2', '1', '3'],
    },
    {
      case: 'the selected archived rate stays',
      edit: {},
      selected: '3',
      expected: ['2', '1', '3'],
    },
    {
      case: 'a search keeps its match and the selected one',
      edit: { filter: 'BRA' },
      selected: '2',
      expected: ['2', '1'],
    },
  ])('$case', ({ edit, selected, expected }) => {
    const selection = new SelectionState(selected, null, null);
    expect(filteredTaxRatesSelector(selection, MAP, LIST, listState(edit))).toEqual(expected);
  });

  it('answers equal arguments from its one cache entry', () => {
    const selection = new SelectionState(null, null, null);
    const first = memoizedFilteredTaxRates(selection, MAP, LIST, listState({}));
    // Every argument is a fresh but equal object, so a cache that compared by reference would miss
    // here.
    const again = memoizedFilteredTaxRates(
      new SelectionState(null, null, null),
      new Map(MAP),
      [...LIST],
      listState({}),
    );
    // `toBe` compares identity: an equal array computed anew would fail.
    expect(again).toBe(first);
    expect(first).toEqual(['2', '1']);
  });
});
