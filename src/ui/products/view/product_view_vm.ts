// The view model every page of the product view is given: the shared record
// view of the selected product (a blank one carrying the id while it is not
// held), and the state and company its pages draw their figures from.

import { useMemo } from 'react';
import type { Dispatch } from 'redux';

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { productActions, SaveProductDocumentRequest } from '../../../redux/product/product_actions';
import type { AppLocalization } from '../../../utils/localization';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import type { RecordView, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { recordViewOf } from '../../app/scaffolds/record_view_vm';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ProductViewVM extends RecordView<ProductEntity> {
  readonly state: AppState;
  readonly product: ProductEntity;
  readonly company: CompanyEntity;
}

export const PRODUCT_VIEW: RecordViewKind<ProductEntity> = {
  kind: EntityType.product,
  actions: productActions,
  standIn: (id) => ProductEntity.create(id ? { id } : {}),
  uploadDocuments: SaveProductDocumentRequest,
};

export function productViewVM(
  state: AppState,
  dispatch: Dispatch<AppAction>,
  localization: AppLocalization,
): ProductViewVM {
  const view = recordViewOf(PRODUCT_VIEW, state, dispatch, localization);
  return { ...view, state, product: view.record, company: state.company };
}

/** The view model of the current state; made anew on every store change, as its pages draw from it. */
export function useProductViewVM(): ProductViewVM {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  return useMemo(
    () => productViewVM(state, dispatch, localization),
    [state, dispatch, localization],
  );
}
