// The groups of the local server's generic endpoints: their row of the kind
// table.

import {
  type KindSpec,
  keepSettingsSecrets,
  settingsAnswer,
  withDocuments,
} from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/group_settings',
  collection: 'groups',
  fields: withDocuments(WIRE_FIELDS.GroupEntity, { settings: 'object' }),
  required: ['name'],
  derived: settingsAnswer,
  prepare: keepSettingsSecrets,
  uploads: true,
  logo: true,
};
