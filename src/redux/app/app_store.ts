// The one store: the root reducer over the application state, and the
// middleware lists of every module in a fixed order. An action meets the
// sign-in handlers first and the persistence handlers last, so that what
// persistence writes is the state after every other module has answered.

import { applyMiddleware, compose, legacy_createStore as createStore } from 'redux';
import type { Action, Store, StoreEnhancer } from 'redux';

import { RefreshDataAhead, UserLogout } from '../auth/auth_actions';
import { createStoreAuthMiddleware } from '../auth/auth_middleware';
import { createStoreDashboardMiddleware } from '../dashboard/dashboard_middleware';
import type { StoreRecordKind } from '../kinds';
import { RECORD_KINDS } from '../kinds';
import { KIND_WIRINGS } from '../wirings';
import type { AppAction } from './action';
import { LoadStateRequest, UpdateCurrentRoute, UpdateUserPreferences } from './app_actions';
import { appReducer } from './app_reducer';
import type { AppState } from './app_state';
import { followCompanyZone } from './company_zone';
import { laterNotices } from './later_notices';
import { lazyMiddleware } from './lazy_middleware';
import type { AppMiddleware } from './middleware_helper';
import { LIST_LOAD_ACTIONS, LoadDocumentsSuccess } from './module_load_actions';
import type { SlotOf } from './module_kind';
import { middlewareSlotName, MODULE_KINDS } from './module_kinds';
import type { ChainSlot } from './module_loading';
import { listLoadMiddleware } from './module_loading';
import { partsFollow } from './page_parts';
import { LoadStateSuccess } from './persistence_actions';
import { createStorePersistenceMiddleware } from './persistence_middleware';

export type AppStore = Store<AppState, AppAction>;

/** The slots of the app's own screens, each after the kind's slot it follows in the start-up order. */
const SHELL_SLOTS_AFTER: Readonly<Record<string, readonly ShellSlot[]>> = {
  documents: ['dashboard'],
  quotes: ['settings', 'reports'],
};

type ShellSlot = 'dashboard' | 'settings' | 'reports';

type KindSlot = SlotOf<StoreRecordKind>;

/**
 * The middleware slots, in the order an action meets them: sign-in first,
 * then the kinds' slots in the order of their list (each its plural stem in
 * lower camel case) with the app's own screens among them, persistence last.
 */
export const MIDDLEWARE_SLOTS: readonly MiddlewareSlot[] = Object.freeze([
  'auth',
  ...RECORD_KINDS.flatMap((kind) => {
    const slot = middlewareSlotName(kind) as KindSlot;
    return [slot, ...(SHELL_SLOTS_AFTER[slot] ?? [])];
  }),
  'persistence',
]);

export type MiddlewareSlot = 'auth' | ShellSlot | KindSlot | 'persistence';

export type MiddlewareFactory = () => readonly AppMiddleware[];

const none: MiddlewareFactory = () => [];

/**
 * The actions of the start-up up to its first screen, none of which a
 * module's middleware handles: they pass the modules' slots while those wait
 * for their code, so the restore, the sign-in screen and the first list come
 * before the modules' code rather than after it.
 */
export const START_UP_ACTIONS = [
  LoadStateRequest,
  LoadStateSuccess,
  UserLogout,
  // A restored session's refresh asked ahead: the restore does not wait for
  // the modules' code behind it.
  RefreshDataAhead,
  UpdateCurrentRoute,
  UpdateUserPreferences,
] as const;

function isStartUpAction(action: AppAction): boolean {
  return START_UP_ACTIONS.some((creator) => creator.match(action));
}

const moduleSlot = (load: Parameters<typeof lazyMiddleware>[0]) =>
  lazyMiddleware(load, isStartUpAction);

/**
 * The slots whose middleware is written for them. A kind's slot loads its
 * code on first use (`lazyMiddleware`, from the loader of its wiring), so
 * that no module's handlers, requests or repositories are in the first load;
 * sign-in and persistence are there from the start.
 */
const OWN_FACTORIES: Partial<Record<MiddlewareSlot, MiddlewareFactory>> = {
  auth: () => createStoreAuthMiddleware(),
  // A few lines, there from the start: the dashboard opens the app.
  dashboard: () => createStoreDashboardMiddleware(),
  ...Object.fromEntries(
    KIND_WIRINGS.flatMap(({ kind, middleware }) =>
      middleware ? [[middlewareSlotName(kind), moduleSlot(middleware)]] : [],
    ),
  ),
  settings: moduleSlot(() =>
    import('../settings/settings_middleware').then((m) => m.createStoreSettingsMiddleware),
  ),
  reports: moduleSlot(() =>
    import('../reports/reports_middleware').then((m) => m.createStoreReportsMiddleware),
  ),
  persistence: () => createStorePersistenceMiddleware(),
};

/** The slots of the modules whose list belongs to the load chain of a large company. */
const LOAD_CHAIN_SLOTS: ReadonlySet<string> = new Set(
  MODULE_KINDS.filter((m) => m.loadChain).map(middlewareSlotName),
);

function isChainSlot(slot: string): slot is ChainSlot {
  return LOAD_CHAIN_SLOTS.has(slot);
}

/**
 * Where each module's middleware plugs in: its own, else the list loads of
 * the chain for a module in it, else none.
 */
export const MIDDLEWARE_FACTORIES: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> =
  Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot): [MiddlewareSlot, MiddlewareFactory] => [
      slot,
      OWN_FACTORIES[slot] ?? (isChainSlot(slot) ? () => listLoadMiddleware(slot) : none),
    ]),
  ) as Record<MiddlewareSlot, MiddlewareFactory>;

/** Every handler, slot by slot in the order of `MIDDLEWARE_SLOTS`. */
export function middlewareInOrder(
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppMiddleware[] {
  return MIDDLEWARE_SLOTS.flatMap((slot) => factories[slot]());
}

/** The answers that store a page of the load chain, and the documents its records carry. */
const PAGE_ANSWERS: ReadonlySet<string> = new Set([
  ...Object.values(LIST_LOAD_ACTIONS).map((actions) => actions.success.type),
  LoadDocumentsSuccess.type,
]);

/** The screens hear of a stored page a turn after the store took it, once it is whole. */
const pageNotices: StoreEnhancer = laterNotices({
  later: (action: Action) => PAGE_ANSWERS.has(action.type),
  holds: partsFollow,
});

export function createAppStore(
  initialState: AppState,
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppStore {
  // The store always starts from `initialState`, so the reducer never sees
  // an absent state; the fallback only satisfies the store's signature.
  const reducer = (state: AppState | undefined, action: AppAction) => {
    const next = appReducer(state ?? initialState, action);
    followCompanyZone(next);
    return next;
  };
  // The handlers dispatch through the notices' store, so that a page they store notifies later.
  const enhancer = compose(
    applyMiddleware(...middlewareInOrder(factories)),
    pageNotices,
  ) as StoreEnhancer;
  return createStore(reducer, initialState, enhancer);
}
