// The webhooks of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { webhookProblems } from '../checks/outbound_checks';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/webhooks',
  collection: 'webhooks',
  fields: WIRE_FIELDS.WebhookEntity,
  optionalFields: { rest_method: 'string', headers: 'object' },
  required: ['target_url'],
  check: webhookProblems,
};
