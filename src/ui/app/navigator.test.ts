/*
 * Binds an in-memory browser history to a store and checks both sides after every step: the route
 * the state shows and the addresses the history holds. A case builds a state, wraps it in
 * routeStore and calls bindHistory, whose third argument stands for the next frame: run at once it
 * makes an opening synchronous, while collected in a list it lets the case act before the frame.
 * Openings that go through the app's navigation actions need installHarness, and at times
 * installNavigatorContext or installRootNavigator over it. These, like the binding, keep state
 * outside the store (awaitedAddress() takes no store at all), so a case must stop and uninstall
 * what it set up.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import '../../data/models/serializers';
import '../../redux/redux_registry';
import '../../redux/invoice/invoice_handlers';
import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import { PaymentEntity } from '../../data/models/payment_model';
import { ProductEntity } from '../../data/models/product_model';
import type { HashRoute } from '../../platform/history';
import { hashOf, memoryHistory, parseHash } from '../../platform/history';
import type { AppAction } from '../../redux/app/action';
import { UpdateCurrentRoute } from '../../redux/app/app_actions';
import type { AppState } from '../../redux/app/app_state';
import type { ModuleMiddlewareFactory } from '../../redux/app/lazy_middleware';
import { lazyMiddleware } from '../../redux/app/lazy_middleware';
import { entityTypeOfRouteWord } from '../../redux/ui/ui_state';
import { handleEntityAction } from '../../redux/app/app_navigation_actions';
import { editorOpenedByAddress } from '../../redux/app/app_navigation_edit';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import {
  fakeHandlers,
  installHarness,
  makeState,
  withEntity,
} from '../../redux/app/app_navigation_fixtures';
import { clearEntityHandlers, registerEntityHandlers } from '../../redux/app/entity_handlers';
import { installNavigatorContext, navigatorContext } from '../../redux/app/navigator_context';
import { changePage } from '../../redux/app/page_changes';
import { AppLocalization } from '../../utils/localization';
import { RECORD_KINDS } from '../../redux/kinds';
import { addDays, convertDateTimeToSqlDate, convertSqlDateToDateTime } from '../../utils/dates';
import { AppLayout } from '../../utils/layouts';
import { toastQueue } from './feedback/toast_queue';
import {
  awaitedAddress,
  bindHistory,
  hashRouteOf,
  type HistoryBinding,
  openRoute,
  opensAgainWhenNamed,
  parentRoute,
  showsOtherThanAwaited,
} from './navigator';
import { installRootNavigator } from './root_navigator';
import { moduleAreaOf } from './main_screen/main_screen_rules';
import { ROUTE_TABLE, routeEntry } from './routes';
import { settingsRouteOf } from './settings_routes';

/**
 * An edit made in place on a draft. Changes compose by running one after another on the same
 * draft, so where two set the same field the later one wins.
 */
type Change = (b: Draft<AppState>) => void;

/** A store whose route follows UpdateCurrentRoute, as the UI reducer makes it. */
function routeStore(start: AppState) {
  // Swapped as a whole before the listeners run, so a listener that calls getState sees the new
  // state, and a state read earlier stays as it was.
  let state = start;
  const listeners = new Set<() => void>();
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch: (action: AppAction) => {
      // Recorded before it is applied, whatever its type, so that a case can tell which actions
      // the binding asked for even when they change nothing here.
      dispatched.push(action);
      // The one action this store follows. Others, such as EditInvoice, are recorded and leave the
      // state alone, so a case that needs their effect brings it about with `replace`.
      if (action.type === 'UpdateCurrentRoute') {
        const route = (action as AppAction & { route: string }).route;
        state = state.rebuild((b) => {
          b.uiState.currentRoute = route;
        });
      }
      // Runs after actions that changed nothing too, as a Redux store does, so the binding has to
      // cope with being told of a state it already knows.
      listeners.forEach((listener) => listener());
      return action;
    },
    // Changes the state without an action, for what the app's reducers or a restore would do.
    // Nothing enters `dispatched`, which therefore holds just what went through `dispatch`.
    replace: (change: Change) => {
      state = state.rebuild(change);
      listeners.forEach((listener) => listener());
    },
  };
}

const signedIn: Change = (b) => {
  b.authState.isAuthenticated = true;
};

