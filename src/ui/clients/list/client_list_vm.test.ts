import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { AppAction } from '../../../redux/app/action';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import {
  clientCustomFilterValues,
  clientListVM,
  clientTableColumns,
  listedClientIds,
  showsNewClientButton,
} from './client_list_vm';
import { ClientPresenter } from './client_presenter';

const localization = new AppLocalization('en');

const client = (id: string, name: string, archived = false) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.archivedAt = archived ? 1709812800 : 0;
  });

function stateWith(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return makeState((b) => {
    withEntity(b, 'clientState', client('c1', 'Zeta'));
    withEntity(b, 'clientState', client('c2', 'Alpha'));
    withEntity(b, 'clientState', client('c3', 'Old', true));
    change(b);
  });
}

function storeOf(state: AppState) {
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    store: {
      getState: () => state,
      dispatch: <T extends AppAction>(action: T): T => {
        dispatched.push(action);
        return action;
      },
    },
  };
}

const toasts: string[] = [];
const sinks = { showToast: (text: string) => void toasts.push(text), showError: () => undefined };

describe('the client list view model', () => {
  it('lists the active clients sorted by name, the same list while nothing changes', () => {
    const state = stateWith();
    const first = listedClientIds(state);
    expect(first).toEqual(['c2', 'c1']);
    expect(listedClientIds(state.rebuild((b) => void (b.isSaving = true)))).toBe(first);
  });

  it.each([
    { name: 'no saved columns', saved: null, want: ClientPresenter.getDefaultTableFields() },
    { name: 'saved columns', saved: ['name', 'city'], want: ['name', 'city'] },
  ])('shows the table columns with $name', ({ saved, want }) => {
    const state = stateWith((b) => {
      if (saved) b.userCompanyStates[0]!.userCompany.settings.tableColumns.set('client', saved);
    });
    expect(clientTableColumns(state)).toEqual(want);
  });

  it('completes a refresh at once and dispatches nothing while a load runs', async () => {
    const { store, dispatched } = storeOf(stateWith((b) => void (b.isLoading = true)));
    await clientListVM(store, localization, sinks).onRefreshed();
    expect(dispatched).toEqual([]);
  });

  it('refreshes once otherwise and says so when the refresh succeeds', async () => {
    toasts.length = 0;
    const { store, dispatched } = storeOf(stateWith());
    const done = clientListVM(store, localization, sinks).onRefreshed();
    expect(dispatched.map((action) => action.type)).toEqual(['RefreshData']);
    const refresh = dispatched[0] as AppAction & {
      completer: { complete(value: unknown): void };
      clearData: boolean;
      includeStatic: boolean;
      allCompanies: boolean;
    };
    expect([refresh.clearData, refresh.includeStatic, refresh.allCompanies]).toEqual([
      false,
      false,
      false,
    ]);
    refresh.completer.complete(undefined);
    await done;
    expect(toasts).toEqual(['Refresh Complete']);
  });

  it('sorts by a column and leaves multiselect through the client actions', () => {
    const { store, dispatched } = storeOf(stateWith());
    const vm = clientListVM(store, localization, sinks);
    vm.onSortColumn('balance');
    vm.onClearMultiselect();
    expect(dispatched).toEqual([
      { type: 'SortClients', field: 'balance' },
      { type: 'ClearClientMultiselect' },
    ]);
  });
});

describe('the client screen controls', () => {
  it.each([
    { name: 'no options anywhere', fields: {}, want: [[], [], [], []] },
    {
      name: 'options for the second field only',
      fields: { client1: 'Region', client2: 'Tier|Gold,,Silver', client3: 'Since|date' },
      want: [[], ['Gold', 'Silver'], [], []],
    },
  ])('offers custom filters with $name', ({ fields, want }) => {
    const state = stateWith((b) => {
      b.userCompanyStates[0]!.userCompany.company.customFields = castDraft(
        new Map<string, string>(Object.entries(fields as Record<string, string>)),
      );
    });
    expect(clientCustomFilterValues(state.company)).toEqual(want);
  });

  it.each([
    {
      name: 'mobile',
      layout: AppLayout.mobile,
      mode: AppSidebarMode.collapse,
      canCreate: true,
      want: true,
    },
    {
      name: 'desktop with a floating menu',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.float,
      canCreate: true,
      want: true,
    },
    {
      name: 'desktop with a fixed menu',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.collapse,
      canCreate: true,
      want: false,
    },
    {
      name: 'mobile without the create right',
      layout: AppLayout.mobile,
      mode: AppSidebarMode.collapse,
      canCreate: false,
      want: false,
    },
  ])('shows the new-client button on $name: $want', ({ layout, mode, canCreate, want }) => {
    const state = stateWith((b) => {
      b.prefState.appLayout = layout;
      b.prefState.menuSidebarMode = mode;
      const userCompany = b.userCompanyStates[0]!.userCompany;
      userCompany.isAdmin = canCreate;
      userCompany.permissions = canCreate ? 'create_client' : 'view_client';
    });
    expect(showsNewClientButton(state)).toBe(want);
    expect(state.userCompany.canCreate(EntityType.client)).toBe(canCreate);
  });
});
