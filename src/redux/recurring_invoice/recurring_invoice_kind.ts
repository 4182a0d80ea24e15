// The recurring invoice kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { INVOICE_LIKE, recordKind } from '../app/module_kind';
import { RecurringInvoiceState, RecurringInvoiceUIState } from './recurring_invoice_state';

export const RECURRING_INVOICE_KIND = recordKind({
  kind: EntityType.recurringInvoice,
  one: 'RecurringInvoice',
  many: 'RecurringInvoices',
  uiStateField: 'recurringInvoiceUIState',
  stateField: 'recurringInvoiceState',
  state: RecurringInvoiceState,
  uiState: RecurringInvoiceUIState,
  listRoute: '/recurring_invoice',
  ...INVOICE_LIKE,
  extraRoutes: ['pdf'],
});
