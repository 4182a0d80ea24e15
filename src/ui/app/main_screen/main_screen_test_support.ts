// Fixture states of the main screen's tests: a signed-in self-hosted state
// on the desktop layout, changed by small named steps.

import { castDraft } from 'immer';
import type { Draft } from 'immer';

import '../../../data/models/serializers';
import type { BaseEntity } from '../../../data/models/entities';
import '../../../redux/redux_registry';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, AppSidebarMode, ModuleLayout } from '../../../utils/layouts';

export type Change = (b: Draft<AppState>) => void;

/**
 * The signed-in desktop defaults are written first and the changes run after them in argument
 * order, so the last write to a field wins: `mainState(prefs({ appLayout: AppLayout.mobile }))`
 * ends up on the mobile layout.
 */
export function mainState(...changes: Change[]): AppState {
  return makeState((b) => {
    b.authState.isAuthenticated = true;
    b.authState.url = 'http://localhost:8000';
    b.prefState.appLayout = AppLayout.desktop;
    for (const change of changes) change(b);
  });
}

/**
 * Leaving out `previous` still writes the previous route, as an empty string, so a second `at` in
 * the same call also wipes what the first one set there.
 */
export const at =
  (route: string, previous = ''): Change =>
  (b) => {
    b.uiState.currentRoute = route;
    b.uiState.previousRoute = previous;
  };

export const filteredBy =
  (entity: BaseEntity): Change =>
  (b) => {
    b.uiState.filterStack.push(castDraft(entity));
  };

export const prefs =
  (values: Partial<Draft<AppState>['prefState']>): Change =>
  (b) => {
    // The merge is shallow: fields not named keep their value, while a nested object given here
    // replaces the old one whole.
    Object.assign(b.prefState, values);
  };

export const filterSidebar = prefs({ isFilterVisible: true });
export const listLayout = prefs({ moduleLayout: ModuleLayout.list });
export const tableLayout = prefs({ moduleLayout: ModuleLayout.table });
export const menuCollapsed = prefs({
  menuSidebarMode: AppSidebarMode.collapse,
  isMenuVisible: false,
});
export const historyDocked = prefs({
  isHistoryVisible: true,
  historySidebarMode: AppSidebarMode.visible,
});

/** Puts `entity` into its module's map and selects it there. */
export const selected =
  (stateField: string, uiField: string, entity: BaseEntity): Change =>
  (b) => {
    // The cast gives up type checking of the field names, so a misspelt `stateField` or `uiField`
    // shows only at run time, as a TypeError on undefined.
    const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]! as unknown as Record<
      string,
      { map: Map<string, unknown>; list: string[] }
    >;
    slot[stateField]!.map.set(entity.id, castDraft(entity));
    // The map replaces an entry with the same id but the list does not, so selecting one entity
    // twice leaves its id in `list` twice.
    slot[stateField]!.list.push(entity.id);
    (b.uiState as unknown as Record<string, { selectedId: string | null }>)[uiField]!.selectedId =
      entity.id;
  };
