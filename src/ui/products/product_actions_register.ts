// Puts the product action handler in the navigation table at start-up.

import { EntityType } from '../../data/models/entities';
import type { ProductEntity } from '../../data/models/product_model';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import { handleProductAction } from './product_action_handler';

registerEntityHandlers(EntityType.product, {
  handleAction: (context, entities, action) => {
    handleProductAction(context, entities as readonly ProductEntity[], action);
  },
});
