// The bank accounts of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/bank_integrations',
  collection: 'bank_integrations',
  fields: WIRE_FIELDS.BankAccountEntity,
  optionalFields: {
    from_date: 'string',
    auto_sync: 'bool',
    disabled_upstream: 'bool',
    integration_type: 'string',
    nordigen_institution_id: 'string',
  },
  required: ['bank_account_name'],
};