describe('bindHistory', () => {
  it('keeps a deep link until the state is signed in, then opens it', () => {
    // The page is opened at the link while the state is on the sign-in and not yet authenticated.
    const history = memoryHistory('#/recurring_invoice/edit');
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const binding = bindHistory(store, history, (callback) => callback());
    // Binding must neither open the address nor write `#/login` over it: after the sign-in the
    // address is the one place that still holds the link.
    expect(store.dispatched).toEqual([]);
    expect(history.entries).toEqual(['#/recurring_invoice/edit']);
    // The sign-in and its landing on the dashboard come as one change. As the frame callback runs
    // at once, the link is open by the time `replace` returns.
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/dashboard';
    });
    expect(store.getState().uiState.currentRoute).toBe('/recurring_invoice/edit');
    // Still a single entry: the route opened is the one the address already named, so there is
    // nothing to push and no dashboard to go back to.
    expect(history.entries).toEqual(['#/recurring_invoice/edit']);
    binding.stop();
  });

  // The address names no record: the copy under edit is opened only as a new record begun.
  it.each<{
    name: string;
    /**
     * An id with a leading minus belongs to a record never saved; `42` stands for one that a save
     * has given its id.
     */
    id: string;
    clientId: string;
    changed?: boolean;
    /**
     * The route the restored state shows as the sign-in completes; the dashboard when left out.
     */
    shown?: string;
    /**
     * Whether opening the address begins a new invoice, or leaves the copy under edit as it is.
     */
    made: boolean;
  }>([
    { name: 'the untouched placeholder is made anew', id: '-9', clientId: '', made: true },
    { name: 'a document begun for a client stays', id: '-9', clientId: 'c1', made: false },
    { name: 'a saved record left under edit is not it', id: '42', clientId: 'c1', made: true },
    {
      name: 'a saved record with unsaved changes stays',
      id: '42',
      clientId: 'c1',
      changed: true,
      made: false,
    },
    // Its save gave it its id just before a reload, which found the address without it.
    ...['/invoice/edit', '/invoice'].map((shown) => ({
      name: `the saved record a restored state shows at ${shown} stays`,
      id: '42',
      clientId: 'c1',
      shown,
      made: false,
    })),
  ])(
    "opens a new document's editor by its address: $name",
    ({ id, clientId, changed, shown, made }) => {
      const history = memoryHistory('#/invoice/edit');
      const store = routeStore(
        makeState((b) => {
          b.uiState.currentRoute = '/login';
          // Terms of 30 days give a newly made invoice a due date of today plus 30, which tells it
          // from the copy put under edit below.
          b.userCompanyStates[0]!.userCompany.company.settings.defaultPaymentTerms = '30';
          b.uiState.invoiceUIState.editing = castDraft(
            makeInvoice({ id, clientId, isChanged: changed === true }),
          );
        }),
      );
      const binding = bindHistory(store, history, (callback) => callback());
      store.replace((b) => {
        signedIn(b);
        b.uiState.currentRoute = shown ?? '/dashboard';
      });
      // The store does not apply EditInvoice, so the entity the action carries is the place to
      // look for the new invoice; the copy in the state stays what it was.
      const edits = store.dispatched.filter((action) => action.type === 'EditInvoice');
      const today = convertDateTimeToSqlDate();
      const due = convertDateTimeToSqlDate(addDays(convertSqlDateToDateTime(today), 30));
      // Compares count and value in one go: `[due]` asks for exactly one new invoice with the
      // right due date, and an empty list for no EditInvoice at all.
      expect(edits.map((action) => (action as { entity?: InvoiceEntity }).entity?.dueDate)).toEqual(
        made ? [due] : [],
      );
      // The editor shows in either case; what differs is the record in it. Coming from the
      // dashboard, the store can have got here only by an UpdateCurrentRoute.
      expect(store.getState().uiState.currentRoute).toBe('/invoice/edit');
      binding.stop();
    },
  );

  // People type and link a module by its plural; the address bar then shows the app's own form.
  it.each([
    { hash: '#/clients', route: '/client' },
    { hash: '#/recurring_invoices/edit', route: '/recurring_invoice/edit' },
    { hash: '#/bank_transactions', route: '/transaction' },
    { hash: '#/expense_categories', route: null },
  ])('opens the deep link $hash after the sign-in at $route', ({ hash, route }) => {
    // The word is looked up, not just stripped of its ending: `bank_transactions` opens
    // `/transaction`, while `expense_categories` has the form of a plural and still opens nothing.
    const history = memoryHistory(hash);
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const binding = bindHistory(store, history, (callback) => callback());
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/dashboard';
    });
    // A word of no module's route opens nothing: the sign-in's own landing stays.
    expect(store.getState().uiState.currentRoute).toBe(route ?? '/dashboard');
    // One entry in every row: the app's own form takes the place of the address typed, `#/clients`
    // becoming `#/client`, and for the word that opens nothing the landing's `#/dashboard` does.
    expect(history.entries).toEqual([`#${route ?? '/dashboard'}`]);
    binding.stop();
  });

  it('opens an address typed in the plural', () => {
    const history = memoryHistory('#/dashboard');
    const store = routeStore(
      makeState((b) => (signedIn(b), (b.uiState.currentRoute = '/dashboard'))),
    );
    const binding = bindHistory(store, history, (callback) => callback());
    history.open('#/invoices');
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    // The entry itself now reads `#/invoice`, so a reload or a copied link uses the app's form.
    expect(history.current()?.route).toBe('/invoice');
    binding.stop();
  });

  it('opens the deep link after the restore has set its own route', () => {
    const history = memoryHistory('#/settings/tax_settings_rates');
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    // Frames are held back here, which leaves room for the restore to set its own route between
    // the sign-in and the opening of the link.
    const pending: (() => void)[] = [];
    const binding = bindHistory(store, history, (callback) => pending.push(callback));
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/client';
    });
    // A second route from the restore, after the `/client` of the sign-in. Neither may reach the
    // history, where it would overwrite the link before its frame has come.
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/dashboard' } as AppAction);
    expect(history.entries).toEqual(['#/settings/tax_settings_rates']);
    // The link opens now, as the last route set. Had it opened at the sign-in already, the
    // `/dashboard` dispatched above would have covered it.
    pending.forEach((callback) => callback());
    expect(store.getState().uiState.currentRoute).toBe('/settings/tax_settings_rates');
    expect(history.entries).toEqual(['#/settings/tax_settings_rates']);
    binding.stop();
  });

  describe('an address typed before the deep link has opened takes its place', () => {
    const signIn = (store: ReturnType<typeof routeStore>) =>
      store.replace((b) => {
        signedIn(b);
        b.uiState.currentRoute = '/dashboard';
      });
    it.each([
      {
        name: 'at the sign-in screen',
        typeAt: (
          store: ReturnType<typeof routeStore>,
          history: ReturnType<typeof memoryHistory>,
        ) => {
          // Typed while signed out: two addresses have then been asked for and none opened, and
          // the sign-in has to open the later one.
          history.open('#/vendor');
          signIn(store);
        },
      },
      {
        name: 'while the first screen waits for its records',
        typeAt: (
          store: ReturnType<typeof routeStore>,
          history: ReturnType<typeof memoryHistory>,
        ) => {
          // A `lastUpdated` of 0 stands for a company whose first load still runs. The view of c7
          // cannot open yet, so the link is still waiting, though signed in, when the next address
          // is typed.
          store.replace((b) => {
            signedIn(b);
            b.uiState.currentRoute = '/dashboard';
            b.userCompanyStates[0]!.lastUpdated = 0;
          });
          history.open('#/vendor');
          // The end of the load is the moment the first link would have opened. Were it still
          // remembered, the client's view would now cover the vendors.
          store.replace((b) => void (b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000));
        },
      },
    ])('$name', ({ typeAt }) => {
      const history = memoryHistory('#/client/view?id=c7');
      const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
      const binding = bindHistory(store, history, (callback) => callback());
      typeAt(store, history);
      expect(store.getState().uiState.currentRoute).toBe('/vendor');
      binding.stop();
    });

    it('while the opening of the first one waits for its frame', () => {
      const history = memoryHistory('#/client');
      const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
      const pending: (() => void)[] = [];
      const binding = bindHistory(store, history, (callback) => pending.push(callback));
      signIn(store);
      // The sign-in has asked for a frame to open `#/client` in, and that frame has not run yet.
      history.open('#/vendor');
      // Until then the screens wait for the address typed, not for the one it took the place of.
      store.replace(() => undefined);
      expect(awaitedAddress()?.route).toBe('/vendor');
      // Takes frames from the front until none is left, so one asked for by an earlier frame runs
      // too; `forEach` would stop at the length it began with.
      while (pending.length > 0) pending.shift()!();
      expect(store.getState().uiState.currentRoute).toBe('/vendor');
      // The end route alone would not show a detour, so the routes dispatched are searched as
      // well: the clients must not have been opened for a moment on the way.
      expect(
        store.dispatched.map((a) => (a as AppAction & { route?: string }).route),
      ).not.toContain('/client');
      binding.stop();
    });
  });

  it("waits with a record's address followed after the first screen opened until the first load brings the record", () => {
    const history = memoryHistory('#/client');
    const store = routeStore(
      makeState((b) => {
        signedIn(b);
        b.uiState.currentRoute = '/client';
        b.userCompanyStates[0]!.lastUpdated = 0;
      }),
    );
    const binding = bindHistory(store, history, (callback) => callback());
    const toasts: string[] = [];
    // Notes a text on every change of the queue, so an empty list means that the queue was not
    // touched at all, not merely that it ended empty.
    const stop = toastQueue.subscribe(() => toasts.push(toastQueue.current()?.text ?? ''));
    history.open('#/client/view?id=c7');
    stop();
    // During the wait the two sides differ: the screen stays at `/client` while the address
    // already names the record. The binding must not settle this by writing `#/client` over the
    // address.
    expect(store.getState().uiState.currentRoute).toBe('/client');
    expect(history.currentHash()).toBe('#/client/view?id=c7');
    expect(toasts).toEqual([]);
    // This change touches no route. The end of the first load by itself has to make the binding
    // look at the waiting address again.
    store.replace((b) => void (b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000));
    expect(store.getState().uiState.currentRoute).toBe('/client/view');
    binding.stop();
  });

  it('keeps the address the page was opened at while a start without a session shows the sign-in', () => {
    const history = memoryHistory('#/client');
    // The state names the dashboard without being authenticated, as at a start that finds no
    // session.
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/dashboard')));
    const binding = bindHistory(store, history, (callback) => callback());
    // The app's own move to the sign-in screen. The screen follows it, but nobody has been signed
    // in yet, so the entry keeps the address the page was opened at.
    binding.navigator.replaceTop('/login');
    expect(store.getState().uiState.currentRoute).toBe('/login');
    expect(history.entries).toEqual(['#/client']);
    // The sign-in comes in two steps here: the flag while `/login` still shows, then the landing.
    // The link has to outlast the first and open after the second, or the dashboard would have the
    // last word.
    store.replace(signedIn);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/dashboard' } as AppAction);
    expect(store.getState().uiState.currentRoute).toBe('/client');
    // Once signed in, a sign-out's sign-in screen takes the address again.
    store.replace((b) => void (b.authState.isAuthenticated = false));
    binding.navigator.replaceTop('/login');
    expect(history.currentHash()).toBe('#/login');
    binding.stop();
  });

  /** Opened at `hash`, then signed in on the dashboard while the company's first load runs. */
  function waitingAt(hash: string) {
    const history = memoryHistory(hash);
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const binding = bindHistory(store, history, (callback) => callback());
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/dashboard';
      // Left at 0 so that an address naming a record that is not stored has to wait. The caller
      // gets the binding back and has to stop it.
      b.userCompanyStates[0]!.lastUpdated = 0;
    });
    return { history, store, binding };
  }

  it("opens a record's view from a deep link once the company's records have arrived", () => {
    const { history, store, binding } = waitingAt('#/client/view?id=c7');
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    // A phone's restored page put back meanwhile leaves the address asked for.
    binding.navigator.replaceTop('/client');
    expect(history.entries).toEqual(['#/client/view?id=c7']);
    // No route changes here and none is dispatched by the case: `lastUpdated` leaving 0 is what
    // ends the wait.
    store.replace((b) => void (b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000));
    expect(store.getState().uiState.currentRoute).toBe('/client/view');
    binding.stop();
  });

  it.each([
    { name: "another invoice's editor", route: '/invoice/edit', other: true },
    { name: "another invoice's view", route: '/invoice/view', other: true },
    { name: "another kind's view", route: '/client/view', other: true },
    { name: 'the invoice list', route: '/invoice', other: true },
    { name: 'the dashboard', route: '/dashboard', other: true },
  ])(
    'while a reload waits at an invoice editor, $name restored shows no record of its own: $other',
    ({ route, other }) => {
      // The address awaits invoice i7, while what the device restored, set below, is about invoice
      // i6 and client c6.
      const { store, binding } = waitingAt('#/invoice/edit?id=i7');
      const restored = (b: Draft<AppState>) => {
        b.uiState.currentRoute = route;
        // The copy under edit and both selections are filled, so that the editor and the views
        // restored would have a record of their own to draw. It is that record which must not show
        // under the address of i7.
        b.uiState.invoiceUIState.editing = castDraft(makeInvoice({ id: 'i6' }));
        b.uiState.invoiceUIState.selectedId = 'i6';
        b.uiState.clientUIState.selectedId = 'c6';
      };
      store.replace(restored);
      const entry = routeEntry(route)!;
      expect(awaitedAddress()?.id).toBe('i7');
      expect(showsOtherThanAwaited(store.getState(), entry, awaitedAddress())).toBe(other);
      // Once the records are in the address opens, and every screen shows its own again.
      const loaded: Change = (b) => {
        // The record and the end of the load arrive as one change, so the binding is told of them
        // once.
        withEntity(b, 'invoiceState', makeInvoice({ id: 'i7' }));
        b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000;
      };
      // The harness has a store of its own and does not follow this one. It is given the state
      // with i7 already in, and before `replace`, since that call sets the opening off at once.
      const harness = installHarness(store.getState().rebuild(loaded));
      try {
        store.replace(loaded);
        expect(harness.events).toContain('EditInvoice');
        // Once the address has opened nothing is awaited any more. An address left here would keep
        // screens from drawing their own records.
        expect(awaitedAddress()).toBeNull();
      } finally {
        harness.uninstall();
        binding.stop();
      }
    },
  );

  it.each([
    { name: "the same invoice's editor", route: '/invoice/edit', id: 'i7', other: true },
    { name: "another invoice's editor", route: '/invoice/edit', id: 'i6', other: true },
    { name: "the same invoice's view", route: '/invoice/view', id: 'i7', other: false },
  ])(
    "while a reload waits at an invoice's view, $name restored shows nothing of it: $other",
    ({ route, id, other }) => {
      // Two things have to match for a restored screen to count as the one awaited: the route and
      // the record. The editor of i7 shares the record but not the route, so it counts as another
      // screen.
      const { store, binding } = waitingAt('#/invoice/view?id=i7');
      store.replace((b) => {
        b.uiState.currentRoute = route;
        b.uiState.invoiceUIState.editing = castDraft(makeInvoice({ id }));
        b.uiState.invoiceUIState.selectedId = id;
      });
      expect(awaitedAddress()?.id).toBe('i7');
      // False means the screen may draw: the view of i7 is what the address will open anyway, so
      // there is no need to blank it.
      expect(showsOtherThanAwaited(store.getState(), routeEntry(route)!, awaitedAddress())).toBe(
        other,
      );
      binding.stop();
    },
  );

  it('while a reload waits at an invoice view, no screen of the route table but that view and the sign-in draws', () => {
    const { store, binding } = waitingAt('#/invoice/view?id=i7');
    // The selection matches the address, so the view passes by its record and the other routes are
    // told apart by the route alone.
    store.replace((b) => {
      b.uiState.invoiceUIState.selectedId = 'i7';
    });
    // Asks the question of every route in the table, so a route added later is covered without a
    // row of its own. The sign-in passes because it has to show whatever address is waiting.
    const drawn = ROUTE_TABLE.filter(
      (entry) => !showsOtherThanAwaited(store.getState(), entry, awaitedAddress()),
    ).map((entry) => entry.name);
    expect(drawn).toEqual(['/login', '/invoice/view']);
    binding.stop();
  });

  it("opens a record's editor from a deep link once it and its client are stored, before the first load ends", () => {
    const { store, binding } = waitingAt('#/invoice/edit?id=i7');
    // The invoice names client c3, who is not stored yet.
    const invoice = makeInvoice({ id: 'i7', clientId: 'c3' });
    // The invoice alone is not enough: its client is still on the way, so the dashboard stays and
    // the address goes on waiting.
    store.replace((b) => withEntity(b, 'invoiceState', invoice));
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    const withClient: Change = (b) =>
      withEntity(b, 'clientState', ClientEntity.create({ id: 'c3' }));
    // Built from the state that holds both records, because the harness reads its own copy and the
    // opening runs inside the `replace` that follows.
    const harness = installHarness(store.getState().rebuild(withClient));
    try {
      store.replace(withClient);
      expect(harness.events).toContain('EditInvoice');
      // Still 0, so it was the arrival of the two records that opened the editor and not the end
      // of the load.
      expect(store.getState().userCompanyState.lastUpdated).toBe(0);
    } finally {
      harness.uninstall();
      binding.stop();
    }
  });

  it("opens a record's view from a deep link before the first load ends, waiting for no party the user may not view", () => {
    const { store, binding } = waitingAt('#/expense/view?id=e7');
    // Its vendor's list is one the load never asks for this user.
    store.replace((b) => {
      // Without administrator rights and with `view_expense` alone, the user may not view vendors.
      // The missing vendor v9 therefore holds nothing up, whereas the invoice in the case before
      // had to wait for its client.
      const link = b.userCompanyStates[0]!.userCompany;
      link.isAdmin = false;
      link.permissions = 'view_expense';
      withEntity(
        b,
        'expenseState',
        ExpenseEntity.create({ id: 'e7', vendor: { id: 'v9', currencyId: '' } }),
      );
    });
    expect(store.getState().uiState.currentRoute).toBe('/expense/view');
    // The load has not ended. Waiting for v9 would have kept the expense closed until it did.
    expect(store.getState().userCompanyState.lastUpdated).toBe(0);
    binding.stop();
  });

  it.each([
    { route: '/purchase_order/view', id: 'po1', hash: '#/purchase_order/view?id=po1' },
    { route: '/purchase_order/edit', id: '-5', hash: '#/purchase_order/edit' },
    { route: '/purchase_order', id: 'po1', hash: '#/purchase_order' },
  ])('names $route with record $id as $hash', ({ route, id, hash }) => {
    // Opened without an address, so the first one has to be made from the state.
    const history = memoryHistory('');
    const store = routeStore(
      makeState((b) => {
        signedIn(b);
        b.uiState.currentRoute = route;
        // The selected id and the id under edit are the same, so it is the route that decides what
        // is named: the view carries `po1`, the list leaves it out, and the editor drops `-5`
        // because a record never saved cannot be found again.
        b.uiState.purchaseOrderUIState.selectedId = id;
        b.uiState.purchaseOrderUIState.editing.id = id;
      }),
    );
    const binding = bindHistory(store, history, (callback) => callback());
    // The address made from the state takes the place of the empty one; pushed instead, it would
    // leave an entry without an address behind it.
    expect(history.entries).toEqual([hash]);
    binding.stop();
  });

  it('pushes an entry per route change, and back returns to the route before', () => {
    const history = memoryHistory('');
    const store = routeStore(makeState(signedIn));
    const binding = bindHistory(store, history, (callback) => callback());
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/client' } as AppAction);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/invoice' } as AppAction);
    expect(history.entries).toEqual(['#/dashboard', '#/client', '#/invoice']);
    // The app's own back goes through the history, as the browser's button does two lines below,
    // so the two can be mixed.
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    // The walk stands on its first entry again. With nothing behind it, back leaves the dashboard
    // as it is.
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    binding.stop();
  });
});

