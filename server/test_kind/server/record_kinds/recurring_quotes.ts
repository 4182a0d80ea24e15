// The test kind's row of the generic endpoints: recurring quotes, kept with
// the fields of a tax rate so that it needs no field table of its own.

import { type KindSpec } from '../../../kinds/kind_parts';
import { WIRE_FIELDS } from '../../../checks/wire_fields';

export const kind: KindSpec = {
  path: '/recurring_quotes',
  collection: 'recurring_quotes',
  fields: WIRE_FIELDS.TaxRateEntity,
  required: ['name'],
};
