/*
 * Runs payment actions through the slice reducer and through the payment entry of the UI reducer
 * table, then compares the state that comes out. The record cases apply one action to a slice
 * holding payments a and b and look at the id list. The UI cases fold a sequence of actions over a
 * fresh state and look at the working copy, the sort, the status filter and the tab.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, PreviewEntity } from '../app/app_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { PurgeClientSuccess } from '../client/client_actions';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddPaymentSuccess,
  CancelApplyPayment,
  EditPayment,
  FilterPaymentsByStatus,
  LoadPaymentsSuccess,
  LoadPaymentSuccess,
  RefundPaymentSuccess,
  SortPayments,
  UpdatePayment,
  UpdatePaymentTab,
  ViewPayment,
  ViewRefundPayment,
} from './payment_actions';
import { makePayment } from './payment_fixtures';
import { paymentsReducer } from './payment_reducer';
import { PaymentState, PaymentUIState } from './payment_state';

/**
 * The client defaults to c1, so a case names one only where ownership matters, as b does with c2
 * for the purge.
 */
const pay = (id: string, clientId = 'c1') => makePayment({ id, clientId, number: id });

/**
 * Freezing the slice makes a reducer that assigns to its fields throw instead of passing by
 * changing its input. The freeze is shallow.
 */
const held = (...payments: PaymentEntity[]) =>
  Object.freeze(
    PaymentState.create().rebuild((b) => {
      // The map and the list come from the same payments, so the starting slice has a record
      // behind each listed id.
      b.map = castDraft(new Map(payments.map((p) => [p.id, p])));
      b.list = payments.map((p) => p.id);
    }),
  );

describe('payment records', () => {
  it.each([
    {
      name: 'a page puts its payments first, in page order',
      action: LoadPaymentsSuccess({ data: [pay('c'), pay('a')] }),
      list: ['c', 'a', 'b'],
    },
    {
      name: 'an empty page changes nothing',
      action: LoadPaymentsSuccess({ data: [] }),
      list: ['a', 'b'],
    },
    {
      name: 'a payment loaded alone stays out of the list',
      action: LoadPaymentSuccess({ data: pay('z') }),
      list: ['a', 'b'],
    },
    {
      name: 'an added payment goes last',
      action: AddPaymentSuccess({ entity: pay('n') }),
      list: ['a', 'b', 'n'],
    },
    {
      name: "a purged client's payments leave",
      action: PurgeClientSuccess({ id: 'c2' }),
      list: ['a'],
    },
    {
      name: 'the company payload leads the list',
      action: LoadCompanySuccess({
        userCompany: FIXTURE_LINK.rebuild((b) => void (b.company.payments = castDraft([pay('k')]))),
      }),
      list: ['k', 'a', 'b'],
    },
  ])('$name', ({ action, list }) => {
    // Payment a is already held, so the page c, a over a, b must give c, a, b: a moves to its
    // place in the page and is not listed twice.
    const state = paymentsReducer(held(pay('a'), pay('b', 'c2')), action);
    expect(state.list).toEqual(list);
    // Checked from the list to the map only, so a payment held outside the list, like z, does not
    // fail its case.
    for (const id of list) expect(state.map.has(id)).toBe(true);
  });
});

const reduce = MODULE_UI_REDUCERS.paymentUIState;
/**
 * Order matters: each action sees the state the one before it left, beginning with a newly created
 * state.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), PaymentUIState.create());

describe('payment UI state', () => {
  it('sorts by number, highest first, until a sort is chosen', () => {
    const start = PaymentUIState.create().listUIState;
    expect([start.sortField, start.sortAscending]).toEqual(['number', false]);
    // The view comes before the sort so that the case also covers what sorting does to selectedId.
    // Choosing amount, a field other than the current number, starts ascending.
    const sorted = ui(ViewPayment({ entityId: 'a' }), SortPayments({ field: 'amount' }));
    expect([
      sorted.listUIState.sortField,
      sorted.listUIState.sortAscending,
      sorted.selectedId,
    ]).toEqual(['amount', true, '']);
  });

  it.each([
    {
      name: 'the refund screen edits the payment it opens on',
      actions: [ViewRefundPayment({ entity: pay('a') })],
      id: 'a',
      changed: false,
    },
    {
      name: 'a change marks the copy changed',
      actions: [EditPayment({ entity: pay('a') }), UpdatePayment({ entity: pay('a') })],
      id: 'a',
      changed: true,
    },
    {
      name: "a late change of another payment's editor is dropped",
      actions: [EditPayment({ entity: pay('a') }), UpdatePayment({ entity: pay('b') })],
      id: 'a',
      changed: false,
    },
    {
      name: 'a cancelled apply dialog keeps a payment edited outside apply mode',
      actions: [
        EditPayment({ entity: pay('a') }),
        UpdatePayment({ entity: pay('a') }),
        CancelApplyPayment(),
      ],
      id: 'a',
      changed: true,
    },
    {
      name: "the refund's answer becomes the copy",
      actions: [
        ViewRefundPayment({ entity: pay('a') }),
        RefundPaymentSuccess({ entity: makePayment({ id: 'a', refunded: 5 }) }),
      ],
      id: 'a',
      changed: false,
    },
  ])('$name', ({ actions, id, changed }) => {
    const state = ui(...actions);
    // Comparing with true turns an unset isChanged into false. In the cancel case the copy is not
    // in apply mode, so the reducer returns the same object and the change mark stays.
    expect([state.editing?.id, state.editing?.isChanged === true]).toEqual([id, changed]);
  });

  it('a status filter toggles, and a preview sends the tab back to the first', () => {
    // Only the id is filled in; the cast lets this partial status pass the type.
    const status = { id: '-1' } as never;
    const once = ui(
      ViewPayment({ entityId: 'a' }),
      UpdatePaymentTab({ tabIndex: 1 }),
      FilterPaymentsByStatus({ status }),
    );
    expect([once.listUIState.statusFilters.length, once.forceSelected, once.tabIndex]).toEqual([
      1,
      false,
      1,
    ]);
    // The same status sent again takes itself out, so the filter goes from one entry to none.
    const twice = reduce(once, FilterPaymentsByStatus({ status }));
    expect(twice.listUIState.statusFilters).toEqual([]);
    const previewed = reduce(
      twice,
      PreviewEntity({ entityType: EntityType.client, entityId: 'c' }),
    );
    expect(previewed.tabIndex).toBe(0);
  });
});