describe('showsOtherThanAwaited', () => {
  // An editor shows the record under edit, a view the record chosen: each by its own id.
  it.each([
    { route: '/invoice/edit', other: true },
    { route: '/invoice/view', other: false },
  ])('$route, editing b and choosing a, awaiting a: $other', ({ route, other }) => {
    // The two ids differ, so a check that read the wrong one would give the opposite answer in
    // both rows: awaiting a, the editor holds b and counts as another, the view holds a and does
    // not.
    const state = makeState((b) => {
      b.uiState.invoiceUIState.editing = castDraft(makeInvoice({ id: 'b' }));
      b.uiState.invoiceUIState.selectedId = 'a';
    });
    const target: HashRoute = { route, id: 'a' };
    expect(showsOtherThanAwaited(state, routeEntry(route)!, target)).toBe(other);
  });

  it('a screen of no record kind awaited, though its address carries an id: none other shows', () => {
    // The target has an id but its route belongs to no record kind, so there is no record to
    // compare with and the invoice's view may draw.
    const target: HashRoute = { route: '/settings/tax_settings', id: 'a' };
    expect(showsOtherThanAwaited(makeState(), routeEntry('/invoice/view')!, target)).toBe(false);
  });
});

describe('bindHistory: the back options', () => {
  // Walks two steps, so the entries are `#/dashboard`, `#/client` and `#/invoice`, with the last
  // one current. The cases differ just in the hooks given as `options`.
  function walked(options: Parameters<typeof bindHistory>[3]) {
    const history = memoryHistory('');
    const store = routeStore(makeState(signedIn));
    const binding = bindHistory(store, history, (callback) => callback(), options);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/client' } as AppAction);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/invoice' } as AppAction);
    return { history, store, binding };
  }

  it('closes an open dialog first and keeps the screen and its address', () => {
    // Stands for one open dialog. The first back compares 1 with 0 and answers true, the second
    // compares 0 with 0 and answers false.
    let open = 1;
    const { history, store, binding } = walked({ dismissDialog: () => open-- > 0 });
    // The browser has moved to `#/client` before the binding hears of it. Closing the dialog is
    // therefore half the work: the binding also has to bring the address back to `/invoice`.
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    expect(history.current()?.route).toBe('/invoice');
    // No dialog is left, so this back is an ordinary one and leaves the screen.
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    binding.stop();
  });

  it("shows the layout's back in place of the entry the browser went back to", () => {
    const { history, store, binding } = walked({
      // The layout shows a screen of its own choice and answers true to say that it took the back.
      appBack: () => {
        store.dispatch({
          type: 'UpdateCurrentRoute',
          route: '/settings/localization',
        } as AppAction);
        return true;
      },
    });
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
    // The entry gone back to, `#/client`, now names the screen the layout chose. `#/invoice` stays
    // in front of it, so the forward button still works.
    expect(history.entries).toEqual(['#/dashboard', '#/settings/localization', '#/invoice']);
    expect(history.current()?.route).toBe('/settings/localization');
    binding.stop();
  });

  it("opens a new address and the forward button as they name, without the layout's back", () => {
    let backs = 0;
    // Counts how often the layout is asked, and claims the back without showing another screen.
    const { history, store, binding } = walked({ appBack: () => (backs++, true) });
    history.open('#/settings/localization');
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
    // The one step the layout is asked about. It shows nothing else, so the address behind is
    // opened after all.
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    history.forward();
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
    // The browser reports a typed address, a forward and a back alike as a change of address. A
    // count of 1 shows that the binding told the back from the other two.
    expect(backs).toBe(1);
    binding.stop();
  });

  it("goes to the address behind when the layout's back shows no other screen", () => {
    // Answering true while the screen stays would leave the user stuck, so the binding goes by
    // what the state shows afterwards, not by the answer alone.
    const { history, store, binding } = walked({ appBack: () => true });
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    expect(history.current()?.route).toBe('/client');
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    binding.stop();
  });
});

describe('parentRoute', () => {
  // The parent is not simply the path cut short: `/settings/token/edit` leads to `/settings` and
  // not to `/settings/token`, while the tax rates' editor does go back to its own section, and a
  // list leads to the dashboard.
  it.each([
    { route: '/client/view', parent: '/client' },
    { route: '/settings/token/edit', parent: '/settings' },
    { route: '/settings/tax_settings_rates/edit', parent: '/settings/tax_settings_rates' },
    { route: '/client', parent: '/dashboard' },
    { route: '/settings/localization', parent: '/settings' },
  ])('$route goes back to $parent', ({ route, parent }) => {
    expect(parentRoute(route)).toBe(parent);
  });
});

const client = ClientEntity.create({ id: 'c1' });
/**
 * stateWith stores the client, the product and the document but not this invoice, so a case that
 * opens it has to add it.
 */
const invoice = makeInvoice({ id: 'i1', clientId: 'c1' });
const product = ProductEntity.create({ id: 'p1' });
const document = DocumentEntity.create({ id: 'd1' });

/** A signed-in desktop state holding the records, with `change` applied. */
function stateWith(change: Change = () => undefined): AppState {
  return makeState((b) => {
    signedIn(b);
    // Desktop is the starting point. Cases about the phone turn it round with `phone`, which works
    // because `change` runs last.
    b.prefState.appLayout = AppLayout.desktop;
    withEntity(b, 'clientState', client);
    withEntity(b, 'productState', product);
    withEntity(b, 'documentState', document);
    // Anything but 0 counts as a finished first load, so an address opens at once, and a record
    // that is not stored is not waited for.
    b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000;
    change(b);
  });
}

/**
 * Filters the lists by one record, as when a client's documents are opened from the client.
 */
const filteredBy =
  (entity: ClientEntity | ProductEntity): Change =>
  (b) =>
    void (b.uiState.filterStack = [entity] as never);

const onRoute =
  (route: string): Change =>
  (b) =>
    void (b.uiState.currentRoute = route);

const phone: Change = (b) => void (b.prefState.appLayout = AppLayout.mobile);
/**
 * Shows a client's view in the sidebar beside the lists. Without it the desktop draws the view of
 * a filtering client across the full width, which gives the same list another address.
 */
const sidebarViewer: Change = (b) => void b.prefState.useSidebarViewer.set(client.entityType, true);

