// Which screen fills each pane of a module area and how wide each pane is:
// the filter pane (the view of the record that filters the lists), the list
// column, the preview pane (the selected record's view, or its editor,
// e-mail or PDF, over the whole width in full screen) and the history.
// The screens are named by the route table's entries, so a module registers
// each of its screens once for both layouts.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { kindsWith, moduleKindOf } from '../../../redux/app/module_kinds';
import { entityTypeOfRouteWord } from '../../../redux/ui/ui_state';
import { ModuleLayout } from '../../../utils/layouts';
import type { RouteEntry, RouteRole } from '../routes';
import { ROUTE_TABLE, routeEntry } from '../routes';
import { isHistoryShown, MODULE_AREA_KINDS } from './main_screen_rules';

const K = EntityType;

/** What a pane shows: a module's screen, the blank page, or nothing at all (a routing fault). */
export type PaneContent =
  | { readonly show: 'screen'; readonly entry: RouteEntry }
  | { readonly show: 'blank' }
  | { readonly show: 'empty' };

const BLANK: PaneContent = Object.freeze({ show: 'blank' });
const EMPTY: PaneContent = Object.freeze({ show: 'empty' });

/** The module area's kinds, and the settings kinds whose records open there from a related list. */
const VIEW_PANE_KINDS: ReadonlySet<EntityType> = new Set([
  ...MODULE_AREA_KINDS,
  ...kindsWith('previewFromRelated'),
]);

/** The kinds whose view can stand as the filter pane. */
const FILTER_PANE_KINDS: ReadonlySet<EntityType> = kindsWith('filterPane');

export type FullScreenRole = 'pdf' | 'email' | 'edit';

/**
 * What a sub-route of a module route shows in full screen: its PDF or e-mail
 * screen where the module has that route, else the editor; none for a route
 * whose editor never takes the whole window.
 */
export function fullScreenRole(kind: EntityType, subRoute: string): FullScreenRole | null {
  const module = moduleKindOf(kind);
  if (module === null || module.fullScreenEditorOf === null) return null;
  return (subRoute === 'pdf' || subRoute === 'email') && module.extraRoutes.includes(subRoute)
    ? subRoute
    : 'edit';
}

/** The route table's screen of a kind in a role, or none. */
export function screenEntryOf(kind: EntityType, role: RouteRole): RouteEntry | null {
  return ROUTE_TABLE.find((entry) => entry.kind === kind && entry.role === role) ?? null;
}

function screenOrNone(entry: RouteEntry | null): PaneContent | null {
  return entry === null ? null : { show: 'screen', entry };
}

/** The list screen of one of the fifteen modules. */
export function listScreenOf(kind: EntityType): PaneContent | null {
  return MODULE_AREA_KINDS.includes(kind) ? screenOrNone(screenEntryOf(kind, 'list')) : null;
}

export function editScreenOf(kind: EntityType): PaneContent | null {
  return MODULE_AREA_KINDS.includes(kind) ? screenOrNone(screenEntryOf(kind, 'edit')) : null;
}

export function viewScreenOf(kind: EntityType): PaneContent | null {
  return VIEW_PANE_KINDS.has(kind) ? screenOrNone(screenEntryOf(kind, 'view')) : null;
}

/** The view screen with its filter flag on: the first of its flags. */
export function filterScreenOf(kind: EntityType): PaneContent | null {
  if (!FILTER_PANE_KINDS.has(kind)) return null;
  const view = screenEntryOf(kind, 'view');
  if (view === null) return null;
  const [, ...rest] = view.args;
  return { show: 'screen', entry: Object.freeze({ ...view, args: [true, ...rest] }) };
}

export interface EntityPanesLayout {
  /** Flex 2, on the left. */
  readonly filterPane: PaneContent | null;
  readonly list: {
    readonly flex: number;
    readonly content: PaneContent | null;
    /** The top filter strip above the list, unless the filter sidebar is on; 360 high for a full-width viewer. */
    readonly topFilter: { readonly height: number | null } | null;
    /** A divider on the left (a filter pane stands there). */
    readonly borderLeft: boolean;
    /** A divider above the list (below a shown filter strip). */
    readonly borderTop: boolean;
  } | null;
  readonly preview: { readonly flex: number; readonly content: PaneContent } | null;
  readonly history: boolean;
  /** The debug lines of routing faults met while choosing. */
  readonly logs: readonly string[];
}

