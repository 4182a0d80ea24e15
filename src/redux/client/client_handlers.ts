// The client's entry in the navigation table: the actions that view, list and
// edit clients, and a new client with the defaults of the company and of the
// record filter. The client action handler is entered by the client screens.

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { Completer } from '../app/completer';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerEntityHandlers } from '../app/entity_handlers';
import { EditClient, ViewClient, ViewClientList } from './client_actions';

export const CLIENT_HANDLERS: EntityHandlers = {
  view: (entityId) => ViewClient({ entityId }),
  list: ({ page }) => ViewClientList({ page: page ?? null }),
  edit: ({ entity, completer, cancelCompleter }) =>
    EditClient({
      entity: entity as ClientEntity,
      // The table takes completers of any record; a client editor answers with a client.
      completer: (completer ?? null) as Completer<ClientEntity> | null,
      cancelCompleter: (cancelCompleter ?? null) as Completer<void> | null,
    }),
  create: (_state, related, company) =>
    ClientEntity.create({ company, user: related.user ?? null, group: related.group ?? null }),
};

registerEntityHandlers(EntityType.client, CLIENT_HANDLERS);
