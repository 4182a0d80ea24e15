/*
 * Checks that payment terms are listed by their number of days whatever sort the list state holds,
 * although the name is the sort on offer.
 */
import { describe, expect, it } from 'vitest';

import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { listedPaymentTermIds, paymentTermList } from './payment_term_screen';

describe('the payment term list', () => {
  it('offers the name as its sort', () => {
    expect(paymentTermList.sortFields).toEqual(['name']);
  });

  it.each([
    { name: 'no sort chosen', sort: null },
    { name: 'the name sort, descending', sort: { field: 'name', ascending: false } },
  ])('lists by the number of days, fewest first, with $name', ({ sort }) => {
    const state = makeState((b) => {
      // The terms go in as 60, 7, 30, so insertion order cannot pass for the expected one. Neither
      // can the names: descending as text they would run "Net 7", "Net 60", "Net 30".
      for (const [id, days] of [
        ['t60', 60],
        ['t7', 7],
        ['t30', 30],
      ] as const) {
        withEntity(
          b,
          'paymentTermState',
          PaymentTermEntity.create({ id }).rebuild((t) => {
            t.numDays = days;
            t.name = `Net ${days}`;
          }),
        );
      }
      if (sort) {
        const list = b.uiState.paymentTermUIState.listUIState;
        list.sortField = sort.field;
        list.sortAscending = sort.ascending;
      }
    });
    expect(listedPaymentTermIds(state)).toEqual(['t7', 't30', 't60']);
  });
});
