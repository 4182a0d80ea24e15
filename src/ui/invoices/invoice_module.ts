// The invoice module's place in the app: the screens it routes to.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { RoutePlaceholder } from '../app/placeholder_screens';
import { InvoiceEditScreen } from './edit/invoice_edit_screen';

registerModule({
  kind: EntityType.invoice,
  screens: { list: RoutePlaceholder, view: RoutePlaceholder, edit: InvoiceEditScreen },
  handleAction: () => undefined,
});
