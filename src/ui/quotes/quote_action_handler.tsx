// The quotes' actions: the document actions every kind shares, with the
// requests only quotes offer (approve, and the conversions into an invoice
// or a project, asked first), the kinds a quote is copied into, the invoice
// it became, and its PDF and e-quote files.

import { EmailTemplate, EntityType } from '../../data/models/entities';
import { viewEntityById } from '../../redux/app/app_navigation_view';
import { quoteActions } from '../../redux/quote/quote_actions';
import type { DocumentKindConfig } from '../invoices/document_action_handler';
import { documentActionHandler } from '../invoices/document_action_handler';

export const QUOTE_ACTIONS_CONFIG: DocumentKindConfig = {
  kind: EntityType.quote,
  roles: quoteActions.roles,
  actionsFile: 'quote_actions',
  bulk: new Map([
    [
      'markSent',
      { role: 'markSent', notice: { one: 'marked_quote_as_sent', many: 'marked_quote_as_sent' } },
    ],
    ['approve', { role: 'approve', notice: { one: 'approved_quote', many: 'approved_quotes' } }],
    [
      'convertToInvoice',
      {
        role: 'convertToInvoice',
        notice: { one: 'converted_quote', many: 'converted_quote' },
        confirmKey: 'convert_to_invoice',
      },
    ],
    [
      'convertToProject',
      {
        role: 'convertToProject',
        notice: { one: 'converted_quote', many: 'converted_quote' },
        confirmKey: 'convert_to_project',
      },
    ],
  ]),
  copies: new Map([
    ['clone', EntityType.quote],
    ['cloneToQuote', EntityType.quote],
    ['cloneToInvoice', EntityType.invoice],
    ['cloneToCredit', EntityType.credit],
    ['cloneToRecurring', EntityType.recurringInvoice],
    ['cloneToPurchaseOrder', EntityType.purchaseOrder],
  ]),
  files: new Map([
    ['download', { link: (quote) => quote.invitationDownloadLink, extension: 'pdf' }],
    ['eQuote', { link: (quote) => quote.invitationEQuoteDownloadLink, extension: 'xml' }],
  ]),
  emailed: { one: 'emailed_quote', many: 'emailed_quotes' },
  emailTitle: { one: 'email_quote', many: 'bulk_email_quotes' },
  bulkEmailConfirm: { key: 'bulk_email_quotes', template: EmailTemplate.quote },
  own: new Map([
    ['viewInvoice', ({ first }) => void viewEntityById(first.invoiceId, EntityType.invoice)],
  ]),
};

/** Carries out `action` on the quotes; nothing happens without quotes. */
export const handleQuoteAction = documentActionHandler(QUOTE_ACTIONS_CONFIG);
