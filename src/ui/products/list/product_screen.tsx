// The product list: the route "/product" on phones and the list pane of the
// product module on the desktop. Its bottom bar also opens the product settings.

import { EntityType } from '../../../data/models/entities';
import type { ProductEntity } from '../../../data/models/product_model';
import { productActions } from '../../../redux/product/product_actions';
import { defineModuleList } from '../../app/lists/module_list_config';
import { settingsBarButton } from '../../app/lists/settings_bar_button';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { ProductListItem } from './product_list_item';
import { listedProductIds } from './product_list_vm';
import { ProductPresenter } from './product_presenter';

export const productList = defineModuleList<ProductEntity>({
  kind: EntityType.product,
  actions: productActions.roles,
  sortFields: ['product_key', 'cost', 'updated_at'],
  listedIds: listedProductIds,
  row: (product, props) => <ProductListItem product={product} {...props} />,
  presenter: ProductPresenter,
  customFilterKeys: ['product1', 'product2', 'product3', 'product4'],
  barButtons: [settingsBarButton('product_settings')],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_product',
});

export const ProductScreenBuilder = moduleListScreenBuilder(productList);
