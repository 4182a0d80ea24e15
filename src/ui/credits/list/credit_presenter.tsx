// The credit table: the invoice's cells, with what remains of the credit to
// apply, the date it is valid until and its deposit; a credit has no
// reminders, auto bill or schedule.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const CreditPresenter = documentPresenter({
  defaults: ['status', 'number', 'client', 'amount', 'date', 'remaining'],
  others: [
    'discount',
    'valid_until',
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
    'project',
    'vendor',
    'contact_name',
    'contact_email',
    'client_state',
    'client_city',
    'client_postal_code',
    'client_country',
    'partial',
    'partial_due_date',
  ],
  dates: new Map([['valid_until', (credit: InvoiceEntity) => credit.dueDate]]),
  money: new Map([
    ['remaining', (credit: InvoiceEntity) => credit.balanceOrAmount],
    ['partial', (credit: InvoiceEntity) => credit.partial],
  ]),
});
