// The vendors the list shows, as the vendor list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredVendorList } from '../../../redux/vendor/vendor_selectors';

/** The ids of the vendors the list shows, filtered and sorted, through the shared cache. */
export function listedVendorIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredVendorList(
    state.getUISelection(EntityType.vendor),
    slot.vendorState.map,
    slot.vendorState.list,
    state.uiState.vendorUIState.listUIState,
    slot.userState.map,
    state.staticState,
  );
}
