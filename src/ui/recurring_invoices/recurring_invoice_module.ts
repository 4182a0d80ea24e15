// The recurring invoice module's place in the app: its list, view and
// editor, the shared PDF screen, and its action handler. A recurring
// invoice is e-mailed by its schedule, so it has no e-mail screen.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.recurringInvoice,
  screens: {
    list: () => import('./list/recurring_invoice_screen'),
    view: () =>
      import('../invoices/view/document_view').then((module) =>
        module.documentViewScreen(EntityType.recurringInvoice),
      ),
    edit: () => import('./edit/recurring_invoice_edit_screen'),
    pdf: () =>
      import('../invoices/pdf/document_pdf_view').then((module) => module.DocumentPdfScreen),
  },
  actions: () => import('./recurring_invoice_action_handler'),
});
