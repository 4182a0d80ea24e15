// The tax rate list among the settings: the route
// "/settings/tax_settings_rates" and the desktop settings pane. On the
// desktop its "back" returns to the tax settings; on phones the back arrow
// closes it.

import Box from '@mui/material/Box';

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import {
  ClearTaxRateMultiselect,
  FilterTaxRates,
  FilterTaxRatesByState,
  SortTaxRates,
  StartTaxRateMultiselect,
} from '../../../redux/tax_rate/tax_rate_actions';
import { memoizedFilteredTaxRates } from '../../../redux/tax_rate/tax_rate_selectors';
import { AppLayout } from '../../../utils/layouts';
import { AppBottomBar } from '../../app/lists/bottom_bar';
import { EntityList } from '../../app/lists/entity_list';
import { listControls } from '../../app/lists/list_controls';
import { ListFilter } from '../../app/lists/list_filter';
import { listFilterKey } from '../../app/lists/list_search';
import { ListScaffold } from '../../app/lists/list_scaffold';
import { NewRecordButton } from '../../app/lists/new_record_button';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { TaxRateListItem } from './tax_rate_list_item';

/** The sorts a tax rate has: by name and by rate. */
export const TAX_RATE_SORT_FIELDS: readonly string[] = ['name', 'rate'];

const NO_STATUSES = [] as const;

/** The ids of the tax rates the list shows, through the shared cache. */
export function listedTaxRateIds(state: AppState): string[] {
  const taxRateState = state.userCompanyState.taxRateState;
  return memoizedFilteredTaxRates(
    state.getUISelection(EntityType.taxRate),
    taxRateState.map,
    taxRateState.list,
    state.uiState.taxRateUIState.listUIState,
  );
}

/** The floating button: on phones, for users who may create tax rates. */
export function showsNewTaxRateButton(state: AppState): boolean {
  return (
    state.prefState.appLayout === AppLayout.mobile &&
    state.userCompany.canCreate(EntityType.taxRate)
  );
}

export function TaxRateScreenBuilder(_props: RouteScreenProps) {
  const taxRateIds = useAppSelector(listedTaxRateIds);
  return <TaxRateSettingsScreen taxRateIds={taxRateIds} />;
}

export function TaxRateSettingsScreen({ taxRateIds }: { readonly taxRateIds: readonly string[] }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listState = useAppSelector((state) => state.uiState.taxRateUIState.listUIState);
  const showFab = useAppSelector(showsNewTaxRateButton);
  const toggleMultiselect = () => {
    const inMultiselect = store.getState().uiState.taxRateUIState.listUIState.isInMultiselect;
    dispatch(inMultiselect ? ClearTaxRateMultiselect() : StartTaxRateMultiselect());
  };
  const newTaxRate = localization.lookup('new_tax_rate');
  return (
    <ListScaffold
      entityType={EntityType.taxRate}
      returnSection="tax_settings"
      returnTabIndex={0}
      titleView={
        <ListFilter
          key={listFilterKey(listState.filterClearedAt)}
          entityType={EntityType.taxRate}
          filter={listState.filter}
          entityIds={taxRateIds}
          onFilterChanged={(filter) => dispatch(FilterTaxRates({ filter }))}
          onSelectedState={(state) => dispatch(FilterTaxRatesByState({ state }))}
        />
      }
      bodyView={
        <Box data-testid="tax-rate-list" sx={{ display: 'contents' }}>
          <TaxRateListBuilder />
        </Box>
      }
      bottomBar={
        <AppBottomBar
          entityType={EntityType.taxRate}
          sortFields={TAX_RATE_SORT_FIELDS}
          statuses={NO_STATUSES}
          onMultiselectPressed={toggleMultiselect}
          onSelectedSortField={(field) => dispatch(SortTaxRates({ field }))}
          onSelectedState={(state) => dispatch(FilterTaxRatesByState({ state }))}
        />
      }
      floatingButton={
        showFab ? <NewRecordButton entityType={EntityType.taxRate} label={newTaxRate} /> : null
      }
      onMenuLongPress={() => dispatch(StartTaxRateMultiselect())}
      onMultiselectPressed={toggleMultiselect}
    />
  );
}

/** The list body: one row per tax rate. */
export function TaxRateListBuilder() {
  // Rebuilt on every store change; the cached selector keeps that cheap.
  const state = useWholeState();
  const store = useAppStore();
  const localization = useLocalization();
  const ids = listedTaxRateIds(state);
  const taxRateMap = state.userCompanyState.taxRateState.map;
  const listState = state.uiState.taxRateUIState.listUIState;
  const controls = listControls(store, localization, {
    sort: (field) => SortTaxRates({ field }),
    clearMultiselect: () => ClearTaxRateMultiselect(),
  });
  return (
    <EntityList
      appState={state}
      entityType={EntityType.taxRate}
      entityIds={ids}
      onPullRefresh={controls.onRefreshed}
      onSortByColumn={controls.onSortColumn}
      onLeaveMultiselect={controls.onClearMultiselect}
      rowBuilder={(index) => {
        const taxRate = taxRateMap.get(ids[index] ?? '');
        if (!taxRate) return null;
        return (
          <TaxRateListItem
            key={taxRate.id}
            taxRate={taxRate}
            filter={listState.filter}
            isChecked={listState.isInMultiselect && listState.isSelected(taxRate.id)}
          />
        );
      }}
    />
  );
}