describe('hashRouteOf', () => {
  it('names no record on the dashboard', () => {
    // The missing id is given as null, not left out: toEqual tells null from undefined.
    expect(hashRouteOf(makeState())).toEqual({ route: '/dashboard', id: null });
  });

  // One state, `/document` filtered by client c1, has two addresses. On the phone and with the
  // sidebar viewer it is the list, `filter=client%3Ac1` with the colon escaped; otherwise on the
  // desktop it is the client's view with `list=document`. A product as the filter keeps the list's
  // address on the desktop too.
  it.each<{ name: string; changes: Change[]; hash: string }>([
    { name: 'a list', changes: [onRoute('/product')], hash: '#/product' },
    {
      name: 'a view',
      changes: [onRoute('/product/view'), (b) => void (b.uiState.productUIState.selectedId = 'p1')],
      hash: '#/product/view?id=p1',
    },
    {
      name: 'an editor',
      changes: [onRoute('/product/edit'), (b) => void (b.uiState.productUIState.editing.id = 'p1')],
      hash: '#/product/edit?id=p1',
    },
    {
      name: "a client's documents on the phone",
      changes: [phone, onRoute('/document'), filteredBy(client)],
      hash: '#/document?filter=client%3Ac1',
    },
    {
      name: "a client's documents beside the client's view in the sidebar",
      changes: [sidebarViewer, onRoute('/document'), filteredBy(client)],
      hash: '#/document?filter=client%3Ac1',
    },
    {
      name: "a client's view across the desktop's width, above its documents",
      changes: [onRoute('/document'), filteredBy(client)],
      hash: '#/client/view?id=c1&list=document',
    },
    {
      name: "a document of the client's documents",
      changes: [
        onRoute('/document/view'),
        filteredBy(client),
        (b) => void (b.uiState.documentUIState.selectedId = 'd1'),
      ],
      hash: '#/document/view?id=d1&filter=client%3Ac1',
    },
    {
      name: "a product's documents",
      changes: [onRoute('/document'), filteredBy(product)],
      hash: '#/document?filter=product%3Ap1',
    },
    {
      name: 'an editor while the lists are filtered, which it is not',
      changes: [
        onRoute('/task/edit'),
        filteredBy(client),
        (b) => void (b.uiState.taskUIState.editing.id = 't1'),
      ],
      hash: '#/task/edit?id=t1',
    },
    {
      name: 'the reports while the lists are filtered',
      changes: [onRoute('/reports'), filteredBy(client)],
      hash: '#/reports',
    },
    {
      name: "an invoice's PDF while the lists are filtered",
      changes: [
        onRoute('/invoice/pdf'),
        filteredBy(client),
        (b) => void (b.uiState.invoiceUIState.selectedId = 'i1'),
      ],
      hash: '#/invoice/pdf?id=i1',
    },
    {
      name: 'a list filtered by a record never saved',
      changes: [onRoute('/document'), filteredBy(ClientEntity.create({ id: '-3' }))],
      hash: '#/document',
    },
  ])('names $name as $hash, and the hash reads back', ({ changes, hash }) => {
    const route = hashRouteOf(stateWith((b) => changes.forEach((change) => change(b))));
    expect(hashOf(route)).toBe(hash);
    // Reading back must give the very same route. A part lost here would be lost at every reload,
    // for instance the filter of a list.
    expect(parseHash(hash)).toEqual(route);
  });

  it('names the filter record of every kind by a word that reads back as its kind', () => {
    // Collects the kinds that fail instead of stopping at the first, so the failure names them. A
    // kind whose word read back as another would reopen a filtered list on a record of the wrong
    // kind.
    const unread = EntityType.values.filter(
      (kind) => entityTypeOfRouteWord(kind.snakeCase) !== kind,
    );
    expect(unread).toEqual([]);
  });
});

describe('openRoute', () => {
  // Replaced by the case that installs a harness, so the clean-up also runs when an expectation
  // fails halfway.
  let uninstall = () => undefined as void;
  afterEach(() => uninstall());

  /** The actions (and toasts) that opening `hash` over the state dispatches, in order. */
  function opened(hash: string, ...changes: Change[]): string[] {
    const harness = installHarness(stateWith((b) => changes.forEach((change) => change(b))));
    uninstall = () => harness.uninstall();
    const toasts: string[] = [];
    // Listens just for the length of the opening; the `finally` takes the listener off the shared
    // queue even if openRoute throws.
    const stop = toastQueue.subscribe(() => toasts.push(`toast ${toastQueue.current()?.text}`));
    try {
      openRoute(harness.store, parseHash(hash) as HashRoute);
    } finally {
      stop();
    }
    // Toasts are put ahead of the actions, so the list does not tell which of the two came first.
    // TogglePreviewSidebar is left out; a case of its own below looks for it.
    return [...toasts, ...harness.events.filter((type) => type !== 'TogglePreviewSidebar')];
  }

  // Two rules run through the rows. A list's address without a filter clears one the device
  // restored, while a PDF screen keeps it. A record that cannot be found, be it the one shown or
  // the one filtered by, gives a toast and the plain list of the kind, and a filter kind that does
  // not exist is treated the same way.
  it.each<{ name: string; hash: string; changes?: Change[]; events: string[] }>([
    {
      name: "a client's documents",
      hash: '#/document?filter=client%3Ac1',
      changes: [phone],
      events: ['ClearEntitySelection', 'FilterByEntity', 'ViewDocumentList', 'PopLastHistory'],
    },
    {
      name: "a client's document",
      hash: '#/document/view?id=d1&filter=client%3Ac1',
      changes: [phone],
      events: ['ClearEntitySelection', 'FilterByEntity', 'ViewDocument'],
    },
    {
      name: 'a list without the filter the device restored',
      hash: '#/document',
      changes: [filteredBy(client)],
      events: ['ClearEntityFilter', 'UpdateCurrentRoute'],
    },
    {
      name: 'a PDF screen, which keeps the filter the device restored for the way back',
      hash: '#/invoice/pdf?id=i1',
      changes: [filteredBy(client), (b) => withEntity(b, 'invoiceState', invoice)],
      events: ['ViewInvoice', 'UpdateCurrentRoute'],
    },
    {
      name: "a list typed while another list's view pane is open, which closes",
      hash: '#/client',
      changes: [
        onRoute('/product/view'),
        (b) => {
          b.uiState.previewStack = [EntityType.product] as never;
          b.prefState.isPreviewVisible = true;
        },
      ],
      events: ['ClearPreviewStack', 'UpdateCurrentRoute'],
    },
    {
      name: 'a filter record the company does not hold',
      hash: '#/document?filter=client%3Agone',
      events: ['toast Failed to find record', 'ViewDocumentList'],
    },
    {
      name: 'a view of a record the company does not hold',
      hash: '#/product/view?id=gone',
      events: ['toast Failed to find record', 'ViewProductList'],
    },
    {
      name: 'a filter of a kind that does not exist',
      hash: '#/document?filter=spaceship%3Ac1',
      events: ['toast Failed to find record', 'ViewDocumentList'],
    },
    {
      name: "an invoice's e-mail screen, its invoice selected first",
      hash: '#/invoice/email?id=i1',
      changes: [(b) => withEntity(b, 'invoiceState', invoice)],
      events: ['ViewInvoice', 'UpdateCurrentRoute'],
    },
    {
      name: 'the PDF screen of an invoice the company does not hold',
      hash: '#/invoice/pdf?id=gone',
      events: ['toast Failed to find record', 'ViewInvoiceList'],
    },
    {
      name: 'the list beside a view on the phone, which has none',
      hash: '#/client/view?id=c1&list=document',
      changes: [phone],
      events: ['ViewClient'],
    },
  ])('opens $name', ({ hash, changes = [], events }) => {
    expect(opened(hash, ...changes)).toEqual(events);
  });

  it("opens a refund's address on the payment it names, whatever the working copy is of", () => {
    const paid = PaymentEntity.create({ id: 'p1' });
    const other = PaymentEntity.create({ id: 'p2' });
    const refund = parseHash('#/payment/refund?id=p1') as HashRoute;
    // Both payments are stored either way; the copy under edit is the one thing that differs
    // between the two halves of the case.
    const withCopyOf = (copy: PaymentEntity) =>
      installHarness(
        stateWith((b) => {
          withEntity(b, 'paymentState', paid);
          withEntity(b, 'paymentState', other);
          b.uiState.paymentUIState.editing = castDraft(copy);
        }),
      );
    // A restored state's copy of another payment: the payment's own refund action opens it.
    const restored = withCopyOf(other);
    uninstall = () => restored.uninstall();
    openRoute(restored.store, refund);
    // The copy is of p2 while the address names p1, so the opening has to go through the refund
    // action with p1. The route alone would have shown the refund of the wrong payment.
    expect(restored.handled).toEqual([
      { kind: EntityType.payment, ids: ['p1'], action: 'refundPayment' },
    ]);
    // The first harness has to be gone before the next is installed, since both take the same
    // shared places.
    restored.uninstall();
    // Its own copy: the route alone shows it, the amounts typed kept.
    const kept = withCopyOf(paid);
    uninstall = () => kept.uninstall();
    openRoute(kept.store, refund);
    // The copy is of p1 already. Running the action again would begin a new copy and lose the
    // amounts, so the route is the one thing dispatched.
    expect(kept.handled).toEqual([]);
    expect(kept.events).toEqual(['UpdateCurrentRoute']);
  });

  // The first words of the routes: the menu's entries, and what an address may name.
  const topWords = [...new Set(ROUTE_TABLE.map((entry) => entry.name.split('/')[1]!))].filter(
    // The sign-in has a screen of its own, outside the main screen.
    (word) => word !== 'login',
  );

  /** The route the last of the actions dispatched shows. */
  function routeShown(dispatched: readonly Dispatched[]): string | null {
    // Two kinds of action can move the screen, and of a series the last one decides. ViewSettings
    // carries a section where UpdateCurrentRoute carries a route, so it is turned into a route
    // first.
    const last = dispatched.findLast((action) =>
      ['UpdateCurrentRoute', 'ViewSettings'].includes(action.type),
    );
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    if (last?.type === 'ViewSettings') return `/settings/${text(last.section) ?? ''}`;
    return text(last?.route);
  }

  it.each(topWords)('opens a screen of the desktop for the address of /%s', (word) => {
    const harness = installHarness(stateWith());
    uninstall = () => harness.uninstall();
    openRoute(harness.store, { route: `/${word}`, id: null });
    // Cut at the slashes, `/settings/localization` gives a main word of `settings` and a rest of
    // `localization`. The leading slash yields one item before them, which the hole in the pattern
    // skips.
    const [, main = '', ...rest] = (routeShown(harness.dispatched) ?? '').split('/');
    const area = moduleAreaOf(main);
    // A blank area is what the main screen has for a word it does not know, so a top route without
    // a place on the desktop fails here.
    expect(area.area).not.toBe('blank');
    // Knowing the settings area is not enough: the section has to lead to a settings screen as
    // well.
    if (area.area === 'settings') expect(settingsRouteOf(rest.join('/'))).not.toBeNull();
  });

  it("closes the view pane beside a table when another list's address is typed", () => {
    // Unlike the row above about a typed list, no preview stack is set here. The pane beside the
    // table has to be closed by the toggle itself, which `opened` would have filtered out.
    const shown: Change = (b) => {
      b.uiState.currentRoute = '/product/view';
      b.prefState.isPreviewVisible = true;
    };
    const harness = installHarness(stateWith(shown));
    uninstall = () => harness.uninstall();
    openRoute(harness.store, parseHash('#/client') as HashRoute);
    expect(harness.events).toEqual(['TogglePreviewSidebar', 'UpdateCurrentRoute']);
  });
});

