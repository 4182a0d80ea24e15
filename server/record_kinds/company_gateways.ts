// The company gateways of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/company_gateways',
  collection: 'company_gateways',
  fields: { ...WIRE_FIELDS.CompanyGatewayEntity, fees_and_limits: 'object' },
  optionalFields: {
    require_custom_value1: 'bool',
    require_custom_value2: 'bool',
    require_custom_value3: 'bool',
    require_custom_value4: 'bool',
    require_postal_code: 'bool',
    always_show_required_fields: 'bool',
  },
  required: ['gateway_key'],
  includes: ['system_logs'],
  // The log of what the gateway's checks found; kept on the record by its routes.
  embeds: {
    system_logs: (record): unknown[] =>
      Array.isArray(record.system_logs) ? (record.system_logs as unknown[]) : [],
  },
};
