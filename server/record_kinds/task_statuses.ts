// The task statuses of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/task_statuses',
  collection: 'task_statuses',
  fields: WIRE_FIELDS.TaskStatusEntity,
  optionalFields: { color: 'string', status_order: 'int' },
  required: ['name'],
};
