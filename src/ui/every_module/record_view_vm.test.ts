/*
 * Checks the shared view model of the record views without rendering anything. The same four tests
 * run over six kinds of record, each giving recordViewOf a state, a dispatch that only records,
 * and the English texts, then reading the record, the tab or the actions that come out. A refresh
 * is followed through to its end by completing the load by hand and reading the toast queue, which
 * the tests share and which is therefore emptied after each. The last block checks when
 * selectFormatContext may hand back the same object and when it must make a new one.
 */
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { ProductEntity } from '../../data/models/product_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import '../../redux/redux_registry';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import { AppLocalization } from '../../utils/localization';
import { CLIENT_VIEW } from '../clients/view/client_view_vm';
import { DOCUMENT_VIEW } from '../documents/view/document_view';
import { EXPENSE_VIEW } from '../expenses/view/expense_view_vm';
import { PRODUCT_VIEW } from '../products/view/product_view_vm';
import { RECURRING_EXPENSE_VIEW } from '../recurring_expenses/view/recurring_expense_view_vm';
import { TAX_RATE_VIEW } from '../tax_rates/view/tax_rate_view';
import { toastQueue } from '../app/feedback/toast_queue';
import type { RecordViewKind } from '../app/scaffolds/record_view_vm';
import { recordViewOf, selectFormatContext } from '../app/scaffolds/record_view_vm';

const english = new AppLocalization('en');

/**
 * Lets views of different record types stand in one table. The cast goes through unknown, so the
 * compiler no longer checks that a view meets its own type of record: each row must pair them
 * correctly itself.
 */
const asAny = <E extends BaseEntity>(view: RecordViewKind<E>) =>
  view as unknown as RecordViewKind<BaseEntity>;

// Each view with a held record "r1"; `standInKeepsId` says whether a record it
// does not hold shows with its id, or as a new record ("no record selected").
const VIEWS = [
  {
    name: 'client',
    view: asAny(CLIENT_VIEW),
    held: ClientEntity.create({ id: 'r1' }),
    fields: ['clientState', 'clientUIState'],
    standInKeepsId: true,
  },
  {
    name: 'product',
    view: asAny(PRODUCT_VIEW),
    held: ProductEntity.create({ id: 'r1' }),
    fields: ['productState', 'productUIState'],
    standInKeepsId: true,
  },
  {
    name: 'tax rate',
    view: asAny(TAX_RATE_VIEW),
    held: TaxRateEntity.create().rebuild((b) => void (b.id = 'r1')),
    fields: ['taxRateState', 'taxRateUIState'],
    standInKeepsId: false,
  },
  {
    name: 'document',
    view: asAny(DOCUMENT_VIEW),
    held: DocumentEntity.create({ id: 'r1' }),
    fields: ['documentState', 'documentUIState'],
    standInKeepsId: true,
  },
  {
    name: 'expense',
    view: asAny(EXPENSE_VIEW),
    held: ExpenseEntity.create({ id: 'r1' }),
    fields: ['expenseState', 'expenseUIState'],
    standInKeepsId: true,
  },
  {
    name: 'recurring expense',
    view: asAny(RECURRING_EXPENSE_VIEW),
    held: ExpenseEntity.create({ id: 'r1', entityType: EntityType.recurringExpense }),
    fields: ['recurringExpenseState', 'recurringExpenseUIState'],
    standInKeepsId: true,
  },
] as const;

