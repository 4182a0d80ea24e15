// The client's entry in the navigation table: the actions that view, list and
// edit clients, and a new client with the defaults of the company and of the
// record filter. The client action handler is entered by the client screens.

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { clientActions } from './client_actions';

export const CLIENT_HANDLERS: EntityHandlers = moduleEntityHandlers(
  clientActions.roles,
  (_state, related, company) =>
    ClientEntity.create({ company, user: related.user ?? null, group: related.group ?? null }),
);

registerEntityHandlers(EntityType.client, CLIENT_HANDLERS);
