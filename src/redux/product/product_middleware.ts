// The product module's middleware: the list load of the chain, the handlers
// every module shares, the stock flag of a save, and the tax category of
// several products. Importing it also enters the product in the navigation
// table.

import { EntityAction, EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { listLoadMiddleware } from '../app/module_loading';
import { bulkHandler, moduleMiddleware } from '../app/module_middleware';
import {
  productActions,
  productDocumentActions,
  SaveProductRequest,
  SetTaxCategoryProductsFailure,
  SetTaxCategoryProductsRequest,
  SetTaxCategoryProductsSuccess,
} from './product_actions';
import './product_handlers';

/**
 * The server sets a product's stock only when asked to; it is asked when
 * the stock of the sent product differs from the stored one (a new product
 * is compared with an empty one, whose stock is 0), so that a save of other
 * fields never overwrites the stock the server counted meanwhile.
 */
const stockFlagHandler: AppMiddleware = handlerFor(SaveProductRequest, (store, action, next) => {
  const stored = store.getState().productState.map.get(action.entity.id);
  const updateStock = action.entity.stockQuantity !== (stored?.stockQuantity ?? 0);
  if (!updateStock || action.options?.updateStock === true) {
    next(action);
    return;
  }
  next(Object.freeze({ ...action, options: { ...action.options, updateStock } }));
});

export function createStoreProductsMiddleware(
  repository: () => typeof repositories.product = () => repositories.product,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('products'),
    stockFlagHandler,
    ...moduleMiddleware({
      actions: productActions.roles,
      kind: EntityType.product,
      repository,
      documents: productDocumentActions.roles,
    }),
    bulkHandler(
      { repository },
      {
        request: SetTaxCategoryProductsRequest,
        success: SetTaxCategoryProductsSuccess,
        failure: SetTaxCategoryProductsFailure,
      },
      EntityAction.setTaxCategory,
      ({ taxCategoryId }) => ({ taxCategoryId }),
    ),
  ];
}
