// The purchase order table: the invoice's cells, with the expense it was
// converted to and its vendor's place; a purchase order has no balance,
// reminders or schedule.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const PurchaseOrderPresenter = documentPresenter({
  defaults: ['status', 'number', 'vendor', 'expense', 'amount', 'date', 'due_date'],
  others: [
    'client',
    'project',
    'discount',
    'po_number',
    'public_notes',
    'private_notes',
    'documents',
    'custom1',
    'custom2',
    'custom3',
    'custom4',
    'tax_amount',
    'exchange_rate',
    'is_viewed',
    'last_sent_date',
    'partial_due',
    'partial_due_date',
  ],
  money: new Map([['partial_due', (order: InvoiceEntity) => order.partial]]),
});