describe('a reload at an address the restored state already names', () => {
  let uninstall = () => undefined as void;
  afterEach(() => uninstall());

  it.each<{ name: string; hash: string; changes?: Change[]; again: boolean }>([
    {
      name: "a client's view above its invoices",
      hash: '#/client/view?id=c1&list=invoice',
      again: true,
    },
    { name: 'a filtered list', hash: '#/payment?filter=invoice%3Ai1', again: true },
    {
      name: 'a record of a filtered list',
      hash: '#/document/view?id=d1&filter=client%3Ac1',
      again: true,
    },
    {
      name: "an editor, which keeps the device's changes",
      hash: '#/product/edit?id=p1',
      again: false,
    },
    { name: 'a PDF screen', hash: '#/invoice/pdf?id=i1', again: false },
    { name: 'the dashboard', hash: '#/dashboard', again: false },
    {
      name: "a phone's view, whose pages the restore puts back",
      hash: '#/client/view?id=c1',
      changes: [phone],
      again: false,
    },
  ])('opens $name again: $again', ({ hash, changes = [], again }) => {
    const state = stateWith((b) => changes.forEach((change) => change(b)));
    // The state names the address already, so the question is whether to open it anyway. Filtered
    // lists, their records and a desktop view above its list are opened again; an editor is not,
    // because opening it anew would drop what was typed.
    expect(opensAgainWhenNamed(state, parseHash(hash) as HashRoute)).toBe(again);
  });

  it("closes the view pane the device kept open beside the client's invoices", () => {
    // The device stored the pane of an invoice viewed before, not its closing.
    const restored = stateWith((b) => {
      withEntity(b, 'invoiceState', invoice);
      onRoute('/invoice')(b);
      // On the desktop, `/invoice` filtered by client c1 is named
      // `#/client/view?id=c1&list=invoice`, exactly the address of the reload. Route and address
      // agree, so just opening it again can close the pane.
      filteredBy(client)(b);
      b.prefState.isPreviewVisible = true;
      b.uiState.invoiceUIState.selectedId = 'i1';
    });
    const harness = installHarness(restored);
    uninstall = () => harness.uninstall();
    const history = memoryHistory('#/client/view?id=c1&list=invoice');
    const store = routeStore(restored);
    const binding = bindHistory(store, history, (callback) => callback());
    expect(harness.events).toContain('TogglePreviewSidebar');
    // Opening the address again must not add an entry, or the first back would lead to the same
    // screen.
    expect(history.entries).toEqual(['#/client/view?id=c1&list=invoice']);
    binding.stop();
  });
});

describe('bindHistory: one step, one entry', () => {
  it('lets the states a step passes through before its frame take the place of its entry', () => {
    const history = memoryHistory('');
    const store = routeStore(stateWith((b) => (phone(b), onRoute('/client')(b))));
    const frames: (() => void)[] = [];
    const binding = bindHistory(store, history, (callback) => frames.push(callback));
    // Empties the list before running it, so a frame asked for by one of these callbacks waits for
    // the next call, as in a browser.
    const drawn = () => frames.splice(0).forEach((callback) => callback());
    // Opening a client's documents sets the filter record, then the route.
    store.replace(filteredBy(client));
    // Two changes with no frame between them are one step: whatever address the filter alone
    // produced gives way to that of the filtered documents.
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/document' } as AppAction);
    drawn();
    // A new step, since a frame has passed. Without its filter the list would be named
    // `#/document` for a moment, an address that must not stay among the entries.
    store.replace((b) => void (b.uiState.filterStack = []));
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/product' } as AppAction);
    expect(history.entries).toEqual(['#/client', '#/document?filter=client%3Ac1', '#/product']);
    binding.stop();
  });
});

describe('bindHistory: a new record saved', () => {
  it.each([
    { name: 'a new record given its id by its save', first: '-7', entries: ['#/client'] },
    {
      name: 'a saved record followed by another one',
      first: 'c1',
      entries: ['#/client', '#/client/edit?id=c1'],
    },
  ])('$name: back leads to $entries', ({ first, entries }) => {
    const history = memoryHistory('');
    const store = routeStore(
      stateWith((b) => {
        phone(b);
        onRoute('/client')(b);
        b.uiState.clientUIState.editing = castDraft(ClientEntity.create({ id: first }));
      }),
    );
    const binding = bindHistory(store, history, (callback) => callback());
    // Opens the editor on the first record. For `-7` its address carries no id, for `c1` it is
    // `#/client/edit?id=c1`.
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/client/edit' } as AppAction);
    // The same change in both rows, with no route involved: the editor now holds c9. Coming from
    // `-7` this is a save, and the entry is rewritten; coming from the saved `c1` it is another
    // record, and gets an entry of its own.
    store.replace(
      (b) => void (b.uiState.clientUIState.editing = castDraft(ClientEntity.create({ id: 'c9' }))),
    );
    expect(history.entries).toEqual([...entries, '#/client/edit?id=c9']);
    // Back from the saved record's editor leads before it, not into its unsaved self.
    history.back();
    // The last of the expected entries is the one just before the editor of c9: the list in the
    // first row, the editor of c1 in the second.
    expect(hashOf(history.current()!)).toBe(entries.at(-1));
    binding.stop();
  });

  it("a new record's view takes the place of its editor: back leads to the list", () => {
    const history = memoryHistory('');
    const store = routeStore(
      stateWith((b) => {
        phone(b);
        onRoute('/client')(b);
        b.uiState.clientUIState.editing = castDraft(ClientEntity.create({ id: '-7' }));
      }),
    );
    const binding = bindHistory(store, history, (callback) => callback());
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/client/edit' } as AppAction);
    const saved = ClientEntity.create({ id: 'c9' });
    // The save puts the stored record under edit and selects it in one change, while the editor's
    // route still shows.
    store.replace((b) => {
      b.uiState.clientUIState.editing = castDraft(saved);
      b.uiState.clientUIState.selectedId = 'c9';
    });
    // What the editor's save does on a phone for a record of its own.
    binding.navigator.replaceTop('/client/view');
    // The view took over the editor's entry, so neither the unsaved editor nor the saved one is
    // left between the list and the view.
    expect(history.entries).toEqual(['#/client', '#/client/view?id=c9']);
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    binding.stop();
  });
});

describe('bindHistory: leaving unsaved edits by back', () => {
  it.each<{
    name: string;
    reset: (store: ReturnType<typeof routeStore>, binding: HistoryBinding) => void;
  }>([
    {
      name: 'the editor reset, naming no record',
      reset: (store) =>
        store.replace((b) => {
          b.uiState.clientUIState.editing = castDraft(ClientEntity.create({ id: '' }));
        }),
    },
    {
      name: 'the editor’s page put back in place as the reset lands',
      // The app puts the editor's page back while the discard is under way. The binding could take
      // that for a move to the editor and write its address once more.
      reset: (_store, binding) => binding.navigator.replaceTop('/client/edit'),
    },
  ])(
    'lets the discarded editor take the place of its entry, so no way back nor reload leads into it: $name',
    async ({ reset }) => {
      const harness = installHarness(makeState(signedIn));
      // Has the harness answer the question about unsaved changes by discarding them.
      harness.discard = true;
      try {
        const history = memoryHistory('');
        const store = routeStore(makeState(signedIn));
        const binding = bindHistory(store, history, (callback) => callback());
        store.dispatch({ type: 'UpdateCurrentRoute', route: '/client' } as AppAction);
        store.replace((b) => {
          // The copy has to be marked as changed, or leaving the editor would ask nothing and the
          // case would test an ordinary back.
          b.uiState.clientUIState.editing = castDraft(
            ClientEntity.create({ id: 'c1' }).rebuild((c) => void (c.isChanged = true)),
          );
        });
        store.dispatch({ type: 'UpdateCurrentRoute', route: '/client/edit' } as AppAction);
        // The discard resets the copy, whose editor then names no record.
        const discard = store.dispatch;
        // Set on the store object itself, so it reaches callers that look `dispatch` up when they
        // call it. The reset runs before the action is passed on, which puts it in the middle of
        // the discard.
        store.dispatch = (action: AppAction) => {
          if (action.type === 'DiscardChanges') reset(store, binding);
          return discard(action);
        };

        const written: string[] = [];
        // Bound first, so the wrapper can still call the real one. It is put in place after the
        // walk, so `written` holds just what the back step replaces.
        const replace = history.replace.bind(history);
        history.replace = (route) => {
          written.push(hashOf(route));
          replace(route);
        };
        history.back();
        // The question is answered later, not within history.back(), so neither the route nor the
        // entries are final before this.
        await harness.answered;
        // The binding may have to move the history again after the answer, and that must not ask
        // the user a second time.
        expect(harness.questions).toBe(1);
        expect(store.getState().uiState.currentRoute).toBe('/client');
        expect(history.entries.filter((hash) => hash.startsWith('#/client/edit'))).toEqual([]);
        // Nor is the reset editor's address written for a moment, where a reload would land.
        expect(written).toEqual(['#/client']);
        binding.stop();
      } finally {
        harness.uninstall();
      }
    },
  );
});

