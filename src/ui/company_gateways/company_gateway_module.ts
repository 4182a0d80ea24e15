// The company gateway module's place in the app: its screens under the
// payment settings routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.companyGateway,
  screens: {
    list: () => import('./list/company_gateway_screen'),
    view: () => import('./view/company_gateway_view'),
    edit: () => import('./edit/company_gateway_edit_screen'),
  },
  actions: () => import('./company_gateway_action_handler'),
});
