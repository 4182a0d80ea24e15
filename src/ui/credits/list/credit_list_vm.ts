// The credits the list shows, as the credit list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import { filteredDocumentsSelector } from '../../../redux/invoice/document_kind_selectors';

// Stands in for the credit module's cached list selector until it arrives.
const memoizedFiltered = memoizeByValue(filteredDocumentsSelector);

/** The ids of the credits the list shows, filtered and sorted, through the shared cache. */
export function listedCreditIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFiltered(slot.creditState.map, slot.creditState.list, {
    selection: state.getUISelection(EntityType.credit),
    listState: state.uiState.creditUIState.listUIState,
    clientMap: slot.clientState.map,
    vendorMap: slot.vendorState.map,
    userMap: slot.userState.map,
    paymentMap: slot.paymentState.map,
    projectMap: slot.projectState.map,
    recurringPrefix: '',
  });
}