describe('bindHistory: a record view menu on a phone', () => {
  // A view's own menu offers these for the record it shows (as an administrator sees it).
  const LEAVING = new Set(['archive', 'delete']);
  const rows = ROUTE_TABLE.filter((entry) => entry.role === 'view' && entry.kind !== null).flatMap(
    (view) => {
      const kind = view.kind!;
      const field = RECORD_KINDS.find((k) => k.kind === kind)!.stateField;
      const shown = makeState();
      // Takes the blank copy the module keeps for its editor as a record of the right kind, and
      // gives it an id so that it counts as saved.
      const record = shown.uiState.moduleUIState(kind)!.editing.rebuild((r) => void (r.id = '7'));
      // Asks the record itself for its menu, so a kind that offers just one of the two actions
      // gets one row. The list may hold nulls, which are dropped here.
      return record
        .getActions(shown.userCompany, { client: null, includeEdit: false, designs: new Map() })
        .flatMap((entry) => (entry !== null && LEAVING.has(entry.name) ? [entry] : []))
        .map((action) => ({ route: view.name, action, record, field }));
    },
  );

  it.each(rows)(
    '$route: $action.name leaves the view and its dialog stays open',
    async ({ route, action, record, field }) => {
      // Applied to two states, the harness's and the bound store's, so that the record the action
      // works on is the same in both.
      const at = (b: Draft<AppState>) => {
        signedIn(b);
        phone(b);
        withEntity(b, field, record);
        const ui = b.uiState.moduleUIState(record.entityType) as unknown as { selectedId: string };
        ui.selectedId = record.id;
        // Starts at the parent, so that opening the view adds an entry and back has somewhere to
        // go.
        b.uiState.currentRoute = parentRoute(route);
      };
      const harness = installHarness(makeState(at));
      const history = memoryHistory('');
      // The browser's back lands with a later event, after the action has run.
      const browserLike = { ...history, back: () => void setTimeout(() => history.back(), 0) };
      const store = routeStore(makeState(at));
      // The handler's dialog stands for what the handler opened; back closes it first.
      const binding = bindHistory(store, browserLike, (callback) => callback(), {
        // Removes the last action handled and tells whether there was one. If the action ran
        // before the back had landed, that back would take it for an open dialog: the entry would
        // vanish from `handled` and the view would stay, failing both checks below.
        dismissDialog: () => harness.handled.splice(-1).length > 0,
      });
      // handleEntityAction is given no navigator, so the binding's has to be in place as the app's
      // own before it is called.
      const uninstallNavigator = installRootNavigator(binding.navigator);
      try {
        store.dispatch({ type: 'UpdateCurrentRoute', route } as AppAction);
        expect(history.currentHash()).toBe(`#${route}?id=7`);
        // With `autoPop` the view is to be left first and the action handed on after that.
        handleEntityAction(record, action, { autoPop: true });
        // The back was put off with a timer of 0, so it lands within this wait, and the action
        // after it.
        await new Promise((resolve) => setTimeout(resolve, 5));
        expect(harness.handled).toEqual([
          { kind: record.entityType, ids: ['7'], action: action.name },
        ]);
        expect(store.getState().uiState.currentRoute).toBe(parentRoute(route));
      } finally {
        uninstallNavigator();
        binding.stop();
        harness.uninstall();
      }
    },
  );

  it('with no entry behind, leaves for the list in place and hands the action on at once', () => {
    const harness = installHarness(makeState((b) => (signedIn(b), phone(b))));
    // The view is the first and only entry, as after opening a link in a new tab.
    const history = memoryHistory('#/client/view?id=c1');
    const store = routeStore(stateWith((b) => (phone(b), onRoute('/client/view')(b))));
    const binding = bindHistory(store, history, (callback) => callback());
    const uninstallNavigator = installRootNavigator(binding.navigator);
    try {
      handleEntityAction(client, EntityAction.delete, { autoPop: true });
      // Read without any waiting: with no back to wait for, the action has to be handed on within
      // the call.
      expect(harness.handled.map((h) => h.action)).toEqual(['delete']);
      expect(store.getState().uiState.currentRoute).toBe('/client');
      // The list takes over the view's entry, so the deleted record's address is not left in the
      // history.
      expect(history.entries).toEqual(['#/client']);
    } finally {
      uninstallNavigator();
      binding.stop();
      harness.uninstall();
    }
  });
});

/**
 * A phone on the dashboard, with the navigator's helpers working on the bound
 * store, which follows what they dispatch.
 */
function onPhoneDashboard() {
  const history = memoryHistory('#/dashboard');
  const store = routeStore(stateWith((b) => (phone(b), onRoute('/dashboard')(b))));
  const harness = installHarness(store.getState());
  // Laid over the context the harness installed, whose dialogs it keeps, so it has to be removed
  // before the harness is uninstalled.
  const remove = installNavigatorContext({
    store,
    localization: new AppLocalization('en'),
    dialogs: { ...navigatorContext().dialogs },
  });
  return { history, store, harness, remove };
}

describe('bindHistory: an editor whose record its address loads', () => {
  it.each([
    { typed: 'as the app writes it', followed: '#/client/edit?id=c5' },
    // Once open, the entry is the editor's own address.
    { typed: 'in the plural', followed: '#/clients/edit?id=c5' },
  ])(
    'keeps the address followed $typed as its one entry while the record is on its way: back leads before it',
    async ({ followed }) => {
      const { history, store, harness, remove } = onPhoneDashboard();
      const made = ClientEntity.create({ id: 'c5' });
      // Filled in when the record is asked for, and called by the case when the server is to
      // answer.
      let answer: () => void = () => undefined;
      clearEntityHandlers();
      // The fake handlers with two of them replaced: `load` holds its answer back until the case
      // gives it, and `edit` puts the record under edit in the bound store, which the fakes do not
      // touch.
      registerEntityHandlers(EntityType.client, {
        ...fakeHandlers(harness)(EntityType.client),
        load: (id, completer) => {
          // The record is stored before the completer is told, so whoever waits for it finds the
          // record there.
          answer = () => {
            store.replace((b) => {
              withEntity(b, 'clientState', made);
              b.uiState.loadingEntityType = null;
            });
            completer?.complete(undefined);
          };
          return { type: 'LoadClient', id } as AppAction;
        },
        // The copy is in place before the route's action is returned. The other way round, the
        // editor would show for a moment with the record edited before, and its address would name
        // that one.
        edit: (request) => {
          store.replace(
            (b) =>
              void (b.uiState.clientUIState.editing = castDraft(request.entity as ClientEntity)),
          );
          return { type: 'UpdateCurrentRoute', route: '/client/edit' } as AppAction;
        },
      });
      const binding = bindHistory(store, history, (callback) => callback());
      try {
        history.open(followed);
        // The load's busy flag changes the state while the dashboard still shows.
        store.replace((b) => void (b.uiState.loadingEntityType = EntityType.client));
        answer();
        // A timer runs after the promise callbacks already queued, so what waited for the record
        // has gone on by then.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(store.getState().uiState.currentRoute).toBe('/client/edit');
        // The plural has given way to the app's own form within the same entry. The busy flag's
        // change, which came while the dashboard still showed, has neither added an entry nor
        // written over the address.
        expect(history.entries).toEqual(['#/dashboard', '#/client/edit?id=c5']);
        history.back();
        expect(store.getState().uiState.currentRoute).toBe('/dashboard');
      } finally {
        binding.stop();
        remove();
        harness.uninstall();
      }
    },
  );
});

describe('bindHistory: a view whose record its address loads', () => {
  // The load can end in three ways: the record arrives, the load succeeds without bringing it, or
  // it fails. The last two must look the same to the user.
  it.each<{ name: string; address: string; answer: 'found' | 'none' | 'refused'; after: string[] }>(
    [
      {
        name: 'a view, the server has it: the view opens',
        address: '#/product/view?id=p9',
        answer: 'found',
        after: ['ViewProduct'],
      },
      {
        name: 'a view, the server lacks it: missing, the list shown',
        address: '#/product/view?id=p9',
        answer: 'refused',
        after: ['toast Failed to find record', 'ViewProductList'],
      },
      {
        name: 'a view, the answer holds none: missing, the list shown',
        address: '#/product/view?id=p9',
        answer: 'none',
        after: ['toast Failed to find record', 'ViewProductList'],
      },
      {
        name: 'a mail, the server has it: its record selected, the mail opens',
        address: '#/invoice/email?id=i9',
        answer: 'found',
        after: ['ViewInvoice', 'UpdateCurrentRoute'],
      },
    ],
  )('asks the record by id first; $name', async ({ address, answer: answered, after }) => {
    const { history, store, harness, remove } = onPhoneDashboard();
    const invoice = address.startsWith('#/invoice');
    const made = invoice ? makeInvoice({ id: 'i9' }) : ProductEntity.create({ id: 'p9' });
    const loadType = invoice ? 'LoadInvoice' : 'LoadProduct';
    let answer: () => void = () => undefined;
    // Registers the load alone and holds its answer back, so the case can look at the moment in
    // between.
    registerEntityHandlers(invoice ? EntityType.invoice : EntityType.product, {
      load: (id, completer) => {
        answer = () => {
          if (answered === 'found') {
            store.replace((b) => withEntity(b, invoice ? 'invoiceState' : 'productState', made));
          }
          // `none` and `found` both complete without an error, so success alone does not prove the
          // record is there: the opening has to look for it in the state.
          if (answered === 'refused') completer?.completeError(new Error('404'));
          else completer?.complete(undefined);
        };
        return { type: loadType, id } as AppAction;
      },
    });
    const seen: string[] = [];
    const stop = toastQueue.subscribe(() => seen.push(`toast ${toastQueue.current()?.text}`));
    const binding = bindHistory(store, history, (callback) => callback());
    try {
      history.open(address);
      const types = () => [...seen, ...store.dispatched.map((action) => action.type)];
      // While the answer is out the load is the one thing to be seen: no view without its record,
      // and no toast that it is missing.
      expect(types()).toEqual([loadType]);
      answer();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The helper lists the toasts ahead of the actions, so the expected list is put together in
      // the same way. It does not say that the toast came before the load.
      expect(types().filter((type) => type !== 'TogglePreviewSidebar')).toEqual([
        ...after.filter((type) => type.startsWith('toast')),
        loadType,
        ...after.filter((type) => !type.startsWith('toast')),
      ]);
    } finally {
      stop();
      binding.stop();
      remove();
      harness.uninstall();
    }
  });
});

