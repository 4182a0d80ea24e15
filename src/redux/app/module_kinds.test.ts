/*
 * Walks through the record module kinds and checks that every central table built from them agrees
 * with what each kind declares. The same rows feed each group: the store's slots and reducers, the
 * edit routes of the unsaved-changes guard, the settings lists, the action markers, the middleware
 * slots, the reducers and the layouts. Action names are assembled from a kind's stems, so a stem
 * that strays from the names the tables know shows up here. The bare import puts the registry's
 * module ahead of the others in evaluation order.
 */
import '../redux_registry';

import { describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { kindInfo } from '../../data/models/record';
import { AppLayout } from '../../utils/layouts';
import { historyReducer, prefReducer } from '../ui/pref_reducer';
import { PrefState } from '../ui/pref_state';
import { MODULE_REDUCERS } from '../company/company_reducer';
import {
  MODULE_STATE_FIELDS,
  moduleStateFieldOf,
  UserCompanyState,
} from '../company/company_state';
import { RECORD_KINDS } from '../kinds';
import { STATE_KIND_NAMES } from '../redux_registry';
import { uiReducer } from '../ui/ui_reducer';
import { KIND_WIRINGS } from '../wirings';
import * as WIRING_INDEX from '../wiring_index';
import { moduleUIStateFieldOf, UIState } from '../ui/ui_state';
import type { AppAction } from './action';
import { markersOf } from './action_markers';
import { SETTINGS_LIST_ROUTES } from './app_navigation_actions';
import { makeState } from './app_navigation_fixtures';
import { EDIT_ROUTES } from './app_navigation_guard';
import { MIDDLEWARE_SLOTS } from './app_store';
import type { ModuleKind } from './module_kinds';
import {
  isSettingsList,
  middlewareSlotName,
  MODULE_KINDS,
  moduleKindOf,
  recordRoute,
} from './module_kinds';
import { LOAD_CHAIN } from './module_loading';

/**
 * The name is lifted to the top of the row because the test titles read it there as `$name`.
 */
const rows = MODULE_KINDS.map((module) => ({ name: module.kind.name, module }));
/**
 * The cast lets a type assembled from a stem pass as an action; the compiler doesn't check the
 * name, so a wrong stem reaches the reducer as an action it doesn't know.
 */
const act = (type: string, fields: object = {}) => ({ type, ...fields }) as AppAction;

describe('the module kinds', () => {
  it.each(rows)('$name is found by its kind and names its UI state field', ({ module }) => {
    // Compared by identity: if two rows shared a kind, the lookup map would keep the later one and
    // the earlier row would fail here.
    expect(moduleKindOf(module.kind)).toBe(module);
    expect(moduleUIStateFieldOf(module.kind)).toBe(module.uiStateField);
    expect(Object.isFrozen(module)).toBe(true);
  });

  it('describe every module UI state of the stored UI state', () => {
    // These fields end in `UIState` too but belong to screens without a record kind, so they are
    // taken out before the comparison.
    const screens = ['dashboardUIState', 'settingsUIState', 'reportsUIState'];
    const fields = Object.keys(UIState.fields).filter(
      (field) => field.endsWith('UIState') && !screens.includes(field),
    );
    const described = new Set(MODULE_KINDS.map((m) => m.uiStateField));
    // Comparing the leftover names with an empty list makes a failure print the fields that no
    // kind describes.
    expect(fields.filter((field) => !described.has(field as ModuleKind['uiStateField']))).toEqual(
      [],
    );
  });

  // The three kinds miss the lookup map, while null is turned away before the map is read; both
  // ways must end in null.
  it.each([EntityType.dashboard, EntityType.contact, EntityType.currency, null])(
    '%s has no module',
    (kind) => {
      expect(moduleKindOf(kind)).toBeNull();
    },
  );
});

const byName = (a: ModuleKind, b: ModuleKind) => a.kind.name.localeCompare(b.kind.name);

describe('the store, from the kinds', () => {
  const stored = UserCompanyState.create({ reportErrors: false });
  const ui = UIState.create({ sortFields: new Map() });

  it("wires every listed kind, in the list's order, and lists no wiring of an unlisted kind", () => {
    expect(KIND_WIRINGS.map((wiring) => wiring.kind)).toEqual([...RECORD_KINDS]);
    // A module namespace gives its exports by name and not in the list's order, so both sides are
    // sorted before they are compared. An export whose kind is not listed makes the lengths
    // differ.
    const indexed = Object.values(WIRING_INDEX).map((wiring) => wiring.kind);
    expect([...indexed].sort(byName)).toEqual([...RECORD_KINDS].sort(byName));
  });

  it.each(RECORD_KINDS.map((kind) => ({ name: kind.kind.name, kind })))(
    '$name has its company slot field, its UI state field and its reducers',
    ({ kind }) => {
      expect(moduleStateFieldOf(kind.kind)).toBe(kind.stateField);
      expect(stored[kind.stateField]).toBeInstanceOf(kind.state as never);
      expect(ui[kind.uiStateField]).toBeInstanceOf(kind.uiState as never);
      // The wiring is found by the kind object itself. The optional chaining is there for the
      // type, as the test above already demands a wiring for each listed kind.
      expect(MODULE_REDUCERS[kind.stateField]).toBe(
        KIND_WIRINGS.find((wiring) => wiring.kind === kind)?.reducer,
      );
      // The registry's names of the kind are read from its stem.
      const names = [kindInfo(kind.state).wireName, kindInfo(kind.uiState).wireName];
      // A stem "Client" must give "ClientState" and "ClientUIState"; a renamed stem would change
      // both wire names.
      expect(names).toEqual([`${kind.one}State`, `${kind.one}UIState`]);
      // Only containment is asked, as the registry may hold names of other state classes as well.
      expect(STATE_KIND_NAMES).toEqual(expect.arrayContaining(names));
    },
  );

  it('keeps no module state the list does not name', () => {
    // Equal arrays mean the same fields in the same order, so an extra, a missing and a moved
    // field all fail.
    expect(MODULE_STATE_FIELDS).toEqual(RECORD_KINDS.map((kind) => kind.stateField));
  });
});

describe('the unsaved-changes guard, from the kinds', () => {
  it.each(rows)("$name's edit route maps back to its UI state field", ({ module }) => {
    // Built from the record base, or from the list route where the kind has none: "/client" gives
    // "/client/edit".
    const route = recordRoute(module, 'edit');
    if (module.editGuardedBySettings) {
      // The settings screens' flag answers there, which needs a settings route.
      expect(EDIT_ROUTES.has(route)).toBe(false);
      expect(route.startsWith('/settings/')).toBe(true);
    } else {
      expect(EDIT_ROUTES.get(route)).toBe(module.uiStateField);
    }
  });
});

describe('the settings lists, from the kinds', () => {
  it.each(rows)('$name is a settings list exactly when its kind is a setting', ({ module }) => {
    // Two separate statements are held together here: where the list route lies, and what the
    // entity type says of itself.
    expect(isSettingsList(module)).toBe(module.kind.isSetting);
    // For a kind outside the settings the expected value is undefined, so a stray entry in the
    // route table fails as well.
    expect(SETTINGS_LIST_ROUTES.get(module.kind)).toBe(
      isSettingsList(module) ? module.listRoute : undefined,
    );
  });

  it('leave no setting kind without a listed kind whose list is under the settings', () => {
    // Starts from the entity types and not from the module rows, because a setting kind with no
    // module at all would have no row to fail.
    const settings = EntityType.values.filter((kind) => kind.isSetting);
    expect(
      settings
        .filter((kind) => !MODULE_KINDS.some((m) => m.kind === kind && isSettingsList(m)))
        .map((kind) => `${kind.name} is a setting without a settings list`),
    ).toEqual([]);
  });

  it.each(rows.filter(({ module }) => module.returnSection !== null))(
    '$name returns to a settings section from a settings list',
    ({ module }) => {
      expect(isSettingsList(module)).toBe(true);
    },
  );
});

describe('the action markers, from the stems', () => {
  it.each(rows)("$name's family is in the marker table", ({ module: m }) => {
    // Containment is enough for the answers that may carry further markers; the save request and
    // the save failure are compared as whole sets.
    expect([...markersOf(`Load${m.many}Success`)]).toContain('StopLoading');
    // A new record's save keeps the copy it sent with the UI state, until it is answered.
    expect([...markersOf(`Save${m.one}Request`)]).toEqual(['StartSaving', 'PersistUI']);
    expect([...markersOf(`Save${m.one}Failure`)]).toEqual(['StopSaving', 'PersistUI']);
    expect([...markersOf(`Archive${m.many}Success`)]).toContain('StopSaving');
    // The marker is required of every family, also of kinds whose sort the preferences reducer
    // leaves out.
    expect(markersOf(`Sort${m.many}`).has('PersistPrefs')).toBe(true);
    // From here on a flag is compared with the marker's presence, so a marker without the flag
    // fails just like a flag without the marker.
    expect(markersOf(`View${m.one}`).has('PersistPrefs')).toBe(m.prefsOnView);
    expect(markersOf(`Filter${m.many}ByStatus`).has('PersistUI')).toBe(m.statuses);
    expect(markersOf(`Save${m.one}DocumentRequest`).has('StartSaving')).toBe(m.documents);
    // Besides the documents, payments e-mail their receipts.
    expect(markersOf(`Email${m.one}Request`).has('StartSaving')).toBe(
      m.invoiceLike || m.kind === EntityType.payment,
    );
  });
});

describe('the middleware slots, from the kinds', () => {
  it.each(rows)("$name's slot is a store slot and its load chain entry agrees", ({ module }) => {
    const slot = middlewareSlotName(module);
    expect(MIDDLEWARE_SLOTS).toContain(slot);
    // Searched by kind, so a module outside the chain gives undefined, which must match a false
    // `loadChain` flag.
    const chain = Object.values(LOAD_CHAIN).find((entry) => entry.kind === module.kind);
    expect(chain !== undefined).toBe(module.loadChain);
    // The chain entry states its slot itself; this ties that text to the one derived from the
    // plural stem, such as "taxRates" from "TaxRates".
    if (chain) expect(chain.slot).toBe(slot);
  });
});

describe('the reducers, from the kinds', () => {
  const ui = UIState.create({ sortFields: new Map() });
  const prefs = PrefState.create();

  it.each(rows)("$name's list request marks the loading kind only in the chain", ({ module }) => {
    const next = uiReducer(ui, act(`Load${module.many}Request`));
    // An unset kind is read as null, so a module outside the chain must leave no loading kind
    // behind.
    expect(next.loadingEntityType ?? null).toBe(module.loadChain ? module.kind : null);
  });

  it.each(rows)("$name's sort is kept in the preferences when it says so", ({ module }) => {
    const next = prefReducer(prefs, act(`Sort${module.many}`, { field: 'name' }), 'co1');
    // When the kind doesn't keep its sort here, the map must have no entry for it, which reads as
    // undefined.
    expect(next.sortFields.get(module.kind)?.field).toBe(module.sortInPrefs ? 'name' : undefined);
  });

  it.each(rows)("$name's view, list and edit enter the history as it says", ({ module }) => {
    // Starts from an empty history, so the first entry can come only from this action; no entry at
    // all compares as false.
    const entered = (type: string, fields: object) =>
      historyReducer([], act(type, fields))[0]?.entityType === module.kind;
    // Page 3 differs from the reset value 0, so the check below can tell a kept page from a
    // dropped one.
    const list = historyReducer([], act(`View${module.one}List`, { page: 3 }))[0];
    expect({
      view: entered(`View${module.one}`, { entityId: 'r1' }),
      list: list?.entityType === module.kind,
      edit: entered(`Edit${module.one}`, { entity: { id: 'r1' } }),
    }).toEqual({
      view: module.history.includes('view'),
      list: module.history.includes('list'),
      edit: module.history.includes('edit'),
    });
    if (list) expect(list.page).toBe(module.listPage === 'kept' ? 3 : 0);
  });

  it.each(rows)("$name's multiselect start leaves the preview as it says", ({ module }) => {
    // The `void` keeps the recipe from returning the value it assigns.
    const shown = prefs.rebuild((b) => void (b.isPreviewVisible = true));
    const hidden = prefs.rebuild((b) => void (b.isPreviewVisible = false));
    const start = act(`Start${module.one}Multiselect`);
    // Both starting states are needed: hiding gives false twice, showing gives true twice, and
    // leaving it alone gives back true and false. From a shown preview alone, showing and leaving
    // alone would look the same.
    expect([
      prefReducer(shown, start, 'co1').isPreviewVisible,
      prefReducer(hidden, start, 'co1').isPreviewVisible,
    ]).toEqual(
      module.multiselectPreview === 'hide'
        ? [false, false]
        : module.multiselectPreview === 'show'
          ? [true, true]
          : [true, false],
    );
  });
});

describe('the full-screen editors, from the kinds', () => {
  it.each(rows.filter(({ module }) => !isSettingsList(module)))(
    "$name's PDF screen takes the whole window when its editor may",
    ({ module }) => {
      const state = makeState((b) => {
        b.uiState.currentRoute = `${module.listRoute}/pdf`;
      });
      // Any non-null `fullScreenEditorOf` counts; the test doesn't look at which editor it names.
      expect(state.isFullScreen).toBe(module.fullScreenEditorOf !== null);
    },
  );
});

describe('the desktop editor and viewer layouts, from the kinds', () => {
  const desktop = PrefState.create().rebuild((draft) => {
    draft.appLayout = AppLayout.desktop;
  });
  // The sidebar choices are keyed by the base type and not by the kind, so kinds with one base
  // type share an entry.
  const aside = desktop.rebuild((draft) => {
    draft.useSidebarEditor = new Map(MODULE_KINDS.map((m) => [m.kind.baseType, true]));
    draft.useSidebarViewer = new Map(MODULE_KINDS.map((m) => [m.kind.baseType, true]));
  });

  it.each(rows)("$name's editor and viewer fill the window as its kind says", ({ module }) => {
    // The editor's expectation is negated because the kind declares the opposite, an editor that
    // stays beside the list; the viewer's flag is compared as it stands.
    expect([
      desktop.isEditorFullScreen(module.kind),
      desktop.isViewerFullScreen(module.kind),
    ]).toEqual([!module.editorBesideList, module.viewerFullScreen]);
    // The preference to keep them aside holds for every kind.
    expect([aside.isEditorFullScreen(module.kind), aside.isViewerFullScreen(module.kind)]).toEqual([
      false,
      false,
    ]);
  });
});
