// The tax rates of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/tax_rates',
  collection: 'tax_rates',
  fields: WIRE_FIELDS.TaxRateEntity,
  required: ['name', 'rate'],
};
