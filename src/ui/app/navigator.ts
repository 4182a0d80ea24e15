// The app's navigator in the browser. There is no page stack of the
// toolkit: `UIState` decides what shows, and this module keeps the browser's
// history in step with it. A route change pushes a history entry
// ("#/invoice/view?id=..."); the back button, like the app's own back
// buttons, first closes an open dialog, then (after the unsaved-changes
// guard) runs the layout's own back where it has one and otherwise goes to
// the route of the entry behind; an address opened before sign-in is kept
// and opened once the stored state is signed in. The root navigator that middleware drives
// (push, pop, replace) is this history too.

import type { BrowserHistory, HashRoute } from '../../platform/history';
import { afterNextFrame } from '../../platform/page_lifecycle';
import { UpdateCurrentRoute } from '../../redux/app/app_actions';
import type { AppState } from '../../redux/app/app_state';
import { editEntityById } from '../../redux/app/app_navigation_edit';
import { checkForChanges } from '../../redux/app/app_navigation_guard';
import { viewEntityById } from '../../redux/app/app_navigation_view';
import { entityHandlersOf } from '../../redux/app/entity_handlers';
import type { NavigatorStore } from '../../redux/app/navigator_context';
import type { RootNavigator } from '../../redux/app/root_navigator';
import { routeEntry } from './routes';

/** The record a route shows, for the address: the selection of view screens, the record of editors. */
function recordIdOf(state: AppState, route: string): string | null {
  const entry = routeEntry(route);
  if (entry?.kind == null || entry.role === 'list' || entry.role === 'single') return null;
  const moduleState = state.getUIState(entry.kind);
  if (moduleState === null) return null;
  const id = entry.role === 'edit' ? moduleState.editingId : moduleState.selectedId;
  // Records never saved have local ids that mean nothing after a reload.
  return id && !id.startsWith('-') ? id : null;
}

/** The address of the state's screen. */
export function hashRouteOf(state: AppState): HashRoute {
  const route = state.uiState.currentRoute;
  return { route, id: recordIdOf(state, route) };
}

/** Whether the stored state is signed in and past the sign-in screen. */
function isSignedIn(state: AppState): boolean {
  return state.authState.isAuthenticated && state.uiState.currentRoute !== '/login';
}

/**
 * A record's view or editor waits for the company's first load: a state
 * restored without its records (they are not kept on the device) cannot find
 * it yet, nor ask the server for it without the token the load brings.
 */
function awaitsRecord(state: AppState, target: HashRoute): boolean {
  const entry = routeEntry(target.route);
  if (!target.id || entry?.kind == null || (entry.role !== 'view' && entry.role !== 'edit'))
    return false;
  if (state.getEntityMap(entry.kind)?.has(target.id) === true) return false;
  return state.userCompanyState.lastUpdated < 1;
}

function sameRoute(a: HashRoute | null, b: HashRoute): boolean {
  return a !== null && a.route === b.route && (a.id ?? null) === (b.id ?? null);
}

/**
 * Shows `target`: a record's view through the module's view action (so its
 * selection follows), a record's editor through its edit action, any other
 * route by setting it. The guard has run.
 */
export function openRoute(store: NavigatorStore, target: HashRoute): void {
  const entry = routeEntry(target.route);
  if (entry === null) return;
  const kind = entry.kind;
  if (target.id && kind !== null && entry.role === 'view' && entityHandlersOf(kind).view) {
    viewEntityById(target.id, kind, { force: true, showError: false });
    return;
  }
  if (target.id && kind !== null && entry.role === 'edit' && entityHandlersOf(kind).edit) {
    editEntityById(target.id, kind, target.route);
    return;
  }
  store.dispatch(UpdateCurrentRoute({ route: target.route }));
}

export interface HistoryBinding {
  readonly navigator: RootNavigator;
  /** The app's own back: the entry behind when there is one, else the screen above the current. */
  readonly back: () => void;
  readonly stop: () => void;
}

/** The screen above a route: "/client/view" → "/client"; the dashboard above a module list. */
export function parentRoute(route: string): string {
  const entry = routeEntry(route);
  if (entry?.kind != null && entry.role !== 'list') {
    const list = route.slice(0, route.lastIndexOf('/'));
    if (routeEntry(list)) return list;
  }
  const parts = route.split('/').filter(Boolean);
  if (parts[0] === 'settings' && parts.length > 1) return '/settings';
  return '/dashboard';
}

