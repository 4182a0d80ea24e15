// The document module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.document,
  screens: {
    list: () => import('./list/document_screen'),
    view: () => import('./view/document_view'),
    edit: () => import('./edit/document_edit_screen'),
  },
  actions: () => import('./document_action_handler'),
});
