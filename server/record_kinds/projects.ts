// The projects of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, withDocuments } from '../kinds/kind_parts';
import { projectHours } from '../books/projects';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/projects',
  collection: 'projects',
  fields: withDocuments(WIRE_FIELDS.ProjectEntity),
  optionalFields: { color: 'string' },
  required: ['name'],
  references: { client_id: 'clients' },
  derived: projectHours,
  loadedByPage: true,
  uploads: true,
};