/** Whether the preview pane shows: always for an editor, e-mail or PDF; never for the task board without a selection. */
export function isPreviewVisible(state: AppState): boolean {
  const ui = state.uiState;
  const prefs = state.prefState;
  const subRoute = ui.subRoute;
  if (subRoute !== '' && subRoute !== 'view') return true;
  if (ui.mainRoute === 'task' && prefs.showKanban && !ui.taskUIState.selectedId) return false;
  return prefs.isPreviewVisible;
}

/** The list column's flex: 3 (4 with the menu collapsed) beside a preview, 5 alone. */
export function listFlex(state: AppState): number {
  const prefs = state.prefState;
  const listBesidePreview =
    (prefs.moduleLayout === ModuleLayout.list && state.uiState.mainRoute !== 'task') ||
    isPreviewVisible(state);
  if (!listBesidePreview) return 5;
  return prefs.isMenuCollapsed ? 4 : 3;
}

function previewContent(
  state: AppState,
  entityType: EntityType,
  editingFilterEntity: boolean,
  logs: string[],
): PaneContent {
  const ui = state.uiState;
  if (ui.isEditing && ui.filterEntityType === K.project && ui.currentRoute === '/project/edit') {
    return editScreenOf(K.project) ?? EMPTY;
  }
  if (state.isFullScreen) {
    const routeKind = entityTypeOfRouteWord(ui.mainRoute);
    const role = routeKind === null ? null : fullScreenRole(routeKind, ui.subRoute);
    if (routeKind === null || role === null) {
      logs.push('## ERROR: screen not defined in main_screen');
      return EMPTY;
    }
    return screenOrNone(screenEntryOf(routeKind, role)) ?? EMPTY;
  }
  // A module's own screen of its record (a payment's refund) takes the pane its view had.
  const own = routeEntry(ui.currentRoute);
  if (own !== null && own.role === 'other' && own.kind === entityType)
    return screenOrNone(own) ?? EMPTY;
  if (ui.subRoute === 'edit') {
    const kind = editingFilterEntity ? (ui.filterEntityType ?? entityType) : entityType;
    const editor = editScreenOf(kind);
    if (editor === null) logs.push(`## Edit screen not defined for ${entityType.name}`);
    return editor ?? EMPTY;
  }
  const kind = ui.previewStack[ui.previewStack.length - 1] ?? entityType;
  const selectedId = state.getUIState(kind)?.selectedId;
  if (!selectedId || state.getEntityMap(kind)?.has(selectedId) !== true) return BLANK;
  const view = viewScreenOf(kind);
  if (view === null) logs.push(`## View screen not defined for ${kind.name}`);
  return view ?? EMPTY;
}

/** The panes of the module area of `entityType`. */
export function entityPanesLayout(
  state: AppState,
  entityType: EntityType,
  editingFilterEntity: boolean,
): EntityPanesLayout {
  const ui = state.uiState;
  const prefs = state.prefState;
  const logs: string[] = [];
  const fullScreen = state.isFullScreen;
  const flex = listFlex(state);
  const filterKind = ui.filterEntityType;

  let filterPane: PaneContent | null = null;
  if (filterKind !== null && prefs.isFilterVisible) {
    filterPane = filterScreenOf(filterKind);
    if (filterPane === null) logs.push(`Error: filter view not implemented for ${filterKind.name}`);
  }

  const list = fullScreen
    ? null
    : {
        flex,
        content: listScreenOf(entityType),
        topFilter: prefs.isFilterVisible
          ? null
          : { height: prefs.isViewerFullScreen(filterKind) ? 360 : null },
        borderLeft: filterPane !== null,
        borderTop: !prefs.isFilterVisible && filterKind !== null,
      };

  const previewShown =
    (prefs.moduleLayout === ModuleLayout.list && ui.mainRoute !== 'task') ||
    isPreviewVisible(state);
  const preview = previewShown
    ? {
        flex: fullScreen ? flex + 2 : 2,
        content: previewContent(state, entityType, editingFilterEntity, logs),
      }
    : null;

  return { filterPane, list, preview, history: isHistoryShown(prefs), logs };
}
