// The invoice module's place in the app: its list, view, editor, PDF and
// e-mail screens, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.invoice,
  screens: {
    list: () => import('./list/invoice_screen'),
    view: () =>
      import('./view/document_view').then((module) =>
        module.documentViewScreen(EntityType.invoice),
      ),
    edit: () => import('./edit/invoice_edit_screen'),
    pdf: () => import('./pdf/document_pdf_view').then((module) => module.DocumentPdfScreen),
    email: () => import('./email/document_email_view').then((module) => module.DocumentEmailScreen),
  },
  actions: () => import('./invoice_action_handler'),
});
