// Puts the document action handler in its table at start-up.

import type { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import { handleDocumentAction } from './document_action_handler';

registerEntityHandlers(EntityType.document, {
  handleAction: (context, entities, action) =>
    handleDocumentAction(context, entities as readonly DocumentEntity[], action),
});