describe('bindHistory: the address once the record it names was looked for', () => {
  it('from the list, a record the server lacks: the list shows, and so does its address', async () => {
    const { history, store, harness, remove } = onPhoneDashboard();
    let refuse: () => void = () => undefined;
    registerEntityHandlers(EntityType.product, {
      // A server without the record is played by an error from the load, at the moment the case
      // chooses.
      load: (id, completer) => {
        refuse = () => completer?.completeError(new Error('404'));
        return { type: 'LoadProduct', id } as AppAction;
      },
    });
    const binding = bindHistory(store, history, (callback) => callback());
    try {
      // Puts the list behind the record's address, so the list to fall back on is the screen
      // already showing and its route does not change.
      store.dispatch({ type: 'UpdateCurrentRoute', route: '/product' } as AppAction);
      history.open('#/product/view?id=p9');
      refuse();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.getState().uiState.currentRoute).toBe('/product');
      // A reload lands on the list, not on the record's address to be told again it is missing.
      expect(history.currentHash()).toBe('#/product');
    } finally {
      binding.stop();
      remove();
      harness.uninstall();
    }
  });
});

describe('bindHistory: a back step the app asked for, called off as it lands', () => {
  // The browser's back lands with a later event: what comes before it is the test's.
  it.each([
    { name: 'nothing came meanwhile: the screen before shows', keyed: false, route: '/product' },
    { name: 'a key came meanwhile: the editor stays', keyed: true, route: '/product/edit' },
  ])('$name', async ({ keyed, route }) => {
    const history = memoryHistory('#/product');
    // A copy of the history whose `back` lands in a later event. The time between asking and
    // landing is what these cases are about.
    const browserLike = { ...history, back: () => void setTimeout(() => history.back(), 0) };
    const store = routeStore(stateWith((b) => (phone(b), onRoute('/product')(b))));
    const binding = bindHistory(store, browserLike, (callback) => callback());
    const uninstallNavigator = installRootNavigator(binding.navigator);
    try {
      store.dispatch({ type: 'UpdateCurrentRoute', route: '/product/edit' } as AppAction);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const landed: string[] = [];
      let typed = false;
      // `unless` is to be asked when the step lands and not when it is asked for: the key is noted
      // only after this call and still has to call the step off.
      binding.navigator.pop(() => landed.push('then'), { unless: () => typed });
      typed = keyed;
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(store.getState().uiState.currentRoute).toBe(route);
      // Where the step is called off the browser has already moved to `#/product`, so the editor's
      // address has to be put back to match the screen that stayed.
      expect(history.currentHash()).toBe(`#${route}`);
      // The callback belongs to the step, so a step called off must not run it.
      expect(landed).toEqual(keyed ? [] : ['then']);
    } finally {
      uninstallNavigator();
      binding.stop();
    }
  });
});

describe('bindHistory: a back step the app asks for with no entry behind', () => {
  it.each([
    { name: 'a key came first: the editor stays', keyed: true, route: '/product/edit' },
    { name: 'nothing came: the screen above shows', keyed: false, route: '/product' },
  ])('$name', ({ keyed, route }) => {
    const history = memoryHistory('#/product/edit');
    const store = routeStore(stateWith((b) => (phone(b), onRoute('/product/edit')(b))));
    const binding = bindHistory(store, history, (callback) => callback());
    try {
      const landed: string[] = [];
      // With one entry there is no browser event to wait for: `unless` is asked, and the callback
      // run, within the call itself. That is why the results are read without waiting.
      binding.navigator.pop(() => landed.push('then'), { unless: () => keyed });
      expect(store.getState().uiState.currentRoute).toBe(route);
      expect(landed).toEqual(keyed ? [] : ['then']);
    } finally {
      binding.stop();
    }
  });
});

describe("a reload at an editor's address the restored state holds", () => {
  it.each([
    { layout: 'phone', change: phone },
    { layout: 'desktop', change: () => undefined },
  ])('$layout: counts as the editor its address opened', ({ change }) => {
    const restored = stateWith((b) => {
      change(b);
      b.uiState.currentRoute = '/product/edit';
      // No other case uses this id. What editorOpenedByAddress remembers lies outside the store,
      // so an id shared with another case could pass for the wrong reason.
      b.uiState.productUIState.editing = castDraft(ProductEntity.create({ id: 'p-reloaded' }));
    });
    const history = memoryHistory('#/product/edit?id=p-reloaded');
    const binding = bindHistory(routeStore(restored), history, (callback) => callback());
    try {
      // The restored editor was not opened by the binding, yet it has to be remembered as if it
      // had been, since the address names the very record it holds.
      expect(editorOpenedByAddress(EntityType.product, 'p-reloaded')).toBe(true);
      expect(history.currentHash()).toBe('#/product/edit?id=p-reloaded');
    } finally {
      binding.stop();
    }
  });
});

describe('a reload at an address the restored state names, its pages put back after it', () => {
  // What the restore does on a phone once its state is in: the stack's pages, each with its route.
  it.each<{ name: string; hash: string; route: string; pages: string[] }>([
    {
      name: "a new record's editor over its list",
      hash: '#/client/edit',
      route: '/client/edit',
      pages: ['/client', '/client/edit'],
    },
    {
      name: 'a settings section over the settings',
      hash: '#/settings/company_details',
      route: '/settings/company_details',
      pages: ['/settings', '/settings/company_details'],
    },
  ])('$name: writes no other address, nor an entry of its own', ({ hash, route, pages }) => {
    const history = memoryHistory(hash);
    const written: string[] = [];
    // Records the addresses written in either way before passing them on. The final entries alone
    // would not show an address that was written and then replaced.
    for (const how of ['push', 'replace'] as const) {
      const write = history[how].bind(history);
      history[how] = (to) => {
        written.push(hashOf(to));
        write(to);
      };
    }
    const store = routeStore(
      makeState((b) => {
        phone(b);
        b.uiState.currentRoute = '/login';
      }),
    );
    const frames: (() => void)[] = [];
    const binding = bindHistory(store, history, (callback) => frames.push(callback));
    const uninstall = installRootNavigator(binding.navigator);
    try {
      // The route restored is the one the address names, so there is nothing to open, but the
      // pages under it are still to be put back.
      store.replace((b) => {
        signedIn(b);
        b.uiState.currentRoute = route;
      });
      const [first, ...rest] = pages;
      // Putting the pages back passes through the lower one: for the new client, `/client` first
      // and `/client/edit` on top. Taken for steps of the user, these would write `#/client` and
      // then push an entry.
      changePage({ how: 'replace', route: first! });
      for (const page of rest) changePage({ how: 'push', route: page });
      while (frames.length > 0) frames.shift()!();
      expect(store.getState().uiState.currentRoute).toBe(route);
      // Writing the address that is already there does no harm, so that is allowed; any other
      // would be where a reload at that moment lands.
      expect(written.filter((each) => each !== hash)).toEqual([]);
      expect(history.entries).toEqual([hash]);
    } finally {
      uninstall();
      binding.stop();
    }
  });
});

