// The payment terms of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/payment_terms',
  collection: 'payment_terms',
  fields: WIRE_FIELDS.PaymentTermEntity,
  required: ['num_days'],
  // The app never names a term: the server names it by its days.
  prepare: (term) => {
    if (typeof term.name !== 'string' || term.name.trim() === '')
      term.name = `Net ${String(term.num_days)}`;
  },
};
