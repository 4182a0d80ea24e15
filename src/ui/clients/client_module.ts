// The client module's place in the app: its screens, the statement among
// them, and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { handleClientAction } from './client_action_handler';
import { ClientEditScreen } from './edit/client_edit_screen';
import { ClientScreenBuilder } from './list/client_screen';
import { ClientPdfScreen } from './statement/client_pdf_screen';
import { ClientViewScreen } from './view/client_view';

registerModule({
  kind: EntityType.client,
  screens: {
    list: ClientScreenBuilder,
    view: ClientViewScreen,
    edit: ClientEditScreen,
    pdf: ClientPdfScreen,
  },
  handleAction: handleClientAction,
});
