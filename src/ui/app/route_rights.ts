// The right a record screen asks of the signed-in user, by the role of its
// route, read off the kind: an address, a reload or a history entry opens a
// screen without passing the menu or the record's actions, which offer it
// only to a user with that right. Which settings sections a user sees is
// the settings access's (administrators); this adds the records' own rights.
// A list is left to the menu and to what the server answers for it.

import type { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import type { RouteEntry } from './routes';

/** The record a view (its selection) or an editor (its working copy) of the kind shows, if any. */
function shownRecord(state: AppState, kind: EntityType, editing: boolean) {
  const ui = state.uiState.moduleUIState(kind);
  if (ui === null) return null;
  if (editing) return ui.editing.entityType === kind ? ui.editing : null;
  return ui.selectedId ? state.getEntity(kind, ui.selectedId) : null;
}

/**
 * Whether the user may open the route's screen: a view, its PDF or e-mail with the view right
 * or with the right to edit that very record (its creator, the user assigned
 * to it), an editor with the create right for a new record and the edit
 * right (or that record's own) for a saved one. While the company has not
 * loaded its rights are not known, and the screen waits for them.
 */
export function mayOpenRoute(state: AppState, entry: RouteEntry): boolean {
  const kind = entry.kind;
  if (kind === null || !(state.userCompanyState.lastUpdated > 0)) return true;
  const rights = state.userCompany;
  switch (entry.role) {
    case 'list':
      return true;
    case 'edit':
    case 'other': {
      const record = shownRecord(state, kind, true);
      return record === null ? rights.canCreate(kind) : rights.canEditEntity(record);
    }
    default: {
      if (rights.canView(kind)) return true;
      const record = shownRecord(state, kind, false);
      return record !== null && !record.isNew && rights.canEditEntity(record);
    }
  }
}
