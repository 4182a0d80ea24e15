// The pull-to-refresh and the refresh button of the lists that hold no load
// of their own: the company's data is asked for again, in full with
// `clearData`, and the spinner waits for the answer. While a load runs the
// refresh is dropped, since that load brings the same records.

import type { Dispatch } from 'redux';

import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { RefreshData } from '../../../redux/app/persistence_actions';
import type { AppLocalization } from '../../../utils/localization';
import type { FeedbackSinks } from '../../app/feedback/completers';
import { snackBarCompleter } from '../../app/feedback/completers';

export interface ListStore {
  getState(): AppState;
  dispatch: Dispatch<AppAction>;
}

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
