// The product module's place in the app: its screens and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { ProductEditScreen } from './edit/product_edit_screen';
import { ProductScreenBuilder } from './list/product_screen';
import { handleProductAction } from './product_action_handler';
import { ProductViewScreen } from './view/product_view';

registerModule({
  kind: EntityType.product,
  screens: { list: ProductScreenBuilder, view: ProductViewScreen, edit: ProductEditScreen },
  handleAction: handleProductAction,
});
