// The next UI state: the route and the route before it, the dashboard's
// search, the filter and preview stacks, the kind whose list is loading, the
// selected company slot, and every module's UI state through its reducer.
// Every field is computed from the state before the action.

import { castDraft } from 'immer';

import type { BaseEntity } from '../../data/models/entities';
import type { EntityType } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  ClearEntityFilter,
  ClearPreviewStack,
  DismissWebWarning,
  FilterByEntity,
  FilterCompany,
  PopPreviewStack,
  PreviewEntity,
  SelectCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import type { FieldReducer } from '../app/reducer_helper';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import { MODULE_KINDS } from '../app/module_kinds';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { moduleUIReducer } from '../app/module_ui_reducer';
import { reportsUIReducer } from '../reports/reports_reducer';
import { ViewSettings } from '../settings/settings_actions';
import { settingsUIReducer } from '../settings/settings_reducer';
import { dashboardUIReducer } from '../dashboard/dashboard_reducer';
import type { EntityUIReducerConfig } from './entity_ui_reducer';
import { KIND_WIRINGS } from '../wirings';
import { entityUIReducer } from './entity_ui_reducer';
import type { ModuleUIStateField, UIState } from './ui_state';

// ---------------------------------------------------------------------------
// Field reducers

export const currentRouteReducer = reducerFor<string>().on(
  UpdateCurrentRoute,
  (_route, { route }) => route,
);

export const filterReducer = reducerFor<string | null>()
  .on(FilterCompany, (_filter, { filter }) => filter ?? null)
  .onType('ViewDashboard', (_filter, action) => fieldOf<string>(action, 'filter') ?? null);

export const filterClearedAtReducer = reducerFor<number>()
  .on(FilterCompany, (at, { filter }) => (filter == null ? nowMillis() : at))
  .onType('ViewDashboard', () => nowMillis());

export const lastActivityReducer = reducerFor<number>().on(UpdateCurrentRoute, () => nowMillis());

export const dismissedWebWarningReducer = reducerFor<boolean>().on(DismissWebWarning, () => true);

export const selectedCompanyIndexReducer = reducerFor<number>().on(
  SelectCompany,
  (_index, { companyIndex }) => companyIndex,
);

/** The list load requests of the chain that loads a large company, and their kinds. */
const LOADING_KINDS: readonly (readonly [string, EntityType])[] = MODULE_KINDS.filter(
  (m) => m.loadChain,
).map((m) => [`Load${m.many}Request`, m.kind]);

export const loadingEntityTypeReducer: FieldReducer<EntityType | null> = LOADING_KINDS.reduce(
  (reducer, [type, kind]) => reducer.onType(type, () => kind),
  reducerFor<EntityType | null>().onMarker('StopLoading', () => null),
);

type Kinds = readonly EntityType[];

export const previewStackReducer = reducerFor<Kinds>()
  .on(PreviewEntity, (stack, { entityType }) => {
    if (!entityType) return stack;
    // Previewing the kind on top again closes every preview.
    if (stack.length > 0 && stack[stack.length - 1] === entityType) return [];
    return [...stack.filter((kind) => kind !== entityType), entityType];
  })
  .on(ClearPreviewStack, () => [])
  .on(PopPreviewStack, (stack) => (stack.length === 0 ? stack : stack.slice(0, -1)));

type Records = readonly BaseEntity[];

export const filterStackReducer = reducerFor<Records>()
  .on(ClearEntityFilter, () => [])
  // A record's filter is its module's: the settings' lists (the users, the
  // tokens) are no lists of that record, and their addresses would carry it.
  .on(ViewSettings, (stack) => (stack.length === 0 ? stack : []))
  .on(FilterByEntity, (stack, { entity }) => {
    const top = stack[stack.length - 1];
    // Filtering again by the record on top removes every record filter.
    if (top && top.id === entity.id && top.entityType === entity.entityType) return [];
    return [...stack.filter((held) => held.entityType !== entity.entityType), entity];
  });

// ---------------------------------------------------------------------------
// Module UI states

