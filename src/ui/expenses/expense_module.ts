// The expense module's place in the app: its screens and its action handler,
// so that the expenses other screens list (a vendor's, a client's, a
// project's) can be billed, copied and archived.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.expense,
  screens: {
    view: () => import('./view/expense_view'),
  },
  actions: () => import('./expense_action_handler'),
});
