// The clients the list shows, as the client list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredClients } from '../../../redux/client/client_selectors';

/** The ids of the clients the list shows, filtered and sorted, through the shared cache. */
export function listedClientIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredClients(
    state.getUISelection(EntityType.client),
    slot.clientState.map,
    slot.clientState.list,
    slot.groupState.map,
    state.uiState.clientUIState.listUIState,
    slot.userState.map,
    state.staticState,
  );
}
