/*
 * Defines the product's record state and UI state from the shared factories, sorted by product key
 * at first, and registers both classes as record kinds when the module is loaded.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ProductEntity } from '../../data/models/product_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ProductState extends defineEntityState('ProductState', () => ProductEntity) {}

export class ProductUIState extends defineModuleUIState('ProductUIState', {
  kind: EntityType.product,
  sort: { field: 'product_key', ascending: true },
  editing: () => ProductEntity,
  blank: () => ProductEntity.create(),
}) {}

registerKinds(ProductState, ProductUIState);
