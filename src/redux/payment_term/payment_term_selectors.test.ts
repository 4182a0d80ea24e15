/*
 * Checks which payment term ids the settings list and the drop-down show, and in what order. Both
 * selectors get plain maps and id lists, so no store is involved. The terms are given out of day
 * order, so an expected order by days cannot come from the input order.
 */
import { describe, expect, it } from 'vitest';

import type { EntityState } from '../../data/models/entities';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  dropdownPaymentTermsSelector,
  filteredPaymentTermsSelector,
} from './payment_term_selectors';

const term = (id: string, numDays: number, archived = false) =>
  PaymentTermEntity.create({ id }).rebuild((b) => {
    b.name = `Net ${numDays}`;
    b.numDays = numDays;
    b.archivedAt = archived ? 1_700_000_000 : 0;
  });

const TERMS = [term('a', 30), term('b', 7), term('c', 14, true), term('d', 0)];
const MAP = new Map(TERMS.map((t) => [t.id, t]));
const LIST = TERMS.map((t) => t.id);

describe('payment term lists', () => {
  // Sorting by name descending would give b, a, d ("Net 7", "Net 30", "Net 0"), so d, b, a proves
  // that the days decide. Empty state filters let the archived c in, between 7 and 30 days.
  it.each([
    {
      case: 'active terms by days, whatever the sort asks',
      edit: { sortField: 'name', sortAscending: false },
      expected: ['d', 'b', 'a'],
    },
    {
      case: 'every state',
      edit: { stateFilters: [] as EntityState[] },
      expected: ['d', 'b', 'c', 'a'],
    },
    { case: 'a search by days', edit: { filter: '3' }, expected: ['a'] },
  ])('$case', ({ edit, expected }) => {
    const listState = ListUIState.create({ sortField: 'name' }).rebuild((b) =>
      Object.assign(b, edit),
    );
    expect(
      filteredPaymentTermsSelector(new SelectionState(null, null, null), MAP, LIST, listState),
    ).toEqual(expected);
  });

  // With two active terms of 30 days the first listed one, a, is offered. An archived term does
  // not use up its number of days, so b still appears after an archived a.
  it.each([
    { case: 'the active terms, fewest days first', terms: TERMS, expected: ['d', 'b', 'a'] },
    {
      case: 'the first of each number of days',
      terms: [term('a', 30), term('b', 30), term('c', 0), term('d', 15, true)],
      expected: ['c', 'a'],
    },
    {
      case: 'an active term after an archived one of its days',
      terms: [term('a', 30, true), term('b', 30)],
      expected: ['b'],
    },
  ])('the drop-down offers $case', ({ terms, expected }) => {
    const map = new Map(terms.map((t) => [t.id, t]));
    expect(
      dropdownPaymentTermsSelector(
        map,
        terms.map((t) => t.id),
      ),
    ).toEqual(expected);
  });
});
