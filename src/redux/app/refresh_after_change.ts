// A plain refresh of the selected company after answers that changed more on
// the server than they carry (a match makes a payment or expenses), which
// waits while a save or a load is under way instead of being lost: the
// refresh handler skips a refresh then, and the records the change made
// would only show with the next timer or the next change. The waiting
// refresh leaves with the first action after which nothing is busy; it is
// dropped when another company is shown by then, whose records it would not
// bring, and several changes meanwhile ask for one refresh.

import { log } from '../../utils/logger';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import type { AppMiddleware, AppStoreApi } from './middleware_helper';
import { plainRefresh } from './module_middleware';

const busy = (state: AppState) => state.isSaving || state.isLoading;

/** The company whose refresh waits, by store. */
const waiting = new WeakMap<AppStoreApi, string>();

/** After each answer of `answers` the selected company is refreshed, at once or once nothing is busy. */
export function refreshAfterChanges(answers: readonly { readonly type: string }[]): AppMiddleware {
  const types = new Set(answers.map((answer) => answer.type));
  return (store) => (next) => (action) => {
    const result = next(action);
    const state = store.getState();
    const companyId = state.company.id;
    if (types.has((action as AppAction).type)) waiting.set(store, companyId);
    const wanted = waiting.get(store);
    if (wanted === undefined || busy(state)) return result;
    waiting.delete(store);
    if (wanted !== companyId) {
      log(
        `## The refresh after a change of company ${wanted} is dropped: another company is shown`,
      );
      return result;
    }
    store.dispatch(plainRefresh());
    return result;
  };
}
