// The recurring invoices the list shows, as the list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredRecurringInvoiceList } from '../../../redux/recurring_invoice/recurring_invoice_selectors';

/** The ids of the recurring invoices the list shows, filtered and sorted, through the shared cache. */
export function listedRecurringInvoiceIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredRecurringInvoiceList(
    state.getUISelection(EntityType.recurringInvoice),
    slot.recurringInvoiceState.map,
    slot.clientState.map,
    slot.vendorState.map,
    slot.recurringInvoiceState.list,
    state.uiState.recurringInvoiceUIState.listUIState,
    slot.userState.map,
    state.company.settings.recurringNumberPrefix ?? '',
  );
}
