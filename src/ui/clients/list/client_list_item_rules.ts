// The decisions behind one client row: what the row says about a search
// match, and whether it is the client shown beside the list.

import type { ClientEntity } from '../../../data/models/client_model';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';

/** The client's name, with a paper clip when documents are attached. */
export function clientRowTitle(client: ClientEntity): string {
  return client.documents.length > 0 ? `${client.displayName}  📎` : client.displayName;
}

/** The text that matched the search, to show under the name; none without a search. */
export function clientMatchHint(
  client: ClientEntity,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return client.matchesFilterValue(filter);
}

/**
 * Whether the row stands for the client shown beside the list: the one under
 * edit while an editor is open, else the selected one. Phones show one
 * screen at a time, so nothing is marked there.
 */
export function isClientRowHighlighted(state: AppState, clientId: string): boolean {
  if (state.prefState.appLayout !== AppLayout.desktop) return false;
  const moduleState = state.uiState.clientUIState;
  const shownId = state.uiState.isEditing ? moduleState.editingId : moduleState.selectedId;
  return shownId === clientId;
}
