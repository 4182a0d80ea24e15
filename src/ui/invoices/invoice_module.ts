// The invoice module's place in the app: its list, the screens it routes to,
// and its action handler.

import { EntityType } from '../../data/models/entities';
import { DocumentEmailScreen } from '../app/invoice/email/document_email_view';
import { registerModule } from '../app/module_registry';
import { DocumentPlaceholderScreen } from './document_placeholder_screen';
import { InvoiceEditScreen } from './edit/invoice_edit_screen';
import { handleInvoiceAction } from './invoice_action_handler';
import { InvoiceScreenBuilder } from './list/invoice_screen';
import { DocumentPdfScreen } from './pdf/document_pdf_view';

// The view stands as a placeholder until it lands.
registerModule({
  kind: EntityType.invoice,
  screens: {
    list: InvoiceScreenBuilder,
    view: DocumentPlaceholderScreen,
    edit: InvoiceEditScreen,
    pdf: DocumentPdfScreen,
    email: DocumentEmailScreen,
  },
  handleAction: handleInvoiceAction,
});
