// The product kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { ProductState, ProductUIState } from './product_state';

export const PRODUCT_KIND = recordKind({
  kind: EntityType.product,
  one: 'Product',
  many: 'Products',
  uiStateField: 'productUIState',
  stateField: 'productState',
  state: ProductState,
  uiState: ProductUIState,
  listRoute: '/product',
  ...LARGE,
  filterSelects: false,
  editorBesideList: true,
  filterPane: false,
});
