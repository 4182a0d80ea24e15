// The client list: the route "/client" on phones and the list pane of the
// client module on the desktop. The shared list frame, search bar, bottom
// bar and list do the work; this file says what they dispatch for clients.

import { useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import {
  ClearClientMultiselect,
  FilterClients,
  FilterClientsByCustom1,
  FilterClientsByCustom2,
  FilterClientsByCustom3,
  FilterClientsByCustom4,
  FilterClientsByState,
  SortClients,
  StartClientMultiselect,
} from '../../../redux/client/client_actions';
import { AppBottomBar } from '../../app/lists/bottom_bar';
import { EntityList } from '../../app/lists/entity_list';
import { ListFilter } from '../../app/lists/list_filter';
import { listFilterKey } from '../../app/lists/list_search';
import { ListScaffold } from '../../app/lists/list_scaffold';
import { NewRecordButton } from '../../app/lists/new_record_button';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ClientListItem } from './client_list_item';
import { ClientPresenter } from './client_presenter';
import {
  clientCustomFilterValues,
  listedClientIds,
  showsNewClientButton,
  useClientListVM,
} from './client_list_vm';

/** The sort fields the bottom bar offers, in its order. */
export const CLIENT_SORT_FIELDS: readonly string[] = ['name', 'number', 'balance', 'updated_at'];

const NO_STATUSES = [] as const;

export function ClientScreenBuilder(_props: RouteScreenProps) {
  const clientIds = useAppSelector(listedClientIds);
  return <ClientScreen clientIds={clientIds} />;
}

export function ClientScreen({ clientIds }: { readonly clientIds: readonly string[] }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listState = useAppSelector((state) => state.uiState.clientUIState.listUIState);
  const company = useAppSelector((state) => state.company);
  const userCompany = useAppSelector((state) => state.userCompany);
  const showFab = useAppSelector(showsNewClientButton);
  const [custom1, custom2, custom3, custom4] = clientCustomFilterValues(company);
  const toggleMultiselect = () => {
    const inMultiselect = store.getState().uiState.clientUIState.listUIState.isInMultiselect;
    dispatch(inMultiselect ? ClearClientMultiselect() : StartClientMultiselect());
  };
  const sort = (field: string) => dispatch(SortClients({ field }));
  return (
    <ListScaffold
      entityType={EntityType.client}
      titleView={
        <ListFilter
          key={listFilterKey(listState.filterClearedAt)}
          entityType={EntityType.client}
          filter={listState.filter}
          entityIds={clientIds}
          onFilterChanged={(filter) => dispatch(FilterClients({ filter }))}
          onSelectedState={(state) => dispatch(FilterClientsByState({ state }))}
        />
      }
      bodyView={<ClientListBuilder />}
      bottomBar={
        <AppBottomBar
          entityType={EntityType.client}
          sortFields={CLIENT_SORT_FIELDS}
          statuses={NO_STATUSES}
          onMultiselectPressed={toggleMultiselect}
          onSelectedSortField={sort}
          onSelectedState={(state) => dispatch(FilterClientsByState({ state }))}
          customValues1={custom1}
          customValues2={custom2}
          customValues3={custom3}
          customValues4={custom4}
          onSelectedCustom1={(value) => dispatch(FilterClientsByCustom1({ value }))}
          onSelectedCustom2={(value) => dispatch(FilterClientsByCustom2({ value }))}
          onSelectedCustom3={(value) => dispatch(FilterClientsByCustom3({ value }))}
          onSelectedCustom4={(value) => dispatch(FilterClientsByCustom4({ value }))}
          defaultColumns={ClientPresenter.getDefaultTableFields()}
          availableColumns={ClientPresenter.getAllTableFields(userCompany)}
        />
      }
      floatingButton={
        showFab ? (
          <NewRecordButton entityType={EntityType.client} label={localization.newClient} />
        ) : null
      }
      onMenuLongPress={() => dispatch(StartClientMultiselect())}
      onMultiselectPressed={toggleMultiselect}
    />
  );
}

/** The list body: the clients as rows or as a table page. */
export function ClientListBuilder() {
  const vm = useClientListVM();
  const listState = vm.state.uiState.clientUIState.listUIState;
  const presenter = useClientPresenter();
  return (
    <EntityList
      appState={vm.state}
      entityType={EntityType.client}
      entityIds={vm.clientIds}
      presenter={presenter}
      tableColumns={vm.tableColumns}
      onPullRefresh={vm.onRefreshed}
      onSortByColumn={vm.onSortColumn}
      onLeaveMultiselect={vm.onClearMultiselect}
      rowBuilder={(index) => {
        const client = vm.clientMap.get(vm.clientIds[index] ?? '');
        if (!client) return null;
        return (
          <ClientListItem
            key={client.id}
            client={client}
            filter={vm.filter}
            isChecked={listState.isInMultiselect && listState.isSelected(client.id)}
          />
        );
      }}
    />
  );
}

// One presenter serves every cell of the table, bound to each row in turn.
function useClientPresenter(): ClientPresenter {
  const [presenter] = useState(() => new ClientPresenter());
  return presenter;
}
