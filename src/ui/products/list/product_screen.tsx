// The product list: the route "/product" on phones and the list pane of the
// product module on the desktop. The shared list frame, search bar, bottom
// bar and list do the work; this file says what they dispatch for products.

import SettingsIcon from '@mui/icons-material/Settings';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import { ViewSettings } from '../../../redux/app/navigation_actions';
import {
  ClearProductMultiselect,
  FilterProducts,
  FilterProductsByCustom1,
  FilterProductsByCustom2,
  FilterProductsByCustom3,
  FilterProductsByCustom4,
  FilterProductsByState,
  SortProducts,
  StartProductMultiselect,
} from '../../../redux/product/product_actions';
import { AppBottomBar } from '../../app/lists/bottom_bar';
import { EntityList } from '../../app/lists/entity_list';
import { ListFilter } from '../../app/lists/list_filter';
import { listFilterKey } from '../../app/lists/list_search';
import { ListScaffold } from '../../app/lists/list_scaffold';
import { NewRecordButton } from '../../app/lists/new_record_button';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ProductListItem } from './product_list_item';
import {
  listedProductIds,
  productCustomFilterValues,
  showsNewProductButton,
  useProductListVM,
} from './product_list_vm';
import { ProductPresenter } from './product_presenter';

/** The sort fields the bottom bar offers, in its order. */
export const PRODUCT_SORT_FIELDS: readonly string[] = ['product_key', 'cost', 'updated_at'];

const NO_STATUSES = [] as const;

export function ProductScreenBuilder(_props: RouteScreenProps) {
  const productIds = useAppSelector(listedProductIds);
  return <ProductScreen productIds={productIds} />;
}

export function ProductScreen({ productIds }: { readonly productIds: readonly string[] }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listState = useAppSelector((state) => state.uiState.productUIState.listUIState);
  const company = useAppSelector((state) => state.company);
  const userCompany = useAppSelector((state) => state.userCompany);
  const showFab = useAppSelector(showsNewProductButton);
  const [custom1, custom2, custom3, custom4] = productCustomFilterValues(company);
  const toggleMultiselect = () => {
    const inMultiselect = store.getState().uiState.productUIState.listUIState.isInMultiselect;
    dispatch(inMultiselect ? ClearProductMultiselect() : StartProductMultiselect());
  };
  const openSettings = () => {
    const state = store.getState();
    dispatch(
      ViewSettings({
        company: state.company,
        user: state.userCompany.user,
        section: 'product_settings',
      }),
    );
  };
  return (
    <ListScaffold
      entityType={EntityType.product}
      titleView={
        <ListFilter
          key={listFilterKey(listState.filterClearedAt)}
          entityType={EntityType.product}
          filter={listState.filter}
          entityIds={productIds}
          onFilterChanged={(filter) => dispatch(FilterProducts({ filter }))}
          onSelectedState={(state) => dispatch(FilterProductsByState({ state }))}
        />
      }
      bodyView={<ProductListBuilder />}
      bottomBar={
        <AppBottomBar
          entityType={EntityType.product}
          sortFields={PRODUCT_SORT_FIELDS}
          statuses={NO_STATUSES}
          onMultiselectPressed={toggleMultiselect}
          onSelectedSortField={(field) => dispatch(SortProducts({ field }))}
          onSelectedState={(state) => dispatch(FilterProductsByState({ state }))}
          customValues1={custom1}
          customValues2={custom2}
          customValues3={custom3}
          customValues4={custom4}
          onSelectedCustom1={(value) => dispatch(FilterProductsByCustom1({ value }))}
          onSelectedCustom2={(value) => dispatch(FilterProductsByCustom2({ value }))}
          onSelectedCustom3={(value) => dispatch(FilterProductsByCustom3({ value }))}
          onSelectedCustom4={(value) => dispatch(FilterProductsByCustom4({ value }))}
          defaultColumns={ProductPresenter.getDefaultTableFields(company)}
          availableColumns={ProductPresenter.getAllTableFields(userCompany)}
          iconButtons={[
            <Tooltip key="settings" title={localization.settings}>
              <IconButton aria-label={localization.settings} onClick={openSettings}>
                <SettingsIcon />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
      floatingButton={
        showFab ? (
          <NewRecordButton entityType={EntityType.product} label={localization.newProduct} />
        ) : null
      }
      onMenuLongPress={() => dispatch(StartProductMultiselect())}
      onMultiselectPressed={toggleMultiselect}
    />
  );
}

/** The list body: the products as rows or as a table page. */
export function ProductListBuilder() {
  const vm = useProductListVM();
  const listState = vm.state.uiState.productUIState.listUIState;
  const [presenter] = useState(() => new ProductPresenter());
  return (
    <EntityList
      appState={vm.state}
      entityType={EntityType.product}
      entityIds={vm.productIds}
      presenter={presenter}
      tableColumns={vm.tableColumns}
      onPullRefresh={vm.onRefreshed}
      onSortByColumn={vm.onSortColumn}
      onLeaveMultiselect={vm.onClearMultiselect}
      rowBuilder={(index) => {
        const product = vm.productMap.get(vm.productIds[index] ?? '');
        if (!product) return null;
        return (
          <ProductListItem
            key={product.id}
            product={product}
            filter={vm.filter}
            isChecked={listState.isInMultiselect && listState.isSelected(product.id)}
          />
        );
      }}
    />
  );
}
