// The invoice list: the route "/invoice" on phones and the list pane of the
// invoice module on the desktop.

import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { InvoiceStatusEntity } from '../../../data/models/static/invoice_status_model';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { defineModuleList, statusChoices } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { InvoiceListItem } from './invoice_list_item';
import { listedInvoiceIds } from './invoice_list_vm';
import { InvoicePresenter } from './invoice_presenter';

/** The status choices of the filter, each named by its text key; negative ids are worked out, not stored. */
const STATUS_KEYS: readonly (readonly [string, string])[] = [
  ['1', 'draft'],
  ['2', 'sent'],
  ['-3', 'viewed'],
  ['3', 'partial'],
  ['4', 'paid'],
  ['-2', 'unpaid'],
  ['-1', 'past_due'],
  ['5', 'cancelled'],
  ['-4', 'bounced'],
];

export const INVOICE_STATUSES: readonly InvoiceStatusEntity[] = statusChoices(
  (fields) => InvoiceStatusEntity.build(fields),
  STATUS_KEYS,
);

export const invoiceList = defineModuleList<InvoiceEntity>({
  kind: EntityType.invoice,
  actions: invoiceActions.roles,
  sortFields: ['number', 'date', 'due_date', 'updated_at'],
  listedIds: listedInvoiceIds,
  row: (invoice, props) => <InvoiceListItem invoice={invoice} {...props} />,
  presenter: InvoicePresenter,
  customFilterKeys: ['invoice1', 'invoice2', 'invoice3', 'invoice4'],
  statusFilter: {
    statuses: INVOICE_STATUSES,
    action: (status) =>
      invoiceActions.roles.filterByStatus({ status: status as InvoiceStatusEntity }),
  },
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_invoice',
  testId: 'invoice-list',
});

export const InvoiceScreenBuilder = moduleListScreenBuilder(invoiceList);
