// The recurring invoice table: the invoice's cells, with how often it is
// sent, how many times more, when next and how long its invoices run.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { DOCUMENT_TEXT_FIELDS } from '../../invoices/list/document_columns';
import { documentPresenter } from '../../invoices/list/invoice_presenter';
import { frequencyText } from '../../invoices/list/invoice_list_item_rules';
import { recurringDueText } from '../../invoices/view/document_view_rules';

type Lookup = (key: string) => string;

/**
 * Each text function gets the record and the lookup, and returns the finished cell text. Cycles
 * left that are null or undefined count as -1, and any negative number reads as 'endless': -1
 * gives the endless text, 0 gives "0" and 3 gives "3". The `auto_bill` value is itself the
 * translation key, so a new value needs a translation of its own, and an empty one leaves the cell
 * blank.
 */
export const RecurringInvoicePresenter = documentPresenter({
  defaults: [
    'status',
    'number',
    'client',
    'amount',
    'remaining_cycles',
    'next_send_date',
    'frequency',
    'due_date_days',
    'auto_bill',
  ],
  others: DOCUMENT_TEXT_FIELDS,
  texts: new Map([
    ['frequency', (invoice: InvoiceEntity, lookup: Lookup) => frequencyText(invoice, lookup)],
    [
      'remaining_cycles',
      (invoice: InvoiceEntity, lookup: Lookup) =>
        (invoice.remainingCycles ?? -1) < 0 ? lookup('endless') : String(invoice.remainingCycles),
    ],
    [
      'due_date_days',
      (invoice: InvoiceEntity, lookup: Lookup) => recurringDueText(invoice.dueDateDays, lookup),
    ],
    [
      'auto_bill',
      (invoice: InvoiceEntity, lookup: Lookup) =>
        invoice.autoBill ? lookup(invoice.autoBill) : '',
    ],
  ]),
});
