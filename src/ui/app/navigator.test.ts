import { describe, expect, it } from 'vitest';
import '../../data/models/serializers';
import '../../redux/redux_registry';
import type { Draft } from 'immer';

import { memoryHistory } from '../../platform/history';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { bindHistory, hashRouteOf, parentRoute } from './navigator';

type Change = (b: Draft<AppState>) => void;

/** A store whose route follows UpdateCurrentRoute, as the UI reducer makes it. */
function routeStore(start: AppState) {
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
      dispatched.push(action);
      if (action.type === 'UpdateCurrentRoute') {
        const route = (action as AppAction & { route: string }).route;
        state = state.rebuild((b) => {
          b.uiState.currentRoute = route;
        });
      }
      listeners.forEach((listener) => listener());
      return action;
    },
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
    const history = memoryHistory('#/recurring_invoice/edit');
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const binding = bindHistory(store, history, (callback) => callback());
    expect(store.dispatched).toEqual([]);
    expect(history.entries).toEqual(['#/recurring_invoice/edit']);
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/dashboard';
    });
    expect(store.getState().uiState.currentRoute).toBe('/recurring_invoice/edit');
    expect(history.entries).toEqual(['#/recurring_invoice/edit']);
    binding.stop();
  });

  it('opens the deep link after the restore has set its own route', () => {
    const history = memoryHistory('#/settings/tax_settings_rates');
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const pending: (() => void)[] = [];
    const binding = bindHistory(store, history, (callback) => pending.push(callback));
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/client';
    });
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/dashboard' } as AppAction);
    expect(history.entries).toEqual(['#/settings/tax_settings_rates']);
    pending.forEach((callback) => callback());
    expect(store.getState().uiState.currentRoute).toBe('/settings/tax_settings_rates');
    expect(history.entries).toEqual(['#/settings/tax_settings_rates']);
    binding.stop();
  });

  it("opens a record's view from a deep link once the company's records have arrived", () => {
    const history = memoryHistory('#/client/view?id=c7');
    const store = routeStore(makeState((b) => void (b.uiState.currentRoute = '/login')));
    const binding = bindHistory(store, history, (callback) => callback());
    store.replace((b) => {
      signedIn(b);
      b.uiState.currentRoute = '/dashboard';
      b.userCompanyStates[0]!.lastUpdated = 0;
    });
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    expect(history.entries).toEqual(['#/client/view?id=c7']);
    store.replace((b) => void (b.userCompanyStates[0]!.lastUpdated = 1_700_000_000_000));
    expect(store.getState().uiState.currentRoute).toBe('/client/view');
    binding.stop();
  });

  it.each([
    { route: '/purchase_order/view', id: 'po1', hash: '#/purchase_order/view?id=po1' },
    { route: '/purchase_order/edit', id: '-5', hash: '#/purchase_order/edit' },
    { route: '/purchase_order', id: 'po1', hash: '#/purchase_order' },
  ])('names $route with record $id as $hash', ({ route, id, hash }) => {
    const history = memoryHistory('');
    const store = routeStore(
      makeState((b) => {
        signedIn(b);
        b.uiState.currentRoute = route;
        b.uiState.purchaseOrderUIState.selectedId = id;
        b.uiState.purchaseOrderUIState.editing.id = id;
      }),
    );
    const binding = bindHistory(store, history, (callback) => callback());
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
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/dashboard');
    binding.stop();
  });
});

describe('bindHistory: the back options', () => {
  function walked(options: Parameters<typeof bindHistory>[3]) {
    const history = memoryHistory('');
    const store = routeStore(makeState(signedIn));
    const binding = bindHistory(store, history, (callback) => callback(), options);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/client' } as AppAction);
    store.dispatch({ type: 'UpdateCurrentRoute', route: '/invoice' } as AppAction);
    return { history, store, binding };
  }

  it('closes an open dialog first and keeps the screen and its address', () => {
    let open = 1;
    const { history, store, binding } = walked({ dismissDialog: () => open-- > 0 });
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    expect(history.current()?.route).toBe('/invoice');
    binding.back();
    expect(store.getState().uiState.currentRoute).toBe('/client');
    binding.stop();
  });

  it("shows the layout's back in place of the entry the browser went back to", () => {
    const { history, store, binding } = walked({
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
    expect(history.entries).toEqual(['#/dashboard', '#/settings/localization', '#/invoice']);
    expect(history.current()?.route).toBe('/settings/localization');
    binding.stop();
  });

  it("opens a new address and the forward button as they name, without the layout's back", () => {
    let backs = 0;
    const { history, store, binding } = walked({ appBack: () => (backs++, true) });
    history.open('#/settings/localization');
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
    history.back();
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    history.forward();
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
    expect(backs).toBe(1);
    binding.stop();
  });

  it("goes to the address behind when the layout's back shows no other screen", () => {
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

describe('hashRouteOf', () => {
  it('names no record on the dashboard', () => {
    expect(hashRouteOf(makeState())).toEqual({ route: '/dashboard', id: null });
  });
});
