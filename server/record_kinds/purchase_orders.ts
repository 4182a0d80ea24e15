// The purchase orders of the local server's generic endpoints: their row of the kind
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
  acceptPurchaseOrder,
  addToInventory,
  cancelPurchaseOrder,
  convertToExpense,
} from '../books/purchase_orders';
import { DOCUMENT_OPTIONAL_FIELDS } from '../checks/wire_fields';

/**
 * An order hangs on its vendor: vendor_id is the required key, not client_id. Its four own actions
 * are laid over documentActions and win on a shared name. Only accept and mark_sent have a save
 * flag, so cancel, add_to_inventory and expense are not reached that way, and expense also asks
 * for the create_expense right.
 */
export const kind: KindSpec = {
  path: '/purchase_orders',
  collection: 'purchase_orders',
  serverKeys: SETTLED_KEYS,
  fields: invoiceFields,
  optionalFields: DOCUMENT_OPTIONAL_FIELDS,
  prepare: settled('purchase_orders'),
  ...documentBulk('purchase_orders'),
  required: ['vendor_id'],
  references: documentLinks,
  actions: {
    ...documentActions,
    accept: acceptPurchaseOrder,
    cancel: cancelPurchaseOrder,
    add_to_inventory: addToInventory,
    expense: convertToExpense,
  },
  actionRights: { expense: ['create_expense'] },
  saveFlags: { mark_sent: 'mark_sent', accept: 'accept' },
  numberCounter: 'purchase_order',
  defaultsPrefix: 'purchase_order',
  loadedByPage: true,
  uploads: true,
};
