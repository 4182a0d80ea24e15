// What the client list screen and its body read from the store, and what
// their controls dispatch. Both rebuild on every store change; the cached
// list selector keeps that cheap while its inputs stay equal.

import type { ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { ClearClientMultiselect, SortClients } from '../../../redux/client/client_actions';
import { memoizedFilteredClients } from '../../../redux/client/client_selectors';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import type { FeedbackSinks } from '../../app/feedback/completers';
import type { ListControls, ListStore } from '../../app/lists/list_controls';
import { listControls } from '../../app/lists/list_controls';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ClientPresenter } from './client_presenter';

/** The ids of the clients the list shows, filtered and sorted, through the shared cache. */
export function listedClientIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredClients(
    state.getUISelection(EntityType.client),
    slot.clientState.map,
    slot.clientState.list,
    slot.groupState.map,
    state.uiState.clientUIState.listUIState,
    slot.userState.map,
    state.staticState,
  );
}

/** The user's saved client columns, else the default ones. */
export function clientTableColumns(state: AppState): string[] {
  return (
    state.userCompany.settings.getTableColumns(EntityType.client) ??
    ClientPresenter.getDefaultTableFields()
  );
}

export interface ClientListVM extends ListControls {
  readonly state: AppState;
  readonly clientIds: readonly string[];
  readonly clientMap: ReadonlyMap<string, ClientEntity>;
  /** The list's search text. */
  readonly filter: string | null;
  readonly tableColumns: readonly string[];
}

export function clientListVM(
  store: ListStore,
  localization: AppLocalization,
  sinks?: FeedbackSinks,
): ClientListVM {
  const state = store.getState();
  return {
    state,
    clientIds: listedClientIds(state),
    clientMap: state.userCompanyState.clientState.map,
    filter: state.uiState.clientUIState.listUIState.filter,
    tableColumns: clientTableColumns(state),
    ...listControls(
      store,
      localization,
      { sort: (field) => SortClients({ field }), clearMultiselect: () => ClearClientMultiselect() },
      sinks,
    ),
  };
}

export function useClientListVM(): ClientListVM {
  // Read only to rebuild on every store change; the view model reads the store itself.
  useWholeState();
  return clientListVM(useAppStore(), useLocalization());
}

/** The option values of the four client custom fields, blanks left out; none for a plain text field. */
export function clientCustomFilterValues(company: CompanyEntity): readonly string[][] {
  return CUSTOM_FIELD_KEYS.map((key) => company.getCustomFieldValues(key, { excludeBlank: true }));
}

const CUSTOM_FIELD_KEYS = ['client1', 'client2', 'client3', 'client4'] as const;

/** The floating new-client button: where no create button stands in the app bar, for users who may create. */
export function showsNewClientButton(state: AppState): boolean {
  const prefs = state.prefState;
  const menuFloats =
    prefs.appLayout === AppLayout.mobile || prefs.menuSidebarMode === AppSidebarMode.float;
  return menuFloats && state.userCompany.canCreate(EntityType.client);
}