/** Per module: does a record filter select, does a selection request clear, does it keep tabs. */
const MODULE_FLAGS = Object.fromEntries(
  MODULE_KINDS.map(({ uiStateField, kind, filterSelects, clearsOnRequest, hasTabs }) => [
    uiStateField,
    { kind, filterSelects, clearsOnRequest, hasTabs },
  ]),
) as { readonly [F in ModuleUIStateField]: EntityUIReducerConfig };

type ModuleUIReducer<F extends ModuleUIStateField> = (
  state: UIState[F],
  action: AppAction,
) => UIState[F];

/**
 * The modules whose UI reducer the module factory makes from their settings,
 * from the kinds' wiring. The others answer the core's actions only.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const MODULE_UI_CONFIGS: { readonly [F in ModuleUIStateField]?: ModuleUIConfig<any, any> } =
  Object.fromEntries(
    KIND_WIRINGS.flatMap((wiring) =>
      wiring.uiConfig ? [[wiring.kind.uiStateField, wiring.uiConfig]] : [],
    ),
  );

/** One UI reducer per module. */
export const MODULE_UI_REDUCERS = Object.fromEntries(
  Object.entries(MODULE_FLAGS).map(([field, flags]) => {
    const config = MODULE_UI_CONFIGS[field as ModuleUIStateField];
    return [field, config ? moduleUIReducer(flags, config) : entityUIReducer(flags)];
  }),
) as unknown as { readonly [F in ModuleUIStateField]: ModuleUIReducer<F> };

const MODULE_FIELDS = Object.keys(MODULE_FLAGS) as ModuleUIStateField[];

// ---------------------------------------------------------------------------
// The UI state

export function uiReducer(state: UIState, action: AppAction): UIState {
  const route = currentRouteReducer(state.currentRoute, action);
  // An editor's route is never the one to return to, nor is the route itself.
  const previousRoute =
    route === state.currentRoute || state.currentRoute.endsWith('edit')
      ? state.previousRoute
      : state.currentRoute;
  const changed: Record<string, unknown> = {};
  const set = <T>(name: keyof UIState, next: T, old: T) => {
    if (next !== old) changed[name] = next;
  };
  set('filter', filterReducer(state.filter, action), state.filter);
  set(
    'filterClearedAt',
    filterClearedAtReducer(state.filterClearedAt, action),
    state.filterClearedAt,
  );
  set('lastActivityAt', lastActivityReducer(state.lastActivityAt, action), state.lastActivityAt);
  set(
    'dismissedWebWarning',
    dismissedWebWarningReducer(state.dismissedWebWarning, action),
    state.dismissedWebWarning,
  );
  set(
    'selectedCompanyIndex',
    selectedCompanyIndexReducer(state.selectedCompanyIndex, action),
    state.selectedCompanyIndex,
  );
  set('previousRoute', previousRoute, state.previousRoute);
  set(
    'loadingEntityType',
    loadingEntityTypeReducer(state.loadingEntityType, action),
    state.loadingEntityType,
  );
  set('currentRoute', route, state.currentRoute);
  set('previewStack', previewStackReducer(state.previewStack, action), state.previewStack);
  set('filterStack', filterStackReducer(state.filterStack, action), state.filterStack);
  set(
    'dashboardUIState',
    dashboardUIReducer(state.dashboardUIState, action),
    state.dashboardUIState,
  );
  set('reportsUIState', reportsUIReducer(state.reportsUIState, action), state.reportsUIState);
  set('settingsUIState', settingsUIReducer(state.settingsUIState, action), state.settingsUIState);
  for (const field of MODULE_FIELDS) {
    const reduce = MODULE_UI_REDUCERS[field] as ModuleUIReducer<typeof field>;
    set(field, reduce(state[field], action), state[field]);
  }
  if (Object.keys(changed).length === 0) return state;
  return state.rebuild((b) => {
    for (const [name, value] of Object.entries(changed))
      (b as unknown as Record<string, unknown>)[name] = castDraft(value);
  });
}
