// The tasks of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, startTask, stopTask, withDocuments } from '../kind_parts';
import { WIRE_FIELDS } from '../wire_fields';

export const kind: KindSpec = {
  path: '/tasks',
  collection: 'tasks',
  fields: withDocuments(WIRE_FIELDS.TaskEntity),
  optionalFields: { status_order: 'int' },
  references: { client_id: 'clients', project_id: 'projects', status_id: 'task_statuses' },
  actions: { start: startTask, stop: stopTask },
  saveFlags: { start: 'start', stop: 'stop' },
  loadedByPage: true,
  uploads: true,
};
