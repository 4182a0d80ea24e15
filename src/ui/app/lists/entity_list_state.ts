// The state a record list draws from, read through the parts it shows: the
// selected company's records, the reference data, the device preferences,
// the screen state and the busy flags. A change elsewhere (another company's
// slot, the sign-in, a load error) leaves the list as it is.

import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux/app/app_state';
import { useAppSelector, useAppStore } from '../store_hooks';

function drawnParts(state: AppState) {
  return {
    slot: state.userCompanyState,
    statics: state.staticState,
    prefs: state.prefState,
    ui: state.uiState,
    isLoading: state.isLoading,
    isSaving: state.isSaving,
  };
}

/** The given state, else the store's, redrawn only when a part the list draws from changes. */
export function useEntityListState(given: AppState | undefined): AppState {
  const store = useAppStore();
  useAppSelector(drawnParts, shallowEqual);
  return given ?? store.getState();
}
