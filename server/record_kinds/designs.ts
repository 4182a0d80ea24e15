// The designs of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, builtInDesign, designProblems } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/designs',
  collection: 'designs',
  fields: { ...WIRE_FIELDS.DesignEntity, design: 'object' },
  optionalFields: { is_free: 'bool', is_template: 'bool', entities: 'string' },
  required: ['name'],
  // What users make is custom; a design the server ships stays custom or
  // not as it was, whatever a body says, so the check below can hold.
  prepare: (design, { existing }) => {
    design.is_custom = existing ? existing.is_custom === true : true;
  },
  locked: builtInDesign,
  check: designProblems,
};
