// The product slice and the product UI state: the shared module reducers
// with the product's settings, and the answer of its own bulk request, the
// tax category of several products.

import { ProductEntity } from '../../data/models/product_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import {
  LoadProductsSuccess,
  productActions,
  productDocumentActions,
  SetTaxCategoryProductsSuccess,
} from './product_actions';
import type { ProductState, ProductUIState } from './product_state';

/** Each page puts its products first, ahead of those known before, which stay. */
const sharedProductsReducer = moduleRecordReducer<ProductEntity, ProductState>({
  actions: productActions.roles,
  listLoaded: LoadProductsSuccess,
  payload: (company) => company.products,
  pageFirst: true,
  documents: productDocumentActions.roles,
});

const ownProductsReducer = reducerFor<ProductState>().on(
  SetTaxCategoryProductsSuccess,
  (state, { entities }) => putRecords(state, entities, { listing: 'keep' }),
);

export function productsReducer(state: ProductState, action: AppAction): ProductState {
  return ownProductsReducer(sharedProductsReducer(state, action), action);
}

/** The product module's part of the UI reducer table. */
export const PRODUCT_UI_CONFIG: ModuleUIConfig<ProductEntity, ProductUIState> = {
  actions: productActions.roles,
  blank: () => ProductEntity.create(),
  documents: productDocumentActions.roles,
};
