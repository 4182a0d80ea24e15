// The document's entry in the navigation table. Documents are never made
// on the device: they come from uploads to their records.

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { documentActions } from './document_actions';

registerEntityHandlers(
  EntityType.document,
  moduleEntityHandlers(documentActions.roles, () => DocumentEntity.create()),
);
