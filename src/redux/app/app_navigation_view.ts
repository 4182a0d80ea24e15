// Opening records and lists from anywhere: the view of one record, the list
// of a kind (optionally narrowed to one record's related records), a tap or
// long press on a list row, and a tap on a related record inside another
// record's view. The helpers dispatch in a fixed order; the modules'
// reducers and middleware set the routes, selections and history.

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { AppLayout, ModuleLayout } from '../../utils/layouts';
import { log } from '../../utils/logger';
import type { AppAction } from './action';
import {
  ClearEntityFilter,
  ClearEntitySelection,
  ClearPreviewStack,
  FilterByEntity,
  PopLastHistory,
  PreviewEntity,
  TogglePreviewSidebar,
  ToggleViewerLayout,
  UpdateCurrentRoute,
} from './app_actions';
import type { AppState } from './app_state';
import { handleEntityAction } from './app_navigation_actions';
import { editEntity, isCurrentFilter } from './app_navigation_edit';
import { checkForChanges } from './app_navigation_guard';
import { entityHandlersOf } from './entity_handlers';
import { belongsToFilter } from './filter_belonging';
import { moduleKindOf } from './module_kinds';
import type { NavigatorStore } from './navigator_context';
import { navigatorContext } from './navigator_context';
import { firstSettingsSection } from '../settings/settings_access';
import { ViewReports, ViewSettings } from './navigation_actions';
import { ViewDashboard } from './persistence_actions';
import { changePage } from './page_changes';

const DASHBOARD_ROUTE = '/dashboard';

/**
 * Whether the dashboard opens: for a user with the right to it, and while
 * the company has not loaded (its rights are not known yet).
 */
export function mayViewDashboard(state: AppState): boolean {
  return !(state.userCompanyState.lastUpdated > 0) || state.userCompany.canViewDashboard;
}

/** Whether the reports open, as the dashboard does: with the right, or before the company loads. */
export function mayViewReports(state: AppState): boolean {
  return !(state.userCompanyState.lastUpdated > 0) || state.userCompany.canViewReports;
}

/**
 * Opens the dashboard with its search at `filter` (none closes the search);
 * a user without the right to it gets the client list instead. The
 * dashboard has no module of its own to answer ViewDashboard with a route,
 * so the route moves here; the mobile layout puts its page in place of the
 * one on top, as a list does.
 */
export function viewDashboard(filter: string | null = null): void {
  const { store } = navigatorContext();
  if (!mayViewDashboard(store.getState())) {
    viewEntitiesByType(EntityType.client, { force: true });
    return;
  }
  store.dispatch(ViewDashboard({ force: false, filter }));
  store.dispatch(UpdateCurrentRoute({ route: DASHBOARD_ROUTE }));
  if (store.getState().prefState.appLayout === AppLayout.mobile) {
    changePage({ how: 'replace', route: DASHBOARD_ROUTE });
  }
}

/** The list action of a kind (with the reports and settings screens), or none. */
function listActionOf(kind: EntityType, page: number, state: AppState): AppAction | null {
  switch (kind) {
    case EntityType.reports:
      return ViewReports({ force: false });
    case EntityType.settings:
      return ViewSettings({
        company: state.company,
        user: state.user,
        // The first section the user sees beside the menu, none (the menu) on the mobile layout.
        section:
          state.prefState.appLayout === AppLayout.mobile ? null : firstSettingsSection(state),
        force: false,
        clearFilter: true,
      });
    default: {
      const list = entityHandlersOf(kind).list;
      if (list === undefined) return null;
      switch (moduleKindOf(kind)?.listPage) {
        case 'kept':
          return list({ page });
        case 'first':
          return list({ page: 0 });
        default:
          return list({});
      }
    }
  }
}

/** Opens the view of one record. */
export function viewEntity(
  entity: BaseEntity,
  options: {
    readonly addToStack?: boolean;
    readonly filterEntity?: BaseEntity | null;
    readonly force?: boolean;
  } = {},
): void {
  viewEntityById(entity.id, entity.entityType, options);
}

