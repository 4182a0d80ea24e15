// What the desktop main screen shows, decided from the state alone: the
// loading page, the confirm-e-mail page, or a module area beside the docked
// menu, with the history sidebar where the area docks it.

import type { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { isSettingsList, MODULE_KINDS } from '../../../redux/app/module_kinds';
import type { PrefState } from '../../../redux/ui/pref_state';
import type { UIState } from '../../../redux/ui/ui_state';
import { selectOnShell } from '../shell_inputs';
import { entityTypeOfRouteWord } from '../../../redux/ui/ui_state';
import { AppSidebarMode } from '../../../utils/layouts';

/** The record modules outside the settings fill the area with their panes, by main route word. */
export const MODULE_AREA_KINDS: readonly EntityType[] = MODULE_KINDS.filter(
  (module) => !isSettingsList(module),
).map((module) => module.kind);

export type ModuleArea =
  | { readonly area: 'dashboard' }
  | { readonly area: 'reports' }
  | { readonly area: 'settings' }
  | { readonly area: 'entity'; readonly entityType: EntityType }
  /** A main route outside the table, kept for the log line. */
  | { readonly area: 'blank'; readonly route: string };

/** The area of a main route word ("recurring_invoice"); a word outside the table is blank. */
export function moduleAreaOf(mainRoute: string): ModuleArea {
  if (mainRoute === 'dashboard') return { area: 'dashboard' };
  if (mainRoute === 'reports') return { area: 'reports' };
  if (mainRoute === 'settings') return { area: 'settings' };
  const kind = entityTypeOfRouteWord(mainRoute);
  if (kind !== null && MODULE_AREA_KINDS.includes(kind))
    return { area: 'entity', entityType: kind };
  return { area: 'blank', route: `/${mainRoute}` };
}

/** The debug line of a main route outside the table. */
export function undefinedRouteLine(route: string): string {
  return `## Error: main screen route ${route} not defined`;
}

/** The filter sidebar is on and a record filters the lists. */
export function isFilterShown(ui: UIState, prefs: PrefState): boolean {
  return prefs.isFilterVisible && ui.filterEntityId !== null;
}

/**
 * The record being edited is the filter record at its own module's route.
 * Routes are snake case and kinds camel case, so the route word is read as
 * a kind rather than the kind's name compared with the word; multi-word
 * kinds (recurring invoices, purchase orders) match as one-word kinds do.
 */
export function isEditingFilterEntity(ui: UIState, prefs: PrefState): boolean {
  if (!isFilterShown(ui, prefs) || ui.subRoute !== 'edit') return false;
  const kind = ui.filterEntityType;
  return kind !== null && entityTypeOfRouteWord(ui.mainRoute) === kind;
}

export function isMenuShown(prefs: PrefState): boolean {
  const mode = prefs.menuSidebarMode;
  return (
    (prefs.isMenuVisible && mode === AppSidebarMode.visible) || mode === AppSidebarMode.collapse
  );
}

/** The floating mode never docks the history; it opens over the screen instead. */
export function isHistoryShown(prefs: PrefState): boolean {
  return prefs.isHistoryVisible && prefs.historySidebarMode === AppSidebarMode.visible;
}

export type MainScreenView =
  | { readonly page: 'loading' }
  | { readonly page: 'confirmEmail' }
  | {
      readonly page: 'main';
      readonly area: ModuleArea;
      readonly editingFilterEntity: boolean;
      readonly menuShown: boolean;
      readonly historyShown: boolean;
      /** The divider between the menu and the area. */
      readonly borderLeft: boolean;
    };

/** The page of the main screen for `state`. */
function screenViewOf(state: AppState): MainScreenView {
  if (state.authState.isAuthenticated && state.companies.length === 0) return { page: 'loading' };
  if (!state.isUserConfirmed) return { page: 'confirmEmail' };
  const ui = state.uiState;
  const prefs = state.prefState;
  const editingFilterEntity = isEditingFilterEntity(ui, prefs);
  // The module on screen before the edit stays, with the filter record's editor inside it.
  const mainRoute = editingFilterEntity ? ui.previousMainRoute : ui.mainRoute;
  const area = moduleAreaOf(mainRoute);
  const menuShown = isMenuShown(prefs);
  return {
    page: 'main',
    area,
    editingFilterEntity,
    menuShown,
    historyShown: isHistoryShown(prefs),
    borderLeft: menuShown && (!state.isFullScreen || isFilterShown(ui, prefs)),
  };
}

/** The page of the main screen for `state`, worked out again only when what it reads changes. */
export const mainScreenView: (state: AppState) => MainScreenView = selectOnShell(screenViewOf);
