// The quote module's place in the app: its list, view and editor, the shared
// PDF and e-mail screens, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.quote,
  screens: {
    list: () => import('./list/quote_screen'),
    view: () =>
      import('../invoices/view/document_view').then((module) =>
        module.documentViewScreen(EntityType.quote),
      ),
    edit: () => import('./edit/quote_edit_screen'),
    pdf: () =>
      import('../invoices/pdf/document_pdf_view').then((module) => module.DocumentPdfScreen),
    email: () =>
      import('../invoices/email/document_email_view').then((module) => module.DocumentEmailScreen),
  },
  actions: () => import('./quote_action_handler'),
});
