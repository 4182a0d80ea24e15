// The tasks of the local server's generic endpoints: their row of the kind
// table.

import { BILLED_BY_KEY } from '../books/billing_links';
import { type KindSpec, startTask, stopTask, withDocuments } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/tasks',
  collection: 'tasks',
  fields: withDocuments(WIRE_FIELDS.TaskEntity),
  optionalFields: { status_order: 'int' },
  references: {
    client_id: 'clients',
    project_id: 'projects',
    status_id: 'task_statuses',
    invoice_id: 'invoices',
  },
  actions: { start: startTask, stop: stopTask },
  saveFlags: { start: 'start', stop: 'stop' },
  // The invoice that bills the record is the server's to say, from that invoice's lines.
  keptKeys: [BILLED_BY_KEY],
  loadedByPage: true,
  uploads: true,
};