/** What the back button does besides going to the address behind. */
export interface BackOptions {
  /**
   * Closes the top dialog; true when a dialog was open, which then takes the
   * back alone (one that may not be dismissed stays, and so does the screen).
   */
  readonly dismissDialog?: () => boolean;
  /**
   * The layout's own back (the main screen's walk through the history);
   * false when the layout has none. When it shows no other screen, back goes
   * to the address behind.
   */
  readonly appBack?: () => boolean;
}

/**
 * Keeps `history` and the store in step until `stop`. The first address is
 * kept as the deep link while the state is not signed in.
 */
export function bindHistory(
  store: NavigatorStore & { subscribe(listener: () => void): () => void },
  history: BrowserHistory,
  // The restore of the stored state sets its own route right after the
  // state arrives; the address the user asked for comes after that.
  defer: (callback: () => void) => void = afterNextFrame,
  { dismissDialog = () => false, appBack = () => false }: BackOptions = {},
): HistoryBinding {
  let deepLink: HashRoute | null = history.current();
  let opening = false;
  let mirrored = false;
  // While the app's own back runs, its screen takes the place of the entry
  // the browser went back to, rather than adding one in front of it.
  let replacing = false;

  /** Runs the layout's back, and `otherwise` when it shows no other screen. */
  const goBack = (otherwise: () => void): void => {
    const before = hashRouteOf(store.getState());
    replacing = true;
    try {
      if (!appBack() || sameRoute(before, hashRouteOf(store.getState()))) otherwise();
    } finally {
      replacing = false;
    }
  };

  // Most dispatches (a page of records, a busy flag) leave the UI state as it
  // was; the address only follows the UI state and the sign-in.
  let seenUi: unknown = null;
  let seenAuth: unknown = null;
  const sync = () => {
    const state = store.getState();
    if (deepLink === null && state.uiState === seenUi && state.authState === seenAuth) return;
    seenUi = state.uiState;
    seenAuth = state.authState;
    if (opening) seenUi = null;
    if (!isSignedIn(state) || opening) return;
    if (deepLink !== null) {
      const target = deepLink;
      if (awaitsRecord(state, target)) return;
      deepLink = null;
      if (routeEntry(target.route) !== null && !sameRoute(hashRouteOf(state), target)) {
        opening = true;
        defer(() => {
          opening = false;
          if (isSignedIn(store.getState())) openRoute(store, target);
          seenUi = null;
          sync();
        });
        return;
      }
    }
    const current = hashRouteOf(state);
    if (sameRoute(history.current(), current)) {
      mirrored = true;
      return;
    }
    // The first screen after sign-in takes the place of the address it was opened with.
    if (mirrored && !replacing) history.push(current);
    else history.replace(current);
    mirrored = true;
  };

  const unsubscribeStore = store.subscribe(sync);
  const unsubscribePop = history.onPop((target, direction) => {
    const state = store.getState();
    if (!isSignedIn(state)) return;
    const shown = hashRouteOf(state);
    const back = direction === 'back';
    // An open dialog closes first; the screen under it keeps its address.
    if (back && dismissDialog()) {
      history.push(shown);
      return;
    }
    if (target === null || routeEntry(target.route) === null) {
      history.replace(shown);
      return;
    }
    let opened = false;
    checkForChanges(() => {
      opened = true;
      // Forward and a new address open what they name.
      if (back) goBack(() => openRoute(store, target));
      else openRoute(store, target);
    }, store);
    // Continuing to edit keeps the editor's address.
    if (!opened) history.push(shown);
  });
  sync();

  const navigator: RootNavigator = {
    // The browser keeps the entries; the app never unwinds them itself (a
    // caller that pops while it can pop would otherwise loop, as the back
    // step only lands with the next event).
    canPop: () => false,
    pop: () => history.back(),
    pushNamed: (route) => {
      if (route === '/main' || !routeEntry(route)) return;
      store.dispatch(UpdateCurrentRoute({ route }));
    },
    replaceTop: (route) => {
      if (route === '/main' || !routeEntry(route)) return;
      history.replace({ route, id: null });
      store.dispatch(UpdateCurrentRoute({ route }));
    },
  };

  return {
    navigator,
    back: () => {
      if (dismissDialog()) return;
      if (history.canGoBack()) {
        history.back();
        return;
      }
      const route = parentRoute(store.getState().uiState.currentRoute);
      checkForChanges(() => goBack(() => store.dispatch(UpdateCurrentRoute({ route }))), store);
    },
    stop: () => {
      unsubscribeStore();
      unsubscribePop();
    },
  };
}
