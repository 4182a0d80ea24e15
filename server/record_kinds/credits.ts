// The credits of the local server's generic endpoints: their row of the kind
// table.

import {
  type KindSpec,
  documentActions,
  documentBulk,
  documentLinks,
  invoiceFields,
  markPaid,
  MARK_PAID_RIGHTS,
  settled,
  SETTLED_KEYS,
} from '../kinds/kind_parts';
import { DOCUMENT_OPTIONAL_FIELDS } from '../checks/wire_fields';

/**
 * The order of the spreads matters, since a later key replaces an earlier one whole. What
 * documentBulk brings would win over the entries above it and lose to those below. In the same way
 * the mark_paid written here, which is bound to credit_id, holds over one of that name in
 * documentActions.
 */
export const kind: KindSpec = {
  path: '/credits',
  collection: 'credits',
  serverKeys: SETTLED_KEYS,
  fields: invoiceFields,
  optionalFields: DOCUMENT_OPTIONAL_FIELDS,
  prepare: settled('credits'),
  ...documentBulk('credits'),
  required: ['client_id'],
  references: documentLinks,
  includes: ['activities'],
  actions: { ...documentActions, mark_paid: markPaid('credit_id') },
  actionRights: MARK_PAID_RIGHTS,
  numberCounter: 'credit',
  activities: {
    idKey: 'credit_id',
    types: { create: '14', update: '15', archive: '16', delete: '17', restore: '28' },
    versions: true,
  },
  saveFlags: { mark_paid: 'mark_paid', mark_sent: 'mark_sent' },
  defaultsPrefix: 'credit',
  loadedByPage: true,
  uploads: true,
};