/**
 * Opens the view of the record `entityId` of `entityType`. `addToStack` only
 * previews the kind; `filterEntity` narrows the lists to a record; `force`
 * skips the unsaved-changes question; `showError` tells the user when the
 * record is not loaded.
 */
export function viewEntityById(
  entityId: string | null | undefined,
  entityType: EntityType,
  {
    addToStack = false,
    filterEntity = null,
    force = false,
    showError = true,
  }: {
    readonly addToStack?: boolean;
    readonly filterEntity?: BaseEntity | null;
    readonly force?: boolean;
    readonly showError?: boolean;
  } = {},
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  const ui = state.uiState;
  const prefs = state.prefState;
  checkForChanges(
    () => {
      if (addToStack) {
        store.dispatch(PreviewEntity({ entityId, entityType }));
        return;
      }
      if (ui.previewStack.length > 0) store.dispatch(ClearPreviewStack());
      const desktop = prefs.appLayout === AppLayout.desktop;
      if (desktop && !prefs.isPreviewVisible) store.dispatch(TogglePreviewSidebar());

      if (filterEntity !== null && !isCurrentFilter(state, filterEntity)) {
        store.dispatch(ClearEntitySelection({ entityType }));
        store.dispatch(FilterByEntity({ entity: filterEntity, clearSelection: false }));
      } else if (ui.filterStack.length > 0 && !keepsFilter(state, entityType, entityId)) {
        // A record with no part in the filter record (another of its kind, a
        // record of another client or of a kind it has none of): the record filter goes.
        store.dispatch(FilterByEntity({ entity: ui.filterEntity, clearSelection: true }));
      }

      if (entityId) {
        const latest = store.getState();
        const record = latest.getEntityMap(entityType)?.get(entityId);
        if (record === undefined) {
          if (showError) {
            const { localization, dialogs } = navigatorContext();
            dialogs.showErrorDialog(localization.failedToFindRecord);
          }
          return;
        }
        if (desktop && entityType.hasFullWidthViewer) {
          if (!prefs.isViewerFullScreen(entityType)) {
            store.dispatch(ToggleViewerLayout({ entityType }));
          }
          const company = store.getState().company;
          // The record shows above the first related list that the company
          // uses and that a module answers; with none, in its own view.
          const related = entityType.relatedTypes.find(
            (kind) => company.isModuleEnabled(kind) && entityHandlersOf(kind).list !== undefined,
          );
          if (related !== undefined) {
            // The question, where one was due, has been answered above.
            viewEntitiesByType(related, { filterEntity: record, force: true });
            return;
          }
        }
      }

      const view = entityHandlersOf(entityType).view;
      if (view === undefined || SCREEN_KINDS.has(entityType)) {
        log(`## viewEntity not implemented for ${entityType.name}`);
        return;
      }
      store.dispatch(view(entityId ?? ''));
    },
    store,
    { force },
  );
}

/**
 * Whether the view of the record `entityId` keeps the record filter in force:
 * when the record belongs to the filter record. One not loaded keeps it
 * while it is another kind's, as nothing tells otherwise.
 */
function keepsFilter(
  state: AppState,
  entityType: EntityType,
  entityId: string | null | undefined,
): boolean {
  const filter = state.uiState.filterEntity;
  const record = entityId ? state.getEntityMap(entityType)?.get(entityId) : undefined;
  if (record === undefined) {
    return filter.entityType !== entityType || filter.id === entityId;
  }
  const clients = state.userCompanyState.clientState.map;
  return belongsToFilter(record, filter, (clientId) => clients.get(clientId)?.groupId);
}

const SCREEN_KINDS: ReadonlySet<EntityType> = new Set([
  EntityType.dashboard,
  EntityType.reports,
  EntityType.settings,
]);

