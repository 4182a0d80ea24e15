// The credits the list shows, as the credit list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredCreditList } from '../../../redux/credit/credit_selectors';

/**
 * The ids of the credits the list shows, filtered and sorted, through the
 * shared cache; the payments are read so that a list filtered by a payment
 * shows the credits it applies.
 */
export function listedCreditIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredCreditList(
    state.getUISelection(EntityType.credit),
    slot.creditState.map,
    slot.creditState.list,
    slot.clientState.map,
    slot.vendorState.map,
    slot.paymentState.map,
    state.uiState.creditUIState.listUIState,
    slot.userState.map,
  );
}
