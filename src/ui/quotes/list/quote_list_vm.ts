// The quotes the list shows, as the quote list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredQuoteList } from '../../../redux/quote/quote_selectors';

/** The ids of the quotes the list shows, filtered and sorted, through the shared cache. */
export function listedQuoteIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredQuoteList(
    state.getUISelection(EntityType.quote),
    slot.quoteState.map,
    slot.quoteState.list,
    slot.clientState.map,
    slot.vendorState.map,
    state.uiState.quoteUIState.listUIState,
    slot.userState.map,
  );
}