describe('bindHistory: the address of a record screen while it opens', () => {
  // Every record screen of the route table, on a phone, opened by its address:
  // the screen before is left first (its editor given a blank copy, its list's
  // page put back), then the record's screen opens, as the modules do.
  const ROLES = new Set(['view', 'edit', 'pdf', 'email']);
  const rows = ROUTE_TABLE.filter(
    (entry) => entry.kind !== null && entry.action === undefined && ROLES.has(entry.role),
  ).flatMap((entry) => {
    const kind = entry.kind!;
    const field = RECORD_KINDS.find((k) => k.kind === kind)?.stateField;
    const blank = makeState().uiState.moduleUIState(kind)?.editing;
    // A kind without stored records or without an editor's copy cannot be set up by `opening`, so
    // its routes give no row.
    if (field === undefined || blank === undefined) return [];
    const routeOf = (role: string) =>
      ROUTE_TABLE.find((other) => other.kind === kind && other.role === role)?.name ?? null;
    const record = blank.rebuild((r) => void (r.id = '7'));
    // Before an editor's address the editor holds another record, left open at it.
    const editing = entry.role === 'edit' ? blank.rebuild((r) => void (r.id = '6')) : record;
    // The screen to come from: an editor is opened over the kind's view, or over its parent where
    // there is no view, and the other screens over the editor. A kind that has no editor gives no
    // row for those.
    const before =
      entry.role === 'edit' ? (routeOf('view') ?? parentRoute(entry.name)) : routeOf('edit');
    return before === null
      ? []
      : [{ route: entry.name, kind, field, record, editing, blank, before, routeOf }];
  });

  type Row = (typeof rows)[number];
  type ModuleDraft = { selectedId: string; editing: unknown };

  // Sets up one row: `start` is the address the page is opened at, `route` the screen the state
  // shows, and `held` whether the record is stored already or has to be loaded first.
  function opening(row: Row, start: string, route: string, { held = true } = {}) {
    const moduleOf = (b: Draft<AppState>) =>
      b.uiState.moduleUIState(row.kind) as unknown as ModuleDraft;
    const store = routeStore(
      stateWith((b) => {
        phone(b);
        if (held) withEntity(b, row.field, row.record);
        const ui = moduleOf(b);
        // The selection is record 7 in every row, while the copy under edit is 6 where an editor
        // is to be opened. The screen before is then a view of 7 or an editor of 7, so its address
        // ends in `?id=7` either way.
        ui.selectedId = row.record.id;
        ui.editing = castDraft(row.editing);
        b.uiState.currentRoute = route;
      }),
    );
    const harness = installHarness(store.getState());
    const remove = installNavigatorContext({
      store,
      localization: new AppLocalization('en'),
      dialogs: { ...navigatorContext().dialogs },
    });
    const list = parentRoute(row.route);
    // The states a module passes through before its screen opens: a blank copy, no selection, the
    // list's route, the list's page. Each could be given an address of its own, and none of them
    // may be written.
    const leave = () => {
      store.replace((b) => {
        const ui = moduleOf(b);
        ui.editing = castDraft(row.blank);
        ui.selectedId = '';
      });
      store.dispatch({ type: 'UpdateCurrentRoute', route: list } as AppAction);
      changePage({ how: 'replace', route: list });
    };
    const to = (role: string) =>
      ({ type: 'UpdateCurrentRoute', route: row.routeOf(role) }) as AppAction;
    clearEntityHandlers();
    let answer: () => void = () => undefined;
    registerEntityHandlers(row.kind, {
      ...fakeHandlers(harness)(row.kind),
      // Used when `held` is false. The record enters the state before the completer is told, so
      // the opening finds it.
      load: (id, completer) => {
        answer = () => {
          store.replace((b) => withEntity(b, row.field, row.record));
          completer?.complete(undefined);
        };
        return { type: 'LoadRecord', id } as AppAction;
      },
      // Leaves first and selects afterwards, because `leave` clears the selection. The route comes
      // last, as the action handed back for the caller to dispatch.
      view: (id) => {
        leave();
        store.replace((b) => void (moduleOf(b).selectedId = id));
        return to('view');
      },
      edit: (request) => {
        leave();
        store.replace((b) => void (moduleOf(b).editing = castDraft(request.entity)));
        return to('edit');
      },
    });
    const history = memoryHistory(start);
    const written: string[] = [];
    for (const how of ['push', 'replace'] as const) {
      const write = history[how].bind(history);
      history[how] = (to) => {
        written.push(hashOf(to));
        write(to);
      };
    }
    // Comes after the handlers and the recording, since a page opened at the row's own address
    // starts to open it within this call.
    const binding = bindHistory(store, history, (callback) => callback());
    const uninstallNavigator = installRootNavigator(binding.navigator);
    return {
      store,
      history,
      written,
      binding,
      // Looks the variable up when called, because `load` replaces it; handing over `answer`
      // itself would pass on whatever function it held at this point.
      answer: () => answer(),
      done: () => {
        // Undone in the reverse order of installing, so each layer finds in place what it was laid
        // over.
        uninstallNavigator();
        binding.stop();
        remove();
        harness.uninstall();
      },
    };
  }

  it.each(rows)(
    '$route followed over $before: no address but its own is written',
    ({ route, before, ...row }) => {
      const target = `#${route}?id=7`;
      const { store, history, written, done } = opening(
        { route, before, ...row },
        `#${before}?id=7`,
        before,
      );
      try {
        // Forgets what was written while binding at the screen before; the check is about the step
        // that follows.
        written.length = 0;
        history.open(target);
        expect(store.getState().uiState.currentRoute).toBe(route);
        // A reload at any moment comes back at the address followed.
        expect(written.filter((hash) => hash !== target)).toEqual([]);
        // Two entries: the screens passed on the way have neither added one nor changed that of
        // the screen before.
        expect(history.entries).toEqual([`#${before}?id=7`, target]);
      } finally {
        done();
      }
    },
  );

  it.each(rows)(
    '$route opened by the address the page was opened at: only it is written, and back leads to the page before it',
    (row) => {
      const target = `#${row.route}?id=7`;
      const { store, history, written, binding, done } = opening(row, target, '/dashboard');
      try {
        expect(store.getState().uiState.currentRoute).toBe(row.route);
        expect(written.filter((hash) => hash !== target)).toEqual([]);
        // The opening came from the page's first address, so it has to stay within that one entry.
        expect(history.entries).toEqual([target]);
        // Nothing lies behind in the history, but the state showed the dashboard before the
        // address opened. Back leads there and gives the entry its address.
        binding.back();
        expect(store.getState().uiState.currentRoute).toBe('/dashboard');
        expect(history.entries).toEqual(['#/dashboard']);
      } finally {
        done();
      }
    },
  );

  it.each(rows)(
    '$route opened by the address the page was opened at, its record loaded first: only it is written, and back leads to the page before it',
    async (row) => {
      const target = `#${row.route}?id=7`;
      // Without the record in the state, the opening stops at the load until `answer` is called.
      const { store, history, written, binding, answer, done } = opening(
        row,
        target,
        '/dashboard',
        { held: false },
      );
      try {
        answer();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(store.getState().uiState.currentRoute).toBe(row.route);
        // The wait adds moments at which a wrong address could be written, such as the dashboard's
        // while it still shows; the recording covers them as well.
        expect(written.filter((hash) => hash !== target)).toEqual([]);
        expect(history.entries).toEqual([target]);
        binding.back();
        expect(store.getState().uiState.currentRoute).toBe('/dashboard');
      } finally {
        done();
      }
    },
  );
});

describe('bindHistory: back from the first address the page opened', () => {
  interface Walk {
    readonly store: ReturnType<typeof routeStore>;
    readonly history: ReturnType<typeof memoryHistory>;
    readonly binding: HistoryBinding;
  }
  // Run after the sign-in that stateWith applies, so it takes it back.
  const signedOut: Change = (b) => {
    b.authState.isAuthenticated = false;
    b.uiState.currentRoute = '/login';
  };
  it.each<{ name: string; hash: string; start: Change; steps: (walk: Walk) => void; to: string }>([
    {
      name: 'leads to the screen the restore put behind it',
      hash: '#/invoice',
      start: onRoute('/product'),
      steps: () => undefined,
      to: '/product',
    },
    {
      name: 'once taken, another screen opened in place leads to its parent',
      hash: '#/invoice',
      start: onRoute('/product'),
      steps: ({ binding }) => {
        // The first back uses up the screen remembered behind the address, `/product`. The clients
        // then opened in place were not opened from there, so back leads to their parent.
        binding.back();
        binding.navigator.replaceTop('/client');
      },
      to: '/dashboard',
    },
    {
      name: 'where the restored screen already was that address, leads to the parent',
      hash: '#/invoice',
      start: onRoute('/invoice'),
      // The restored screen and the address were the same, so no other screen was left behind to
      // remember, and the clients lead to their parent.
      steps: ({ binding }) => binding.navigator.replaceTop('/client'),
      to: '/dashboard',
    },
    {
      name: 'after a sign-out and a sign-in, leads to the parent, not to a screen from before',
      hash: '#/invoice',
      start: onRoute('/product'),
      steps: ({ store, binding }) => {
        // Signs out and in again in between. The products belonged to the session before, so they
        // must be forgotten by the time the clients show.
        store.replace((b) => void (b.authState.isAuthenticated = false));
        binding.navigator.replaceTop('/login');
        store.replace(signedIn);
        binding.navigator.replaceTop('/client');
      },
      to: '/dashboard',
    },
    {
      name: 'with an entry behind it (an address typed at the sign-in), leads back through the entries, then to the parent',
      hash: '#/client',
      start: signedOut,
      steps: ({ store, history, binding }) => {
        // Typed at the sign-in, so two entries exist before anything has opened: `#/client` and,
        // in front of it, `#/vendor`.
        history.open('#/vendor');
        store.replace((b) => {
          signedIn(b);
          b.uiState.currentRoute = '/product';
        });
        expect(store.getState().uiState.currentRoute).toBe('/vendor');
        // A real entry lies behind here, so it is followed in preference to the restored
        // `/product`. The last back, after the steps, then finds no entry and leads to the parent
        // of `/client`.
        binding.back();
        expect(store.getState().uiState.currentRoute).toBe('/client');
      },
      to: '/dashboard',
    },
  ])('$name', ({ hash, start, steps, to }) => {
    const history = memoryHistory(hash);
    const store = routeStore(stateWith(start));
    const binding = bindHistory(store, history, (callback) => callback());
    try {
      // `signedOut` is the one start that leaves the address waiting; the others are signed in
      // with a finished load, so it is open as soon as the history is bound.
      expect(store.getState().uiState.currentRoute).toBe(
        start === signedOut ? '/login' : '/invoice',
      );
      steps({ store, history, binding });
      binding.back();
      expect(store.getState().uiState.currentRoute).toBe(to);
    } finally {
      binding.stop();
    }
  });
});

describe("bindHistory: an address opened while earlier actions wait for the modules' code", () => {
  it('shows no address but the one asked for, then its screen in its place', async () => {
    let arrive: (factory: ModuleMiddlewareFactory) => void = () => undefined;
    // The loader's promise stays open until `arrive` is called, which lets the case decide when
    // the modules' code is there. Until then the actions dispatched wait in this middleware.
    const slot = lazyMiddleware(
      () => new Promise<ModuleMiddlewareFactory>((resolve) => (arrive = resolve)),
    );
    // The restored state names the screen a tab closed before showed.
    const store = createStore(
      (state: AppState | undefined, action: AppAction) =>
        UpdateCurrentRoute.match(action)
          ? state!.rebuild((b) => void (b.uiState.currentRoute = action.route))
          : state!,
      makeState((b) => {
        signedIn(b);
        b.uiState.currentRoute = '/invoice/view';
      }),
      applyMiddleware(...(slot() as Middleware[])),
    );
    const history = memoryHistory('#/clients');
    const pending: (() => void)[] = [];
    const binding = bindHistory(store, history, (callback) => pending.push(callback));
    try {
      // The restore's own step, which waits for the modules' code.
      store.dispatch(UpdateCurrentRoute({ route: '/dashboard' }));
      // The frame opens `/client`, but that action queues behind the restore's `/dashboard`, and
      // the state goes on naming the invoice's view.
      while (pending.length > 0) pending.shift()!();
      // The binding has asked for a route the state does not show yet. Writing the state's route
      // now would put the old tab's invoice, which nobody asked for, in place of the address.
      expect(history.entries).toEqual(['#/clients']);
      // The modules' code arrives with no middleware of its own, so the waiting actions go on to
      // the reducer.
      arrive(() => []);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.getState().uiState.currentRoute).toBe('/client');
      // `/dashboard` passed through the state just before `/client` and has left no entry. The
      // address asked for has changed only to the app's own form.
      expect(history.entries).toEqual(['#/client']);
    } finally {
      binding.stop();
    }
  });
});
