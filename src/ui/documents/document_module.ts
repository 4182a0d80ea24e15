// The document module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { handleDocumentAction } from './document_action_handler';
import { DocumentEditScreen } from './edit/document_edit_screen';
import { DocumentScreenBuilder } from './list/document_screen';
import { DocumentViewScreen } from './view/document_view';

registerModule({
  kind: EntityType.document,
  screens: { list: DocumentScreenBuilder, view: DocumentViewScreen, edit: DocumentEditScreen },
  handleAction: handleDocumentAction,
});
