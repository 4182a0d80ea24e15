// The invoice kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { INVOICE_LIKE, recordKind } from '../app/module_kind';
import { InvoiceState, InvoiceUIState } from './invoice_state';

export const INVOICE_KIND = recordKind({
  kind: EntityType.invoice,
  one: 'Invoice',
  many: 'Invoices',
  uiStateField: 'invoiceUIState',
  stateField: 'invoiceState',
  state: InvoiceState,
  uiState: InvoiceUIState,
  listRoute: '/invoice',
  ...INVOICE_LIKE,
  editSubIndex: true,
});
