// The client module's place in the app: its screens, the statement among
// them, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.client,
  screens: {
    list: () => import('./list/client_screen'),
    view: () => import('./view/client_view'),
    edit: () => import('./edit/client_edit_screen'),
    pdf: () => import('./statement/client_pdf_screen'),
  },
  actions: () => import('./client_action_handler'),
});