/** Opens the list of a kind (or the dashboard, reports or settings), optionally filtered by a record. */
export function viewEntitiesByType(
  entityType: EntityType,
  {
    filterEntity = null,
    page = 0,
    force = false,
  }: {
    readonly filterEntity?: BaseEntity | null;
    readonly page?: number;
    /** Skips the unsaved-changes question (the caller asked it already, or needs none). */
    readonly force?: boolean;
  } = {},
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  const ui = state.uiState;
  checkForChanges(
    () => {
      if (filterEntity === null) {
        if (ui.filterStack.length > 0) store.dispatch(ClearEntityFilter());
      } else if (!isCurrentFilter(state, filterEntity)) {
        store.dispatch(ClearEntitySelection({ entityType }));
        store.dispatch(FilterByEntity({ entity: filterEntity, clearSelection: false }));
      }
      closeViewPane(store);
      if (entityType === EntityType.dashboard) {
        viewDashboard();
      } else {
        const action = listActionOf(entityType, page, store.getState());
        if (action === null) log(`## viewEntitiesByTyp not handled for ${entityType.name}`);
        else store.dispatch(action);
      }
      // The list and the filter record each added a history entry; one is enough.
      if (filterEntity !== null) store.dispatch(PopLastHistory());
    },
    store,
    { force },
  );
}

/**
 * Closes what a list's view pane leaves open when another list opens: the
 * views stacked above it and, beside a table, the pane itself.
 */
export function closeViewPane(store: NavigatorStore): void {
  if (store.getState().uiState.previewStack.length > 0) store.dispatch(ClearPreviewStack());
  const prefs = store.getState().prefState;
  if (prefs.isPreviewVisible && prefs.moduleLayout === ModuleLayout.table) {
    store.dispatch(TogglePreviewSidebar());
  }
}

/** What a tap (or long press) on a record's row in a list or table does. */
export function selectEntity(
  entity: BaseEntity,
  {
    forceView = false,
    longPress = false,
  }: { readonly forceView?: boolean; readonly longPress?: boolean } = {},
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  const ui = state.uiState;
  const prefs = state.prefState;
  const kind = entity.entityType;
  const moduleState = state.getUIState(kind);
  const inMultiselect = moduleState?.listUIState.isInMultiselect === true;

  if (longPress) {
    if (
      (!prefs.longPressSelectionIsDefault && prefs.moduleLayout !== ModuleLayout.table) ||
      ui.currentRoute === '/dashboard'
    ) {
      editEntity(entity);
      return;
    }
  } else if (!inMultiselect || forceView) {
    const desktop = prefs.appLayout === AppLayout.desktop;
    if (desktop && !prefs.isPreviewVisible) {
      if (ui.isEditing && moduleState?.editingId === entity.id) {
        viewEntitiesByType(kind);
        return;
      }
      if (!kind.hasFullWidthViewer) store.dispatch(TogglePreviewSidebar());
      viewEntity(entity);
      return;
    }
    const isShown =
      desktop &&
      !ui.isEditing &&
      ui.previewStack.length === 0 &&
      !forceView &&
      ui.isViewing &&
      !kind.isSetting &&
      moduleState?.selectedId === entity.id;
    if (!isShown) {
      viewEntity(entity);
      return;
    }
    if ((moduleState?.tabIndex ?? 0) > 0) store.dispatch(PreviewEntity({}));
    else if (prefs.tapSelectedToEdit) editEntity(entity);
    else if (prefs.moduleLayout !== ModuleLayout.list) store.dispatch(TogglePreviewSidebar());
    return;
  }
  handleEntityAction(entity, EntityAction.toggleMultiselect);
}

/** What a tap (or long press) on a related record shown inside another record's view does. */
export function inspectEntity(
  entity: BaseEntity,
  { longPress = false }: { readonly longPress?: boolean } = {},
): void {
  const { store, dialogs } = navigatorContext();
  const state = store.getState();
  const ui = state.uiState;
  if (state.prefState.appLayout !== AppLayout.mobile) {
    if (longPress) {
      viewEntity(entity);
    } else if (ui.previewStack.length > 0) {
      const kind = ui.previewStack[ui.previewStack.length - 1]!;
      viewEntityById(state.getUIState(kind)?.selectedId, kind, { filterEntity: entity });
    } else {
      store.dispatch(FilterByEntity({ entity, clearSelection: false }));
    }
    return;
  }
  if (longPress) dialogs.showEntityActionsDialog([entity]);
  else viewEntity(entity);
}
