// What the product list screen and its body read from the store, and what
// their controls dispatch. Both rebuild on every store change; the cached
// list selector keeps that cheap while its inputs stay equal.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { ProductEntity } from '../../../data/models/product_model';
import type { AppState } from '../../../redux/app/app_state';
import { ClearProductMultiselect, SortProducts } from '../../../redux/product/product_actions';
import { memoizedFilteredProducts } from '../../../redux/product/product_selectors';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import type { FeedbackSinks } from '../../app/feedback/completers';
import type { ListControls, ListStore } from '../../app/lists/list_controls';
import { listControls } from '../../app/lists/list_controls';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ProductPresenter } from './product_presenter';

/** The ids of the products the list shows, filtered and sorted, through the shared cache. */
export function listedProductIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredProducts(
    state.getUISelection(EntityType.product),
    slot.productState.map,
    slot.productState.list,
    state.uiState.productUIState.listUIState,
    slot.userState.map,
  );
}

/** The user's saved product columns, else the default ones of the company. */
export function productTableColumns(state: AppState): string[] {
  return (
    state.userCompany.settings.getTableColumns(EntityType.product) ??
    ProductPresenter.getDefaultTableFields(state.company)
  );
}

export interface ProductListVM extends ListControls {
  readonly state: AppState;
  readonly productIds: readonly string[];
  readonly productMap: ReadonlyMap<string, ProductEntity>;
  /** The list's search text. */
  readonly filter: string | null;
  readonly tableColumns: readonly string[];
}

export function productListVM(
  store: ListStore,
  localization: AppLocalization,
  sinks?: FeedbackSinks,
): ProductListVM {
  const state = store.getState();
  return {
    state,
    productIds: listedProductIds(state),
    productMap: state.userCompanyState.productState.map,
    filter: state.uiState.productUIState.listUIState.filter,
    tableColumns: productTableColumns(state),
    ...listControls(
      store,
      localization,
      {
        sort: (field) => SortProducts({ field }),
        clearMultiselect: () => ClearProductMultiselect(),
      },
      sinks,
    ),
  };
}

export function useProductListVM(): ProductListVM {
  // Read only to rebuild on every store change; the view model reads the store itself.
  useWholeState();
  return productListVM(useAppStore(), useLocalization());
}

const CUSTOM_FIELD_KEYS = ['product1', 'product2', 'product3', 'product4'] as const;

/** The option values of the four product custom fields, blanks left out. */
export function productCustomFilterValues(company: CompanyEntity): readonly string[][] {
  return CUSTOM_FIELD_KEYS.map((key) => company.getCustomFieldValues(key, { excludeBlank: true }));
}

/** The floating new-product button: where no create button stands in the app bar, for users who may create. */
export function showsNewProductButton(state: AppState): boolean {
  const prefs = state.prefState;
  const menuFloats =
    prefs.appLayout === AppLayout.mobile || prefs.menuSidebarMode === AppSidebarMode.float;
  return menuFloats && state.userCompany.canCreate(EntityType.product);
}
