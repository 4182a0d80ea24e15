// A store for the sign-in screens' tests: the real root reducer over a
// starting state, recording every action it is given.

import type { AppAction } from '../../redux/app/action';
import { appReducer } from '../../redux/app/app_reducer';
import type { AppState } from '../../redux/app/app_state';

export function recordingStore(start: AppState) {
  let state = start;
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    getState: () => state,
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      state = appReducer(state, action);
      return action;
    },
  };
}
