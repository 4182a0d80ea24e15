// The product module's actions: the family every module shares, the list
// load of the chain, the document upload, and the product's own bulk
// request that sets the tax category of several products.

import type { ProductEntity } from '../../data/models/product_model';
import { defineAction, fields } from '../app/action';
import type { BulkRequestFields, EntitiesFields } from '../app/module_actions';
import { defineDocumentActions, defineModuleActions } from '../app/module_actions';

export {
  LoadProducts,
  LoadProductsFailure,
  LoadProductsRequest,
  LoadProductsSuccess,
} from '../app/module_load_actions';

/** The product family: its creators by name, and by role for the shared layer. */
export const productActions = defineModuleActions<ProductEntity>()('Product', 'Products');

export const {
  ViewProductList,
  ViewProduct,
  EditProduct,
  UpdateProduct,
  UpdateProductTab,
  FilterProducts,
  SortProducts,
  FilterProductsByState,
  FilterProductsByCustom1,
  FilterProductsByCustom2,
  FilterProductsByCustom3,
  FilterProductsByCustom4,
  StartProductMultiselect,
  AddToProductMultiselect,
  RemoveFromProductMultiselect,
  ClearProductMultiselect,
  LoadProduct,
  LoadProductRequest,
  LoadProductSuccess,
  LoadProductFailure,
  SaveProductRequest,
  SaveProductSuccess,
  AddProductSuccess,
  SaveProductFailure,
  ArchiveProductsRequest,
  ArchiveProductsSuccess,
  ArchiveProductsFailure,
  DeleteProductsRequest,
  DeleteProductsSuccess,
  DeleteProductsFailure,
  RestoreProductsRequest,
  RestoreProductsSuccess,
  RestoreProductsFailure,
} = productActions;

/** The document upload of a product, by name and by role. */
export const productDocumentActions = defineDocumentActions<ProductEntity>()('Product');

export const {
  SaveProductDocumentRequest,
  SaveProductDocumentSuccess,
  SaveProductDocumentFailure,
} = productDocumentActions;

/** Sets the tax category ("1" to "9") of the products `ids`. */
export const SetTaxCategoryProductsRequest = defineAction(
  'SetTaxCategoryProductsRequest',
  fields<BulkRequestFields<ProductEntity> & { readonly taxCategoryId: string }>(),
);
export const SetTaxCategoryProductsSuccess = defineAction(
  'SetTaxCategoryProductsSuccess',
  fields<EntitiesFields<ProductEntity>>(),
);
export const SetTaxCategoryProductsFailure = defineAction('SetTaxCategoryProductsFailure');
