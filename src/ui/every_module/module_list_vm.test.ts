/*
 * Runs the list view model over each shared list configuration and checks what it lists and which
 * actions it dispatches, and for a few lists which table columns result. States come from
 * `stateOf` with two seeded records, and `storeOf` wraps them in a store that records actions
 * without reducing them, so expectations read the recorded array. Where a changed state matters,
 * the test applies `appReducer` itself and builds a new view model from the result. The toast list
 * is shared by the whole file, so the test that reads it empties it first.
 */
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { AppAction } from '../../redux/app/action';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { appReducer } from '../../redux/app/app_reducer';
import '../../redux/redux_registry';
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

/**
 * A store whose state never moves: `dispatch` notes the action and returns it, as Redux does, but
 * `getState` keeps answering with the state given here. A test can therefore fire several actions
 * in a row without one affecting the next.
 */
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
/**
 * Errors are swallowed and not recorded, so `toasts` holds nothing but the texts passed to
 * `showToast`.
 */
const sinks = { showToast: (text: string) => void toasts.push(text), showError: () => undefined };

/**
 * Seeds 'r1' as Zeta and 'r2' as Alpha, so sorting by name gives the reverse of sorting by id.
 * `change` runs last and can override what was seeded.
 */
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
    // The order is up to each list's own sorting, so ids are compared sorted. The spread matters:
    // `sort` works in place and would otherwise reorder `vm.ids` before the next check.
    expect([...vm.ids].sort()).toEqual(['r1', 'r2']);
    // Each listed id must lead to a record that carries that same id; a missing record would show
    // up as undefined.
    expect(vm.ids.map((id) => vm.records.get(id)?.id)).toEqual(vm.ids);
  });

  it.each(LIST_KINDS)(
    'completes a refresh of the $name at once and dispatches nothing while a load runs',
    async (kind) => {
      const { store, dispatched } = storeOf(stateOf(kind, (b) => void (b.isLoading = true)));
      // Nobody completes a refresh here, so the await itself is part of the check: a promise left
      // pending would time the test out.
      await moduleListVM(kind.list, store, localization, sinks).onRefreshed();
      expect(dispatched).toEqual([]);
    },
  );

  it.each(LIST_KINDS)(
    'refreshes the $name once otherwise and says so when the refresh succeeds',
    async (kind) => {
      // Earlier rows of this table push to the same array, so without this the second kind would
      // find two messages.
      toasts.length = 0;
      const { store, dispatched } = storeOf(stateOf(kind));
      // Kept and not awaited yet: the promise waits for the completer, which the test completes
      // further down, so awaiting here would hang.
      const done = moduleListVM(kind.list, store, localization, sinks).onRefreshed();
      expect(dispatched.map((action) => action.type)).toEqual(['RefreshData']);
      // The cast opens up the fields of the refresh action that the test reads, above all the
      // completer it has to finish by hand.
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

describe('a record the list does not hold, viewed', () => {
  // Loaded by its address, or saved from an editor its address opened, a
  // record made elsewhere is held but not listed until the pages bring it:
  // the list beside its view must show it, whatever filter it has, or the
  // pane shows the list's first record in its place.
  // A document list filters by its owner alone, and the gateways follow their order text.
  const ownSelection = new Set(['documents', 'company gateways']);
  // Makes two rows of each remaining kind, one per way of arriving. For tax rates these are
  // 'LoadTaxRateSuccess' with the record in `data` and 'SaveTaxRateSuccess' with it in `entity`.
  const arrivals = LIST_KINDS.filter((kind) => !ownSelection.has(kind.name)).flatMap((kind) => {
    // The family's stem, as its multiselect's action names it ("ClearTaxRateMultiselect").
    const one = kind.clearType.replace(/^Clear(.*)Multiselect$/, '$1');
    return [
      { name: `${kind.name}, loaded by id`, kind, one, type: `Load${one}Success`, field: 'data' },
      { name: `${kind.name}, saved`, kind, one, type: `Save${one}Success`, field: 'entity' },
    ];
  });
  it.each(arrivals)(
    '$name: is listed and stays the selected record',
    ({ kind, one, type, field }) => {
      // 'r3' is not among the seeded ids, so its presence in the list can come from nothing but
      // the arrival.
      const arrived = kind.record('r3', 'Made elsewhere');
      // The record arrives first and is viewed second, on the state the first step returned, so it
      // is already held when it becomes the selected one.
      const held = appReducer(stateOf(kind), { type, [field]: arrived });
      const state = appReducer(held, {
        type: `View${one}`,
        entityId: 'r3',
      } as unknown as AppAction);
      const vm = moduleListVM(kind.list, storeOf(state).store, localization);
      expect(vm.ids).toContain('r3');
      // Any answer but true passes: what counts is that the list does not ask for another record
      // to be selected in place of 'r3'.
      expect(state.shouldSelectEntity(vm.ids, kind.list.kind)).not.toBe(true);
      // Opening the list again shows it as the pages have it.
      const listed = moduleListVM(
        kind.list,
        storeOf(stateOf(kind, (b) => withEntity(b, kind.field, arrived))).store,
        localization,
      );
      expect([...listed.ids].sort()).toEqual(['r1', 'r2', 'r3']);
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
    // Saved columns are stored in the first company's user settings under the kind's name. With
    // `saved` null nothing is written, which is the case that falls back to the presenter's
    // defaults. The tax rates row saves a column and still expects null.
    const state = makeState((b) => {
      if (saved) {
        b.userCompanyStates[0]!.userCompany.settings.tableColumns.set(list.kind.name, saved);
      }
    });
    expect(moduleTableColumns(list as ModuleList, state)).toEqual(want);
  });
});
