// The quote table: the invoice's cells, with the date a quote is valid until
// and the deposit it asks; a quote has no balance, reminders or auto bill.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { CLIENT_DOCUMENT_FIELDS } from '../../invoices/list/document_columns';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const QuotePresenter = documentPresenter({
  defaults: ['status', 'number', 'client', 'amount', 'date', 'valid_until'],
  others: CLIENT_DOCUMENT_FIELDS,
  dates: new Map([['valid_until', (quote: InvoiceEntity) => quote.dueDate]]),
  money: new Map([['partial', (quote: InvoiceEntity) => quote.partial]]),
});
