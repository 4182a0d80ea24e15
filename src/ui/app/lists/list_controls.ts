// What the controls of every record list dispatch: the refresh, the sort by a
// column and leaving multiselect. A module names only its own sort and clear
// actions.
//
// The refresh asks for the company's data again, in full with `clearData`,
// and the spinner waits for the answer. While a load runs the refresh is
// dropped, since that load brings the same records.

import type { Dispatch } from 'redux';

import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { RefreshData } from '../../../redux/app/persistence_actions';
import type { AppLocalization } from '../../../utils/localization';
import type { FeedbackSinks } from '../feedback/completers';
import { snackBarCompleter } from '../feedback/completers';

export interface ListStore {
  getState(): AppState;
  dispatch: Dispatch<AppAction>;
}

/** Reloads the company; done at once while a load runs. */
export function refreshList(
  store: ListStore,
  localization: AppLocalization,
  clearData: boolean,
  sinks?: FeedbackSinks,
): Promise<unknown> {
  if (store.getState().isLoading) return Promise.resolve();
  const completer = snackBarCompleter(localization.refreshComplete, sinks ? { sinks } : {});
  store.dispatch(RefreshData({ completer, clearData, includeStatic: false, allCompanies: false }));
  return completer.promise;
}

/** The module's own actions behind the shared controls. */
export interface ListActions {
  readonly sort: (field: string) => AppAction;
  readonly clearMultiselect: () => AppAction;
}

export interface ListControls {
  /** Reloads the company; done at once while a load runs. */
  readonly onRefreshed: () => Promise<unknown>;
  readonly onSortColumn: (field: string) => void;
  readonly onClearMultiselect: () => void;
}

export function listControls(
  store: ListStore,
  localization: AppLocalization,
  actions: ListActions,
  sinks?: FeedbackSinks,
): ListControls {
  return {
    onRefreshed: () => refreshList(store, localization, false, sinks),
    onSortColumn: (field) => store.dispatch(actions.sort(field)),
    onClearMultiselect: () => store.dispatch(actions.clearMultiselect()),
  };
}
