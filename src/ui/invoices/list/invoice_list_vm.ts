// The invoices the list shows, as the invoice list screen reads them.

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedFilteredInvoiceList } from '../../../redux/invoice/invoice_selectors';

/** The ids of the invoices the list shows, filtered and sorted, through the shared cache. */
export function listedInvoiceIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredInvoiceList(
    state.getUISelection(EntityType.invoice),
    slot.invoiceState.map,
    slot.invoiceState.list,
    slot.clientState.map,
    slot.vendorState.map,
    slot.paymentState.map,
    slot.projectState.map,
    state.uiState.invoiceUIState.listUIState,
    slot.userState.map,
    state.company.settings.recurringNumberPrefix ?? '',
  );
}
