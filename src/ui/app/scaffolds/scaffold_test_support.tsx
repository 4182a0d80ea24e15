// Renders a frame over a real application reducer (so a save request's
// markers raise `isSaving` as in the app), with the texts, a theme, the
// navigator context of the entity-action dispatch and a dialog host, and
// records what is dispatched and which module handler got which action.
// A module's view tests open its view screen on a held record through
// `recordViewHarness`. `renderScreen` puts one screen over the same reducer
// with the app's own dialog manager, and `renderRecordEditor` opens a
// module's editor on a working copy in it.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, vi } from 'vitest';

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import { resetClock, setClock } from '../../../platform/clock';
import '../../../redux/redux_registry';
import type { ActionCreator, AppAction } from '../../../redux/app/action';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../../redux/app/app_reducer';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import type { AppMiddleware } from '../../../redux/app/middleware_helper';
import type { LoadOneFields } from '../../../redux/app/module_actions';
import { moduleKindOf, recordRoute } from '../../../redux/app/module_kinds';
import { installNavigatorContext } from '../../../redux/app/navigator_context';
import { moduleStateFieldOf } from '../../../redux/company/company_state';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { Debouncer } from '../../../utils/debouncer';
import { createDialogManager, dialogManager } from '../feedback/dialog_manager';
import { DialogsHost } from '../feedback/dialogs_host';
import { createShellDialogs } from '../feedback/shell_dialogs';
import type { RouteScreenProps } from '../routes';
import { routeEntry } from '../routes';
import { LocalizationContext } from '../use_localization';

export const english = new AppLocalization('en');

export interface Handled {
  readonly kind: string;
  readonly ids: string[];
  readonly action: string;
}

/** A signed-in state (admin of company "co1") on the given layout, changed by `change`. */
export function scaffoldState(
  layout: AppLayout = AppLayout.desktop,
  change: (draft: Draft<AppState>) => void = () => undefined,
): AppState {
  return makeState((b) => {
    b.prefState.appLayout = layout;
    change(b);
  });
}

export function renderScaffold(
  ui: ReactNode,
  { state = scaffoldState(), kinds = [] }: { state?: AppState; kinds?: readonly EntityType[] } = {},
) {
  const dispatched: AppAction[] = [];
  const handled: Handled[] = [];
  const store = createStore((current: AppState | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return appReducer(current ?? state, action);
  }, state);
  const manager = createDialogManager();
  clearEntityHandlers();
  for (const kind of kinds) {
    registerEntityHandlers(kind, {
      edit: (request) => ({ type: 'EditRecord', id: request.entity.id }) as unknown as AppAction,
      handleAction: (_context, entities, action) => {
        handled.push({ kind: kind.name, ids: entities.map((e) => e.id), action: action.name });
      },
    });
  }
  const uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(manager),
  });
  const user = userEvent.setup();
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {ui}
          <DialogsHost manager={manager} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  const types = () => dispatched.map((action) => action.type);
  const cleanup = () => {
    uninstall();
    clearEntityHandlers();
  };
  return { store, dispatched, types, handled, manager, user, view, cleanup };
}

export interface RecordViewOpening<E extends BaseEntity> {
  readonly record: E;
  /** The module's stored tab. */
  readonly tabIndex?: number;
  /** The route's arguments (whether the view is a filter, ...). */
  readonly args: readonly boolean[];
  readonly change?: (draft: Draft<AppState>) => void;
}

/**
 * Opens a module's view screen on its route over a desktop state that holds
 * `record` (after `prepare`'s other records) and has it selected; each test's
 * screen is cleaned up after it, and the clock, when `now` sets it, reset.
 */
