// The right a screen asks of the signed-in user, by its route: an address, a
// reload or a history entry opens a screen without passing the menu or the
// record's actions, which offer it only to a user with that right. Which
// settings sections a user sees is the settings access's (administrators);
// the dashboard and the reports ask their own rights, a list what the menu
// asks to offer its entry, a record's screen the right its role needs.

import type { EntityType } from '../../data/models/entities';
import { mayViewDashboard, mayViewReports } from '../../redux/app/app_navigation_view';
import type { AppState } from '../../redux/app/app_state';
import { maySeeRoute } from '../../redux/settings/settings_access';
import type { RouteEntry } from './routes';

/** The screens without a kind that ask a right of their own. */
const SCREEN_RIGHTS: ReadonlyMap<string, (state: AppState) => boolean> = new Map([
  ['/dashboard', mayViewDashboard],
  ['/reports', mayViewReports],
]);

/** The record a view (its selection) or an editor (its working copy) of the kind shows, if any. */
function shownRecord(state: AppState, kind: EntityType, editing: boolean) {
  const ui = state.uiState.moduleUIState(kind);
  if (ui === null) return null;
  if (editing) return ui.editing.entityType === kind ? ui.editing : null;
  return ui.selectedId ? state.getEntity(kind, ui.selectedId) : null;
}

/**
 * Whether the user may open the route's screen: a settings section the user
 * sees, the dashboard and the reports with their rights, a list whose module
 * the menu offers (the right to view, create or edit its records), a view,
 * its PDF with the view right or with the right to edit that very record
 * (its creator, the user assigned to it), its e-mail with the latter, an editor with the create
 * right for a new record and the edit right (or that record's own) for a
 * saved one. While the company has not loaded its rights are not known, and
 * the screen waits for them.
 */
export function mayOpenRoute(state: AppState, entry: RouteEntry): boolean {
  if (!(state.userCompanyState.lastUpdated > 0)) return true;
  if (!maySeeRoute(state, entry.name)) return false;
  const kind = entry.kind;
  if (kind === null) return SCREEN_RIGHTS.get(entry.name)?.(state) ?? true;
  const rights = state.userCompany;
  switch (entry.role) {
    case 'list':
      return rights.canViewCreateOrEdit(kind);
    case 'edit':
    case 'other': {
      const record = shownRecord(state, kind, true);
      return record === null ? rights.canCreate(kind) : rights.canEditEntity(record);
    }
    case 'email': {
      // Sending marks the record sent, which the server lets only its editors do.
      const record = shownRecord(state, kind, false);
      return record === null ? rights.canEdit(kind) : rights.canEditEntity(record);
    }
    default: {
      if (rights.canView(kind)) return true;
      const record = shownRecord(state, kind, false);
      return record !== null && !record.isNew && rights.canEditEntity(record);
    }
  }
}

/**
 * Why the user may not open the route's screen, once `mayOpenRoute` says so:
 * its kind's module is switched off for the company (for administrators too,
 * who can switch it on), else the user lacks the right.
 */
export function refusalOf(state: AppState, entry: RouteEntry): 'moduleOff' | 'noRight' {
  const kind = entry.kind;
  return kind !== null && !state.company.isModuleEnabled(kind) ? 'moduleOff' : 'noRight';
}
