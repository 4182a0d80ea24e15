// The recurring invoice list: the route "/recurring_invoice" on phones and
// the list pane of the module on the desktop.

import { EntityType } from '../../../data/models/entities';
import { recurringInvoiceActions } from '../../../redux/recurring_invoice/recurring_invoice_actions';
import { documentListScreen } from '../../invoices/list/document_list';
import { listedRecurringInvoiceIds } from './recurring_invoice_list_vm';
import { RecurringInvoicePresenter } from './recurring_invoice_presenter';

export const RecurringInvoiceScreenBuilder = documentListScreen({
  kind: EntityType.recurringInvoice,
  roles: recurringInvoiceActions.roles,
  statuses: [
    ['1', 'draft'],
    ['-1', 'pending'],
    ['2', 'active'],
    ['3', 'paused'],
    ['4', 'completed'],
  ],
  sortFields: ['number', 'next_send_date', 'updated_at'],
  listedIds: listedRecurringInvoiceIds,
  presenter: RecurringInvoicePresenter,
});
