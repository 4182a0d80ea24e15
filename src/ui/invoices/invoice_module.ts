// The invoice module's place in the app: its list, view and editor, the
// screens it routes to, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

// The PDF and e-mail screens stand as placeholders until each lands.
const placeholder = () =>
  import('./document_placeholder_screen').then((module) => module.DocumentPlaceholderScreen);

registerModule({
  kind: EntityType.invoice,
  screens: {
    list: () => import('./list/invoice_screen'),
    view: () =>
      import('./view/document_view').then((module) =>
        module.documentViewScreen(EntityType.invoice),
      ),
    edit: () => import('./edit/invoice_edit_screen'),
    pdf: placeholder,
    email: placeholder,
  },
  actions: () => import('./invoice_action_handler'),
});
