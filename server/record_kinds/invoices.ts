// The invoices of the local server's generic endpoints: their row of the kind
// table.

import {
  type KindSpec,
  cancelInvoice,
  documentActions,
  documentBulk,
  documentLinks,
  invoiceFields,
  markPaid,
  MARK_PAID_RIGHTS,
  settled,
  unchanged,
  SETTLED_KEYS,
} from '../kinds/kind_parts';
import { DOCUMENT_OPTIONAL_FIELDS } from '../checks/wire_fields';
import { billingProblems } from '../books/billing_links';

/**
 * The values of saveFlags are action names, so the flag paid leads to mark_paid while the other
 * three flags share their action's name; renaming an action means changing its flag too. The
 * entries written after documentActions win over its own of the same name. documentBulk comes
 * after actions and actionRights here, so a key it shared with them would replace the whole
 * object, not merge into it.
 */
export const kind: KindSpec = {
  path: '/invoices',
  collection: 'invoices',
  serverKeys: SETTLED_KEYS,
  fields: invoiceFields,
  optionalFields: DOCUMENT_OPTIONAL_FIELDS,
  prepare: settled('invoices'),
  required: ['client_id'],
  references: documentLinks,
  check: billingProblems,
  includes: ['activities'],
  actions: {
    ...documentActions,
    mark_paid: markPaid('invoice_id'),
    cancel: cancelInvoice,
    auto_bill: unchanged,
  },
  actionRights: MARK_PAID_RIGHTS,
  ...documentBulk('invoices'),
  numberCounter: 'invoice',
  activities: {
    idKey: 'invoice_id',
    types: {
      create: '4',
      update: '5',
      email: '6',
      archive: '8',
      delete: '9',
      restore: '25',
      mark_sent: '53',
      cancel: '59',
    },
    versions: true,
  },
  saveFlags: {
    paid: 'mark_paid',
    mark_sent: 'mark_sent',
    cancel: 'cancel',
    auto_bill: 'auto_bill',
  },
  defaultsPrefix: 'invoice',
  loadedByPage: true,
  uploads: true,
};
