// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { castDraft } from 'immer';
import type { ComponentType } from 'react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { ProductEntity } from '../../data/models/product_model';
import type { AppAction } from '../../redux/app/action';
import { ToggleViewerLayout, UpdateUserPreferences } from '../../redux/app/app_actions';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import { clientActions } from '../../redux/client/client_actions';
import { expenseActions } from '../../redux/expense/expense_actions';
import { productActions } from '../../redux/product/product_actions';
import { recurringExpenseActions } from '../../redux/recurring_expense/recurring_expense_actions';
import { AppLayout, ModuleLayout } from '../../utils/layouts';
import { ClientViewFullwidth } from '../clients/view/client_full_width_view';
import { ClientViewScreen } from '../clients/view/client_view';
import { ProductViewScreen } from '../products/view/product_view';
import { ExpenseViewScreen } from '../expenses/view/expense_view';
import { RecurringExpenseViewScreen } from '../recurring_expenses/view/recurring_expense_view';
import { EntityTopFilter, EntityTopFilterHeader } from '../app/lists/entity_top_filter';
import type { RouteScreenProps } from '../app/routes';
import { routeEntry } from '../app/routes';
import { renderScaffold, scaffoldState } from '../app/scaffolds/scaffold_test_support';

// Each view beside another module's list: a keystroke in that list's filter
// must not redraw the view, while a change to what the view draws (its own
// tab choice) does.
const VIEWS: readonly {
  readonly name: string;
  readonly Screen: ComponentType<RouteScreenProps>;
  readonly route: string;
  /**
   * Passed on as the route entry's args. The client row gives two flags, the other rows one.
   */
  readonly args: readonly boolean[];
  readonly kind: EntityType;
  readonly held: BaseEntity;
  /**
   * The names of the record slice and the UI slice in the state. The second is a union of literals
   * so that setUp can index uiState with it and still find a typed selectedId.
   */
  readonly fields: readonly [
    string,
    'clientUIState' | 'productUIState' | 'expenseUIState' | 'recurringExpenseUIState',
  ];
  /**
   * An action that must make the row's screen commit again. It is the counterpart to
   * otherListKeystroke, which must not.
   */
  readonly ownChange: AppAction;
  readonly otherListKeystroke: AppAction;
}[] = [
  {
    name: 'client',
    Screen: ClientViewScreen,
    route: '/client/view',
    args: [false, false],
    kind: EntityType.client,
    held: ClientEntity.create({ id: 'r1' }).rebuild((b) => void (b.name = 'Acme')),
    fields: ['clientState', 'clientUIState'],
    ownChange: clientActions.roles.updateTab({ tabIndex: 1 }),
    otherListKeystroke: productActions.roles.filter({ filter: 'w' }),
  },
  {
    name: 'product',
    Screen: ProductViewScreen,
    route: '/product/view',
    args: [false],
    kind: EntityType.product,
    held: ProductEntity.create({ id: 'r1' }).rebuild((b) => void (b.productKey = 'Widget')),
    fields: ['productState', 'productUIState'],
    ownChange: productActions.roles.updateTab({ tabIndex: 1 }),
    otherListKeystroke: clientActions.roles.filter({ filter: 'a' }),
  },
  {
    name: 'expense',
    Screen: ExpenseViewScreen,
    route: '/expense/view',
    args: [false],
    kind: EntityType.expense,
    held: ExpenseEntity.create({ id: 'r1' }).rebuild((b) => void (b.number = 'E-1')),
    fields: ['expenseState', 'expenseUIState'],
    ownChange: expenseActions.roles.updateTab({ tabIndex: 1 }),
    otherListKeystroke: productActions.roles.filter({ filter: 'w' }),
  },
  {
    name: 'recurring expense',
    Screen: RecurringExpenseViewScreen,
    route: '/recurring_expense/view',
    args: [false],
    kind: EntityType.recurringExpense,
    held: ExpenseEntity.create({ id: 'r1', entityType: EntityType.recurringExpense }).rebuild(
      (b) => void (b.number = 'R-1'),
    ),
    fields: ['recurringExpenseState', 'recurringExpenseUIState'],
    ownChange: recurringExpenseActions.roles.updateTab({ tabIndex: 1 }),
    otherListKeystroke: productActions.roles.filter({ filter: 'w' }),
  },
];

