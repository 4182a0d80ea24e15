// The purchase order table: the invoice's cells, with the expense it was
// converted to and its vendor's place; a purchase order has no balance,
// reminders or schedule.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { DOCUMENT_TEXT_FIELDS } from '../../invoices/list/document_columns';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const PurchaseOrderPresenter = documentPresenter({
  defaults: ['status', 'number', 'vendor', 'expense', 'amount', 'date', 'due_date'],
  others: [
    'client',
    'project',
    ...DOCUMENT_TEXT_FIELDS,
    'is_viewed',
    'last_sent_date',
    'partial_due',
    'partial_due_date',
  ],
  money: new Map([['partial_due', (order: InvoiceEntity) => order.partial]]),
});
