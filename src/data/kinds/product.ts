// The product kind in the data layer: the names its model registers and its
// row of the module table.

import { ProductEntity, ProductItemResponse, ProductListResponse } from '../models/product_model';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const PRODUCT_DATA = dataKind({
  name: 'product',
  models: ['ProductEntity', 'ProductListResponse', 'ProductItemResponse'],
  row: row({
    path: '/products',
    record: ProductEntity,
    listResponse: ProductListResponse,
    itemResponse: ProductItemResponse,
    list: paged(false, false),
    worker: true,
    save: { form: 'product', emptiesDocuments: true },
    bulkAddition: 'taxId',
    upload,
  }),
});
