// The invoice module's place in the app: its list, the screens it routes to,
// and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { DocumentPlaceholderScreen } from './document_placeholder_screen';
import { handleInvoiceAction } from './invoice_action_handler';
import { InvoiceScreenBuilder } from './list/invoice_screen';
import { documentViewScreen } from './view/document_view';

// TODO: the editor, PDF and e-mail screens take their routes from the
// placeholder as each one lands.
registerModule({
  kind: EntityType.invoice,
  screens: {
    list: InvoiceScreenBuilder,
    view: documentViewScreen(EntityType.invoice),
    edit: DocumentPlaceholderScreen,
    pdf: DocumentPlaceholderScreen,
    email: DocumentPlaceholderScreen,
  },
  handleAction: handleInvoiceAction,
});