export function recordViewHarness<E extends BaseEntity>({
  kind,
  Screen,
  now = null,
  prepare = () => undefined,
}: {
  readonly kind: EntityType;
  readonly Screen: ComponentType<RouteScreenProps>;
  readonly now?: number | null;
  readonly prepare?: (draft: Draft<AppState>) => void;
}) {
  const module = moduleKindOf(kind);
  const slotField = moduleStateFieldOf(kind);
  if (module === null || slotField === null) throw new Error(`${kind.name} has no record view`);
  const route = recordRoute(module, 'view');
  let cleanup: () => void = () => undefined;
  afterEach(() => {
    cleanup();
    cleanup = () => undefined;
    if (now !== null) resetClock();
  });
  return ({ record, tabIndex = 0, args, change = () => undefined }: RecordViewOpening<E>) => {
    if (now !== null) setClock(now);
    const state = scaffoldState(AppLayout.desktop, (b) => {
      prepare(b);
      withEntity(b, slotField, record);
      b.uiState.currentRoute = route;
      const uiState = b.uiState[module.uiStateField];
      uiState.selectedId = record.id;
      uiState.tabIndex = tabIndex;
      change(b);
    });
    const entry = routeEntry(route)!;
    const rendered = renderScaffold(
      <Screen entry={{ ...entry, args: [...args] }} onBack={() => undefined} />,
      { state, kinds: [kind] },
    );
    cleanup = rendered.cleanup;
    return rendered;
  };
}

/** The record loads that were dispatched, each with the completer its page waits on. */
export function dispatchedLoads(
  dispatched: readonly AppAction[],
  load: ActionCreator<string, LoadOneFields>,
): { readonly id: string; readonly completer: Completer<void> }[] {
  return dispatched
    .filter((action) => load.match(action))
    .map((action) => ({ id: action.id, completer: action.completer! }));
}

/**
 * Renders one screen over the application reducer with the app's dialog
 * manager and its host; with `edits`, the kind's handler answers an edit
 * request (as `createEntity` makes) with the family's edit action; with
 * `middleware`, requests are performed by it (over a stubbed repository).
 */
export function renderScreen(
  screen: ReactNode,
  change: (b: Draft<AppState>) => void,
  {
    edits = null,
    middleware = [],
  }: {
    readonly edits?: {
      readonly kind: EntityType;
      readonly edit: (fields: { entity: never }) => AppAction;
    } | null;
    readonly middleware?: readonly AppMiddleware[];
  } = {},
) {
  const state = makeState(change);
  const dispatched: AppAction[] = [];
  const store = createStore(
    (current: AppState | undefined, action: AppAction) => {
      if (!action.type.startsWith('@@')) dispatched.push(action);
      return appReducer(current ?? state, action);
    },
    state,
    applyMiddleware(...(middleware as never[])),
  );
  if (edits !== null) {
    clearEntityHandlers();
    registerEntityHandlers(edits.kind, {
      edit: ({ entity }) => edits.edit({ entity: entity as never }),
    });
  }
  const uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(dialogManager),
  });
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {screen}
          <DialogsHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  const types = () => dispatched.map((action) => action.type);
  const cleanup = () => {
    view.unmount();
    dialogManager.closeAll();
    uninstall();
    if (edits !== null) clearEntityHandlers();
  };
  return { store, dispatched, types, view, cleanup };
}

/**
 * Opens a module's editor screen on its edit route with `record` as the
 * working copy; `editing` reads the copy as the store holds it.
 */
export function renderRecordEditor<E extends BaseEntity>({
  kind,
  Screen,
  record,
  change = () => undefined,
  edit = null,
}: {
  readonly kind: EntityType;
  readonly Screen: ComponentType<RouteScreenProps>;
  readonly record: E;
  readonly change?: (b: Draft<AppState>) => void;
  /** The family's edit creator, for the editors that open another record's editor. */
  readonly edit?: ((fields: { entity: E }) => AppAction) | null;
}) {
  const module = moduleKindOf(kind);
  if (module === null) throw new Error(`${kind.name} has no editor`);
  const rendered = renderScreen(
    <Screen entry={{} as never} onBack={() => undefined} />,
    (b) => {
      b.uiState.currentRoute = recordRoute(module, 'edit');
      (b.uiState[module.uiStateField] as { editing: unknown }).editing = castDraft(record);
      change(b);
    },
    { edits: edit === null ? null : { kind, edit } },
  );
  const editing = () =>
    rendered.store.getState().uiState[module.uiStateField].editing as unknown as E;
  return { ...rendered, editing };
}

/**
 * Runs each test of the file on the fake clock; after it, unmounts what the
 * test rendered (each `cleanup` given to the returned function) and lets the
 * editors' pending changes fire.
 */
export function fakeClockScreens(): (cleanup: () => void) => void {
  let cleanups: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    for (const cleanup of cleanups) cleanup();
    cleanups = [];
    Debouncer.complete();
    vi.useRealTimers();
  });
  return (cleanup) => {
    cleanups.push(cleanup);
  };
}
