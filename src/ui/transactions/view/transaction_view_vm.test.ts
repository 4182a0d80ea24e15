/*
 * Tests the transaction view model against a store stub, and the choice of view body against plain
 * transactions. A state is built with chosen transactions and selection, the view model is made
 * from it, and an operation is called that dispatches a request. The test then plays the server by
 * settling the completer inside that request, and checks the resolved boolean, the actions that
 * followed and the toast. The toast queue is shared between tests and is emptied after each one.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { toastQueue } from '../../app/feedback/toast_queue';
import { transactionViewBody } from './transaction_view_rules';
import { transactionViewVMOf } from './transaction_view_vm';

afterEach(() => {
  // Each pass dismisses the toast at the front by its id, until none is current. A toast left over
  // from an earlier case could otherwise be the one a later case reads.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * The defaults give a withdrawal still to convert. In the cases below 'CREDIT' makes a deposit,
 * status '3' a converted transaction, and '2' a matched one that still opens its panel.
 */
const transaction = (id: string, baseType = 'DEBIT', statusId = '1') =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.baseType = baseType;
    b.statusId = statusId;
  });

/**
 * A null `selectedIds` means multiselection is off, and `selectedId` then decides what is shown.
 * An array, even an empty one, takes precedence over `selectedId`.
 */
function stateWith(
  held: readonly TransactionEntity[],
  { selectedId = '', selectedIds = null as string[] | null, preview = false } = {},
): AppState {
  return makeState((b) => {
    const slot = b.userCompanyStates[0]!;
    slot.transactionState.map = castDraft(new Map(held.map((t) => [t.id, t])));
    slot.transactionState.list = held.map((t) => t.id);
    b.uiState.transactionUIState.selectedId = selectedId;
    b.uiState.transactionUIState.listUIState.selectedIds = selectedIds;
    b.prefState.isPreviewVisible = preview;
  });
}

/** A store that keeps `state` and records what is dispatched. */
function recording(state: AppState) {
  const dispatched: AppAction[] = [];
  // Dispatching only records the action and never changes the state, so the preview flag read
  // after a success is still the one the test set up.
  return {
    dispatched,
    store: { getState: () => state, dispatch: (a: AppAction) => dispatched.push(a) },
  };
}

describe('the transaction view model', () => {
  it('shows the multiselection in its order, a blank one for an id not held', () => {
    const state = stateWith([transaction('a'), transaction('b')], {
      selectedId: 'a',
      selectedIds: ['b', 'z'],
    });
    const vm = transactionViewVMOf(recording(state).store, state, 'done');
    expect(vm.transactions.map((t) => [t.id, t.isNew])).toEqual([
      ['b', false],
      ['z', false],
    ]);
  });

  it.each([
    { name: 'a deposit', shown: [transaction('a', 'CREDIT')], body: 'deposit' },
    { name: 'a matched withdrawal', shown: [transaction('a', 'DEBIT', '2')], body: 'withdrawal' },
    { name: 'a converted one', shown: [transaction('a', 'CREDIT', '3')], body: 'converted' },
    { name: 'two withdrawals', shown: [transaction('a'), transaction('b')], body: 'withdrawal' },
    {
      name: 'a deposit among several',
      shown: [transaction('a'), transaction('b', 'CREDIT')],
      body: 'none',
    },
    {
      name: 'a converted one among several',
      shown: [transaction('a'), transaction('b', 'DEBIT', '3')],
      body: 'none',
    },
    { name: 'nothing', shown: [], body: 'none' },
  ])('$name shows $body', ({ shown, body }) => {
    expect(transactionViewBody(shown)).toBe(body);
  });

  it.each([
    {
      name: 'from a multiselection with the preview shown',
      multiselect: true,
      preview: true,
      after: ['ClearTransactionMultiselect', 'TogglePreviewSidebar'],
    },
    {
      name: 'from a multiselection',
      multiselect: true,
      preview: false,
      after: ['ClearTransactionMultiselect'],
    },
    { name: 'from one selected', multiselect: false, preview: true, after: [] },
  ])(
    'converting withdrawals $name sends every shown id, then clears what it should',
    async ({ multiselect, preview, after }) => {
      const state = stateWith([transaction('a'), transaction('b')], {
        selectedId: 'a',
        selectedIds: multiselect ? ['a', 'b'] : null,
        preview,
      });
      const { store, dispatched } = recording(state);
      const vm = transactionViewVMOf(store, state, 'Converted');
      const done = vm.onConvertToExpense('v1', '');
      // The request is dispatched synchronously inside the call, so it can be read before `done`
      // settles. The cast exposes the fields that the general action type does not.
      const [request] = dispatched as unknown as {
        transactionIds: string[];
        completer: Completer<unknown>;
      }[];
      expect(request!.transactionIds).toEqual(multiselect ? ['a', 'b'] : ['a']);
      // This has to come before awaiting `done`, which stays pending until the completer is
      // settled.
      request!.completer.complete([]);
      await expect(done).resolves.toBe(true);
      // The first action is the request itself, so the slice leaves only the follow-ups. Their
      // order matters: the selection is cleared before the preview is toggled, and with a single
      // selected transaction neither happens.
      expect(dispatched.slice(1).map((action) => action.type)).toEqual(after);
      expect(toastQueue.current()?.text).toBe('Converted');
    },
  );

  it('a refused match resolves false and clears nothing', async () => {
    const state = stateWith([transaction('a')], { selectedIds: ['a'] });
    const { store, dispatched } = recording(state);
    const done = transactionViewVMOf(store, state, 'Converted').onLinkToExpense('e1,e2');
    const [request] = dispatched as unknown as {
      type: string;
      expenseId: string;
      completer: Completer<unknown>;
    }[];
    expect([request!.type, request!.expenseId]).toEqual([
      'LinkTransactionToExpenseRequest',
      'e1,e2',
    ]);
    // The rejection is turned into false by the view model, so a caller awaiting the operation
    // needs no catch of its own.
    request!.completer.completeError(new Error('refused'));
    await expect(done).resolves.toBe(false);
    // Only the request was dispatched, so the multiselection of 'a' survives the refusal.
    expect(dispatched).toHaveLength(1);
  });
});
