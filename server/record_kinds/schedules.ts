// The schedules of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { checkSchedule, scheduledRecords } from '../books/schedules';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/task_schedulers',
  collection: 'task_schedulers',
  fields: { ...WIRE_FIELDS.ScheduleEntity, parameters: 'object' },
  required: ['template'],
  check: checkSchedule,
  namedRecords: scheduledRecords,
};
