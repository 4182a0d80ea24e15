// The product's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { productActions } from './product_actions';

// The factory takes no arguments, so a new product starts blank and takes no client or user from
// the list's filter.
registerEntityHandlers(
  EntityType.product,
  moduleEntityHandlers(productActions.roles, () => ProductEntity.create()),
);
