// The invoice list: the route "/invoice" on phones and the list pane of the
// invoice module on the desktop, the shared document list over the invoice
// statuses.

import { EntityType } from '../../../data/models/entities';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { documentModuleList } from './document_list';
import { listedInvoiceIds } from './invoice_list_vm';
import { InvoicePresenter } from './invoice_presenter';

export const invoiceList = documentModuleList({
  kind: EntityType.invoice,
  roles: invoiceActions.roles,
  // Negative ids are worked out, not stored.
  statuses: [
    ['1', 'draft'],
    ['2', 'sent'],
    ['-3', 'viewed'],
    ['3', 'partial'],
    ['4', 'paid'],
    ['-2', 'unpaid'],
    ['-1', 'past_due'],
    ['5', 'cancelled'],
    ['-4', 'bounced'],
  ],
  sortFields: ['number', 'date', 'due_date', 'updated_at'],
  listedIds: listedInvoiceIds,
  presenter: InvoicePresenter,
});

export const InvoiceScreenBuilder = moduleListScreenBuilder(invoiceList);
