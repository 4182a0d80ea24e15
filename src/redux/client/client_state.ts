/*
 * Defines the records for the loaded clients and for the client list and editor, and registers
 * both as the module loads.
 */
import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { f, registerKinds } from '../../data/models/record';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ClientState extends defineEntityState('ClientState', () => ClientEntity) {}

export class ClientUIState extends defineModuleUIState('ClientUIState', {
  kind: EntityType.client,
  sort: { field: 'name', ascending: true },
  editing: () => ClientEntity,
  // A function, because each blank client takes a new local id.
  blank: () => ClientEntity.create(),
  fields: { editingContact: f.record('editingContact', () => ClientContactEntity) },
  start: () => ({ editingContact: ClientContactEntity.create() }),
}) {}

// Has to follow both classes, which do not exist before their declarations run.
registerKinds(ClientState, ClientUIState);
