// A document kind's entry in the navigation table: the actions that view,
// list, edit and load its records, and a new record of the kind for the
// record filter's client.

import type { ClientEntity } from '../../data/models/client_model';
import type { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import type { AnyDocumentKindRoles } from './document_kind_actions';
import { documentFactoryState } from './document_factory_state';

/** The kind's handlers, entered in the navigation table under `kind`. */
export function registerDocumentKindHandlers(
  actions: AnyDocumentKindRoles,
  kind: EntityType,
): EntityHandlers {
  const handlers = moduleEntityHandlers(actions, (state, related) =>
    InvoiceEntity.create({
      entityType: kind,
      state: documentFactoryState(state),
      client: (related.client as ClientEntity | null | undefined) ?? null,
      user: related.user ?? null,
    }),
  );
  registerEntityHandlers(kind, handlers);
  return handlers;
}
