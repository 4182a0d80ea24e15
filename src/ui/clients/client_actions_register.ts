// Puts the client action handler and the statement screen in their tables
// at start-up.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import { registerRouteScreen } from '../app/routes';
import { handleClientAction } from './client_action_handler';
import { ClientPdfScreen } from './statement/client_pdf_screen';

registerEntityHandlers(EntityType.client, {
  handleAction: (context, entities, action) => {
    void handleClientAction(context, entities as readonly ClientEntity[], action);
  },
});

registerRouteScreen('ClientPdfScreen', ClientPdfScreen);
