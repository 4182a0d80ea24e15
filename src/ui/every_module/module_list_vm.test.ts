import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { AppAction } from '../../redux/app/action';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { AppLocalization } from '../../utils/localization';
import { ClientPresenter } from '../clients/list/client_presenter';
import { clientList } from '../clients/list/client_screen';
import { documentList } from '../documents/list/document_screen';
import { DocumentPresenter } from '../documents/list/document_presenter';
import { taxRateList } from '../tax_rates/list/tax_rate_screen';
import type { ModuleList } from '../app/lists/module_list_config';
import { LIST_KINDS } from './module_list_test_support';
import { moduleListVM, moduleTableColumns } from '../app/lists/module_list_vm';

const localization = new AppLocalization('en');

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

function stateOf(
  kind: (typeof LIST_KINDS)[number],
  change: (b: Draft<AppState>) => void = () => undefined,
): AppState {
  return makeState((b) => {
    withEntity(b, kind.field, kind.record('r1', 'Zeta'));
    withEntity(b, kind.field, kind.record('r2', 'Alpha'));
    change(b);
  });
}

describe('the view model of every list', () => {
  it.each(LIST_KINDS)('lists the records of the $name', (kind) => {
    const vm = moduleListVM(kind.list, storeOf(stateOf(kind)).store, localization);
    expect([...vm.ids].sort()).toEqual(['r1', 'r2']);
    expect(vm.ids.map((id) => vm.records.get(id)?.id)).toEqual(vm.ids);
  });

  it.each(LIST_KINDS)(
    'completes a refresh of the $name at once and dispatches nothing while a load runs',
    async (kind) => {
      const { store, dispatched } = storeOf(stateOf(kind, (b) => void (b.isLoading = true)));
      await moduleListVM(kind.list, store, localization, sinks).onRefreshed();
      expect(dispatched).toEqual([]);
    },
  );

  it.each(LIST_KINDS)(
    'refreshes the $name once otherwise and says so when the refresh succeeds',
    async (kind) => {
      toasts.length = 0;
      const { store, dispatched } = storeOf(stateOf(kind));
      const done = moduleListVM(kind.list, store, localization, sinks).onRefreshed();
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
    },
  );

  it.each(LIST_KINDS)(
    'sorts the $name by a column and leaves multiselect through their own actions',
    (kind) => {
      const { store, dispatched } = storeOf(stateOf(kind));
      const vm = moduleListVM(kind.list, store, localization, sinks);
      vm.onSortColumn('name');
      vm.onClearMultiselect();
      expect(dispatched).toEqual([
        { type: kind.sortType, field: 'name' },
        { type: kind.clearType },
      ]);
    },
  );
});

describe('the table columns of a list', () => {
  it.each([
    {
      name: 'clients without saved columns',
      list: clientList,
      saved: null,
      want: ClientPresenter.getDefaultTableFields(),
    },
    {
      name: 'clients with saved columns',
      list: clientList,
      saved: ['name', 'city'],
      want: ['name', 'city'],
    },
    {
      name: 'documents without saved columns',
      list: documentList,
      saved: null,
      want: DocumentPresenter.getDefaultTableFields(),
    },
    { name: 'tax rates, which have no table', list: taxRateList, saved: ['name'], want: null },
  ])('are shown for $name', ({ list, saved, want }) => {
    const state = makeState((b) => {
      if (saved) {
        b.userCompanyStates[0]!.userCompany.settings.tableColumns.set(list.kind.name, saved);
      }
    });
    expect(moduleTableColumns(list as ModuleList, state)).toEqual(want);
  });
});
