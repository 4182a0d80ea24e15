// The products of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, setTaxId, withDocuments } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/products',
  collection: 'products',
  fields: withDocuments(WIRE_FIELDS.ProductEntity),
  optionalFields: {
    in_stock_quantity: 'int',
    stock_notification_threshold: 'int',
    stock_notification: 'bool',
    product_image: 'string',
    max_quantity: 'int',
    tax_id: 'string',
  },
  required: ['product_key'],
  actions: { set_tax_id: setTaxId },
  keptUnless: { update_in_stock_quantity: ['in_stock_quantity'] },
  loadedByPage: true,
  uploads: true,
};