afterEach(() => {
  // The queue outlives a test, so a notice left in it could satisfy or spoil a later check. Each
  // pass dismisses the current toast until there is none.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * Holds the row's record as "r1" but selects whatever id is given: 'r1' selects the held record,
 * 'gone' one that the state lacks.
 */
function setUp(row: (typeof VIEWS)[number], selectedId: string) {
  const [records, ui] = row.fields;
  const state = makeState((b) => {
    withEntity(b, records, row.held);
    // The slice name varies by row, so the UI state is viewed as a plain record of the two fields
    // that the tests set.
    const moduleUI = (
      b.uiState as unknown as Record<string, { selectedId: string; tabIndex: number }>
    )[ui]!;
    moduleUI.selectedId = selectedId;
    // Not 0, so a view that ignored the stored tab and answered with the first one would fail.
    moduleUI.tabIndex = 1;
  });
  const dispatched: AppAction[] = [];
  // Keeps the action and returns it, as a store's dispatch does, but reduces nothing: the state
  // stays as built, and a load completes only when a test completes it.
  const dispatch = (action: AppAction) => (dispatched.push(action), action);
  return { state, dispatched, dispatch };
}

describe('recordViewOf', () => {
  it.each(VIEWS)('$name: the selected record and its tab', (row) => {
    const { state, dispatch } = setUp(row, 'r1');
    const view = recordViewOf(row.view, state, dispatch, english);
    // Compares identity, so a copy with equal values would not pass.
    expect(view.record).toBe(row.held);
    expect(view.tabIndex).toBe(1);
  });

  it.each(VIEWS)('$name: a record not held shows one stand-in, kept across states', (row) => {
    const { state, dispatch } = setUp(row, 'gone');
    const first = recordViewOf(row.view, state, dispatch, english).record;
    const again = recordViewOf(
      row.view,
      state.rebuild(() => undefined),
      dispatch,
      english,
    ).record;
    expect(again).toBe(first);
    if (row.standInKeepsId) expect(first.id).toBe('gone');
    else expect(first.isNew).toBe(true);
  });

  it.each(VIEWS)('$name: a refresh reloads the record and ends with its notice', async (row) => {
    const { state, dispatch, dispatched } = setUp(row, 'r1');
    // The promise is kept and not awaited yet, because it settles only after the completer below
    // has been completed.
    const done = recordViewOf(row.view, state, dispatch, english).onRefreshed();
    // The load has to be the first action sent. The cast exposes the id and the completer, which
    // the general action type does not show.
    const load = dispatched[0] as unknown as {
      type: string;
      id: string;
      completer: Completer<unknown>;
    };
    // The expected type comes from the kind's own action creator, so the table needs no action
    // names.
    expect(load.type).toBe(row.view.actions.roles.load({ id: 'r1' }).type);
    expect(load.id).toBe('r1');
    // Plays the part of the answer to the load. Awaiting done before this line would hang the
    // test.
    load.completer.complete(undefined);
    await done;
    expect(toastQueue.current()?.text).toBe(english.refreshComplete);
  });

  it.each(VIEWS)('$name: choosing a tab stores it for the kind', (row) => {
    const { state, dispatch, dispatched } = setUp(row, 'r1');
    recordViewOf(row.view, state, dispatch, english).onTabChanged(2);
    // Compares the whole list, so a second action would fail too. Tab 2 differs from the stored 1,
    // which makes it a real change.
    expect(dispatched).toEqual([row.view.actions.roles.updateTab({ tabIndex: 2 })]);
  });
});

describe('selectFormatContext', () => {
  // One starting state serves all the rows; each rebuilds its own changed state from it.
  const state = makeState();

  it.each([
    {
      name: 'a change of the route keeps the context',
      // The route plays no part in formatting, so the selector has to see past the new state
      // object and return its earlier result.
      change: (b: Draft<AppState>) => void (b.uiState.currentRoute = '/product'),
      kept: true,
    },
    {
      name: "a keystroke in a list's filter keeps it",
      change: (b: Draft<AppState>) => void (b.uiState.productUIState.listUIState.filter = 'w'),
      kept: true,
    },
    {
      name: "a change of the company's currency makes a new one",
      // The currency is a setting that amounts are formatted with, so the old context would be out
      // of date.
      change: (b: Draft<AppState>) =>
        void (b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '2'),
      kept: false,
    },
    {
      name: 'a new client makes a new one, as amounts take its currency',
      change: (b: Draft<AppState>) =>
        withEntity(b, 'clientState', ClientEntity.create({ id: 'c9' })),
      kept: false,
    },
  ])('$name', ({ change, kept }) => {
    // Taken before the change, so that there is an earlier result to be returned again.
    const before = selectFormatContext(state);
    const after = selectFormatContext(state.rebuild(change));
    expect(after === before).toBe(kept);
    // A new context must also differ in content. Otherwise a selector that needlessly rebuilt an
    // equal object would pass the rows that expect a new one.
    if (!kept) expect(after).not.toEqual(before);
  });
});
