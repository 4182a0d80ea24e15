// The view model every page of the product view is given: the state it was
// made from, the selected product (a blank one carrying the id while it is
// not held), the company, and the reload and upload callbacks.

import { useMemo } from 'react';
import type { Dispatch } from 'redux';

import type { CompanyEntity } from '../../../data/models/company_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import { ProductEntity } from '../../../data/models/product_model';
import type { MultipartFile } from '../../../data/web_client';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { LoadProduct, SaveProductDocumentRequest } from '../../../redux/product/product_actions';
import { productOf } from '../../../redux/product/product_selectors';
import type { AppLocalization } from '../../../utils/localization';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ProductViewVM {
  readonly state: AppState;
  readonly product: ProductEntity;
  readonly company: CompanyEntity;
  /** Reloads the product; says "Refresh Complete". */
  readonly onRefreshed: () => Promise<unknown>;
  readonly onUploadDocuments: (files: readonly MultipartFile[], isPrivate: boolean) => void;
}

// One blank product for "nothing selected", so the view keeps one key for it.
let noProduct: ProductEntity | null = null;

export function productViewVM(
  state: AppState,
  dispatch: Dispatch<AppAction>,
  localization: AppLocalization,
): ProductViewVM {
  const id = state.uiState.productUIState.selectedId;
  const product = id ? productOf(state.productState, id) : (noProduct ??= ProductEntity.create());
  return {
    state,
    product,
    company: state.company,
    onRefreshed: () => {
      const completer = snackBarCompleter(localization.refreshComplete);
      dispatch(LoadProduct({ id: product.id, completer }));
      return completer.promise;
    },
    onUploadDocuments: (files, isPrivate) => {
      const completer = snackBarCompleter<readonly DocumentEntity[]>(localization.uploadedDocument);
      dispatch(
        SaveProductDocumentRequest({
          entity: product,
          multipartFiles: [...files],
          isPrivate,
          completer,
        }),
      );
    },
  };
}

/** The view model of the current state; made anew on every store change. */
export function useProductViewVM(): ProductViewVM {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  return useMemo(
    () => productViewVM(state, dispatch, localization),
    [state, dispatch, localization],
  );
}