// The client's cards across the window, above the lists it filters, with the
// header over them; and the bar over the lists, which holds those cards. The
// bars draw no tab: hiding the filter record beside the list takes the
// header's title away, and folding the cards beside the list shrinks the bar.
const CLIENT = VIEWS[0]!;
/**
 * Each row spreads the client's row, so record, route, slices and the product filter keystroke
 * stay the same, and only the screen, the name and, for the two bars, the redrawing action differ.
 */
const CLIENT_FULL_WIDTH = [
  { ...CLIENT, name: 'client across the window', Screen: ClientViewFullwidth },
  {
    ...CLIENT,
    name: "header of the client's view across the window",
    // The wrapper takes the props that setUp passes to a screen and drops them, because the header
    // is rendered here without any.
    Screen: () => <EntityTopFilterHeader />,
    ownChange: UpdateUserPreferences({ isFilterVisible: true }),
  },
  {
    ...CLIENT,
    name: 'bar over the lists a client filters',
    // Wrapped for the same reason as the header, with show set so that the bar is open.
    Screen: () => <EntityTopFilter show />,
    ownChange: ToggleViewerLayout({ entityType: EntityType.client }),
  },
];

/**
 * Starts as a no-op so that afterEach can run even when a first setUp throws before it has
 * rendered.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

/**
 * Mounts the row's screen inside a Profiler and returns a function that counts how often it
 * commits after an action. The record is held, selected and on the filter stack before the first
 * render, so the mount already shows it.
 */
function setUp(row: (typeof VIEWS)[number]) {
  const [records, ui] = row.fields;
  const state = scaffoldState(AppLayout.desktop, (b) => {
    withEntity(b, records, row.held);
    b.uiState.currentRoute = row.route;
    b.uiState[ui].selectedId = row.held.id;
    // The stack is filled for each row, though it is the bars over the lists that are about the
    // filtering record. castDraft changes the type only.
    b.uiState.filterStack = [castDraft(row.held)];
    b.prefState.moduleLayout = ModuleLayout.table;
  });
  // Raised by the Profiler whenever something inside it commits. What renders outside the Profiler
  // is not counted, so a redraw elsewhere in the scaffold cannot fail a row.
  let commits = 0;
  const { Screen } = row;
  const rendered = renderScaffold(
    <Profiler id={row.name} onRender={() => void (commits += 1)}>
      <Screen entry={{ ...routeEntry(row.route)!, args: [...row.args] }} onBack={() => undefined} />
    </Profiler>,
    { state, kinds: [row.kind] },
  );
  cleanup = rendered.cleanup;
  // Returns the commits caused by one action alone. If mounting took 2 commits and the action
  // causes none, the result is 2 - 2 = 0; the count never has to be reset between calls.
  const commitsAfter = (action: AppAction) => {
    const before = commits;
    // act flushes the renders and effects before the count is read; without it a redraw could
    // arrive after the subtraction. The void keeps the dispatch result from act, which would treat
    // a returned promise as asynchronous work.
    act(() => void rendered.store.dispatch(action));
    return commits - before;
  };
  return { commitsAfter };
}

describe('record views redraw for what they draw', () => {
  // Seven rows in all: the four views and the three client parts shown across the window.
  it.each([...VIEWS, ...CLIENT_FULL_WIDTH])(
    '$name: a keystroke in another list leaves the view alone',
    (row) => {
      const { commitsAfter } = setUp(row);
      // Exactly zero is required, since a single extra commit already means that the screen
      // depends on the other list's filter.
      expect(commitsAfter(row.otherListKeystroke)).toBe(0);
      // This guards the check above: a counter that never moved would also give 0. Only "more than
      // none" is asked, as one change may take several commits.
      expect(commitsAfter(row.ownChange)).toBeGreaterThan(0);
    },
  );
});
