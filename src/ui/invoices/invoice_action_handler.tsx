// The invoices' actions: the document actions every kind shares, with the
// requests only invoices offer (mark paid, auto bill, cancel), the kinds an
// invoice is copied into, and its PDF and e-invoice files.

import { EntityType } from '../../data/models/entities';
import { invoiceActions } from '../../redux/invoice/invoice_actions';
import type { DocumentKindConfig } from './document_action_handler';
import { documentActionHandler } from './document_action_handler';

export const INVOICE_ACTIONS_CONFIG: DocumentKindConfig = {
  kind: EntityType.invoice,
  roles: invoiceActions.roles,
  actionsFile: 'invoice_actions',
  bulk: new Map([
    [
      'markSent',
      {
        role: 'markSent',
        notice: { one: 'marked_invoice_as_sent', many: 'marked_invoices_as_sent' },
      },
    ],
    [
      'markPaid',
      {
        role: 'markPaid',
        notice: { one: 'marked_invoice_as_paid', many: 'marked_invoices_as_paid' },
      },
    ],
    [
      'cancelInvoice',
      {
        role: 'cancel',
        notice: { one: 'cancelled_invoice', many: 'cancelled_invoices' },
        confirmKey: 'cancel_invoice',
      },
    ],
    [
      'autoBill',
      {
        role: 'autoBill',
        notice: { one: 'auto_billed_invoice', many: 'auto_billed_invoices' },
        confirmKey: 'auto_bill',
      },
    ],
  ]),
  copies: new Map([
    ['clone', EntityType.invoice],
    ['cloneToInvoice', EntityType.invoice],
    ['cloneToQuote', EntityType.quote],
    ['cloneToCredit', EntityType.credit],
    ['cloneToRecurring', EntityType.recurringInvoice],
    ['cloneToPurchaseOrder', EntityType.purchaseOrder],
  ]),
  files: new Map([
    ['download', { link: (invoice) => invoice.invitationDownloadLink, extension: 'pdf' }],
    ['eInvoice', { link: (invoice) => invoice.invitationEInvoiceDownloadLink, extension: 'xml' }],
  ]),
  emailed: { one: 'emailed_invoice', many: 'emailed_invoices' },
  emailTitle: { one: 'email_invoice', many: 'email_count_invoices' },
};

/** Carries out `action` on the invoices; nothing happens without invoices. */
export const handleInvoiceAction = documentActionHandler(INVOICE_ACTIONS_CONFIG);
