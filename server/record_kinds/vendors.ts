// The vendors of the local server's generic endpoints: their row of the kind
// table.

import { keptContacts } from '../books/contacts';
import { type KindSpec, checkVendor, displayName, withDocuments } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

/**
 * Its fields are those of VendorEntity widened by `contacts` and `number`.
 */
export const kind: KindSpec = {
  path: '/vendors',
  collection: 'vendors',
  serverKeys: ['display_name'],
  fields: withDocuments(WIRE_FIELDS.VendorEntity, { contacts: 'array', number: 'string' }),
  optionalFields: {
    language_id: 'string',
    routing_id: 'string',
    last_login: 'int',
    classification: 'string',
  },
  includes: ['activities'],
  // Changes the vendor in place and returns nothing.
  prepare: (vendor, context) => {
    vendor.contacts = keptContacts(vendor.contacts, context, 'vendor');
    // Computed after the contacts are replaced, so displayName is handed the vendor with its kept
    // list. The name is one of the `serverKeys`, and whatever the record held under it is
    // overwritten here.
    vendor.display_name = displayName(vendor);
  },
  check: checkVendor,
  activities: {
    idKey: 'vendor_id',
    types: { create: '30', update: '62', archive: '31', delete: '32', restore: '33' },
  },
  loadedByPage: true,
  uploads: true,
};
