// The clients of the local server's generic endpoints: their row of the kind
// table.

import { keptContacts } from '../books/contacts';
import {
  type KindSpec,
  CLIENT_BALANCE_KEYS,
  assignGroup,
  bulkUpdate,
  checkClient,
  displayName,
  keepSettingsSecrets,
  settingsAnswer,
  withDocuments,
} from '../kinds/kind_parts';
import { BOOKS_READ_RIGHTS, clientLedger } from '../books/ledger';
import { WIRE_FIELDS } from '../checks/wire_fields';

/**
 * CLIENT_BALANCE_KEYS does double duty here, as serverKeys and as the list prepare loops over, so
 * a key added to it is covered in both places. The name ledger ties three entries together: its
 * include, the embed that builds it and the rights it asks for.
 */
export const kind: KindSpec = {
  path: '/clients',
  collection: 'clients',
  serverKeys: CLIENT_BALANCE_KEYS,
  fields: withDocuments(WIRE_FIELDS.ClientEntity, {
    contacts: 'array',
    settings: 'object',
    number: 'string',
  }),
  optionalFields: {
    routing_id: 'string',
    is_tax_exempt: 'bool',
    has_valid_vat_number: 'bool',
    tax_info: 'object',
    classification: 'string',
  },
  references: { group_settings_id: 'groups' },
  // Documents come with every answer, list pages too: each page's documents fill the app's list.
  includes: ['gateway_tokens', 'activities', 'ledger', 'system_logs'],
  embeds: { ledger: clientLedger },
  includeRights: { ledger: BOOKS_READ_RIGHTS },
  actions: { assign_group: assignGroup, bulk_update: bulkUpdate('client') },
  listFilters: { group_settings_id: 'group_settings_id' },
  logo: true,
  derived: settingsAnswer,
  prepare: (client, context) => {
    keepSettingsSecrets(client, context);
    // A body's balances are dropped: 500 sent over a stored 120 leaves 120. A new client has no
    // stored record, so each key starts at 0.
    for (const key of CLIENT_BALANCE_KEYS) client[key] = context.existing?.[key] ?? 0;
    client.contacts = keptContacts(client.contacts, context);
    // Set last, so displayName is given the contacts as keptContacts left them.
    client.display_name = displayName(client);
  },
  check: checkClient,
  activities: {
    idKey: 'client_id',
    types: { create: '1', update: '61', archive: '2', delete: '3', restore: '26' },
  },
  loadedByPage: true,
  uploads: true,
};
