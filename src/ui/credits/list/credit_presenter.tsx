// The credit table: the invoice's cells, with what remains of the credit to
// apply, the date it is valid until and its deposit; a credit has no
// reminders, auto bill or schedule.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { CLIENT_DOCUMENT_FIELDS } from '../../invoices/list/document_columns';
import { documentPresenter } from '../../invoices/list/invoice_presenter';

export const CreditPresenter = documentPresenter({
  defaults: ['status', 'number', 'client', 'amount', 'date', 'remaining'],
  // The date a credit is valid until comes after the discount.
  others: ['discount', 'valid_until', ...CLIENT_DOCUMENT_FIELDS.slice(1)],
  dates: new Map([['valid_until', (credit: InvoiceEntity) => credit.dueDate]]),
  money: new Map([
    ['remaining', (credit: InvoiceEntity) => credit.balanceOrAmount],
    ['partial', (credit: InvoiceEntity) => credit.partial],
  ]),
});
