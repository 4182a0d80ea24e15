// The quote table: the invoice's cells, with the date a quote is valid until
// and the deposit it asks; a quote has no balance, reminders or auto bill.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const QuotePresenter = documentPresenter({
  defaults: ['status', 'number', 'client', 'amount', 'date', 'valid_until'],
  others: [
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
  dates: new Map([['valid_until', (quote: InvoiceEntity) => quote.dueDate]]),
  money: new Map([['partial', (quote: InvoiceEntity) => quote.partial]]),
});
