// The quotes of the local server's generic endpoints: their row of the kind
// table.

import {
  type KindSpec,
  documentActions,
  documentBulk,
  documentLinks,
  invoiceFields,
  settled,
  SETTLED_KEYS,
} from '../kinds/kind_parts';
import {
  approveQuote,
  convertQuoteToInvoice,
  convertQuoteToProject,
} from '../books/quote_conversion';
import { DOCUMENT_OPTIONAL_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/quotes',
  collection: 'quotes',
  serverKeys: SETTLED_KEYS,
  fields: invoiceFields,
  optionalFields: DOCUMENT_OPTIONAL_FIELDS,
  prepare: (quote, context) => {
    settled('quotes')(quote, context);
    // The invoice made of a quote is the server's link: a save never moves
    // it, and a new quote (a clone of a converted one) starts without one.
    quote.invoice_id = context.existing?.invoice_id ?? '';
  },
  ...documentBulk('quotes'),
  required: ['client_id'],
  references: documentLinks,
  includes: ['activities'],
  actions: {
    ...documentActions,
    approve: approveQuote,
    convert_to_invoice: convertQuoteToInvoice,
    convert_to_project: convertQuoteToProject,
  },
  actionRights: {
    convert_to_invoice: ['create_invoice'],
    convert_to_project: ['create_project'],
  },
  numberCounter: 'quote',
  activities: {
    idKey: 'quote_id',
    types: {
      create: '18',
      update: '19',
      email: '20',
      archive: '22',
      delete: '23',
      restore: '24',
      approve: '29',
    },
    versions: true,
  },
  saveFlags: { mark_sent: 'mark_sent', approve: 'approve', convert: 'convert_to_invoice' },
  defaultsPrefix: 'quote',
  loadedByPage: true,
  uploads: true,
};
