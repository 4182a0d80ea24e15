// The invoice slice and the invoice UI state: the reducers every document
// kind shares, with the invoice's actions.

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentRecordsReducer, documentUIConfig } from './document_kind_reducer';
import { invoiceActions, LoadInvoicesSuccess } from './invoice_actions';
import type { InvoiceState, InvoiceUIState } from './invoice_state';

export const invoicesReducer = documentRecordsReducer<InvoiceState>({
  actions: invoiceActions.roles,
  listLoaded: LoadInvoicesSuccess,
  payload: (company) => company.invoices,
});

/** The invoice module's part of the UI reducer table. */
export const INVOICE_UI_CONFIG = documentUIConfig<InvoiceUIState>(invoiceActions.roles, () =>
  InvoiceEntity.create({ entityType: EntityType.invoice }),
);
