// What the product editor is given: the working copy and the company from
// the store, the change callbacks that write into the working copy, and the
// save and cancel flows with where the user lands.

import { useMemo } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import { ProductEntity } from '../../../data/models/product_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { navigatorKey } from '../../../redux/app/root_navigator';
import { SaveProductRequest, UpdateProduct } from '../../../redux/product/product_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ProductEditVM {
  readonly company: CompanyEntity;
  readonly product: ProductEntity;
  /**
   * Applies `change` to the working copy as it is in the store now, only
   * while the product of `productId` is still the one under edit.
   */
  readonly onChanged: (change: RecordChange<ProductEntity>, productId: string) => void;
  /** The save flow; settles when the user has seen its outcome. */
  readonly onSavePressed: () => Promise<void>;
  readonly onCancelPressed: () => void;
}

export function editingProductOf(state: AppState): ProductEntity {
  return state.uiState.productUIState.editing;
}

/**
 * Applies `change` to the current working copy; nothing is dispatched when it
 * changes nothing, or when a delayed change arrives after another product
 * took the editor.
 */
export function applyProductChange(
  store: NavigatorStore,
  change: RecordChange<ProductEntity>,
  productId: string,
): void {
  const current = editingProductOf(store.getState());
  if (current.id !== productId) return;
  const next = change(current);
  if (!next.equals(current)) store.dispatch(UpdateProduct({ entity: next }));
}

/**
 * The save: the pending typed change first, then the working copy as the
 * store holds it now. The product key's check has run before.
 */
export async function saveProduct(
  store: NavigatorStore,
  localization: AppLocalization,
): Promise<void> {
  Debouncer.complete();
  const before = store.getState();
  const product = editingProductOf(before);
  const completer = createCompleter<ProductEntity>();
  store.dispatch(SaveProductRequest({ entity: product, completer }));
  let saved: ProductEntity;
  try {
    saved = await completer.promise;
  } catch (error) {
    showErrorDialog(error);
    return;
  }
  showToast(product.isNew ? localization.createdProduct : localization.updatedProduct);
  const isMobile = before.prefState.appLayout === AppLayout.mobile;
  // On phones a new product's editor page becomes its view; an existing one goes back to it.
  if (isMobile && !product.isNew) navigatorKey.current?.pop();
  else viewEntity(saved, { force: true });
}

/** Leaves the editor with a blank product under edit, asking nothing. */
export function cancelProductEdit(store: NavigatorStore): void {
  const before = store.getState();
  createEntity(ProductEntity.create(), { force: true });
  store.dispatch(UpdateCurrentRoute({ route: before.uiState.previousRoute || '/product' }));
}

export function useProductEditVM(): ProductEditVM {
  const store = useAppStore();
  const localization = useLocalization();
  const product = useAppSelector(editingProductOf);
  const company = useAppSelector((state) => state.company);
  const callbacks = useMemo(
    () => ({
      onChanged: (change: RecordChange<ProductEntity>, productId: string) =>
        applyProductChange(store, change, productId),
      onSavePressed: () => saveProduct(store, localization),
      onCancelPressed: () => cancelProductEdit(store),
    }),
    [store, localization],
  );
  return { company, product, ...callbacks };
}
