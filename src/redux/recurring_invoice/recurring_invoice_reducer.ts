// The recurring invoice slice and UI state: the reducers every document kind
// shares, with the recurring invoice's actions.

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentRecordsReducer, documentUIConfig } from '../invoice/document_kind_reducer';
import { LoadRecurringInvoicesSuccess, recurringInvoiceActions } from './recurring_invoice_actions';
import type { RecurringInvoiceState, RecurringInvoiceUIState } from './recurring_invoice_state';

export const recurringInvoicesReducer = documentRecordsReducer<RecurringInvoiceState>({
  actions: recurringInvoiceActions.roles,
  listLoaded: LoadRecurringInvoicesSuccess,
  payload: (company) => company.recurringInvoices,
});

/** The recurring invoice module's part of the UI reducer table. */
export const RECURRING_INVOICE_UI_CONFIG = documentUIConfig<RecurringInvoiceUIState>(
  recurringInvoiceActions.roles,
  () => InvoiceEntity.create({ entityType: EntityType.recurringInvoice }),
);
