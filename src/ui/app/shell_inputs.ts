// The frame around the screens (the menu's tiles, the drawer, the main
// screen's page) is worked out from a few slices of the state, none of which
// an editor's keystroke changes. Its selectors run on every dispatch, so they
// answer their last result while these stay the same objects.

import type { AppState } from '../../redux/app/app_state';
import { selectOnInputs } from '../../redux/app/memoize_by_value';

/** What the frame reads: sign-in, the companies' slots, the preferences and the route words. */
function shellInputs(state: AppState): readonly unknown[] {
  const ui = state.uiState;
  return [
    state.authState,
    state.userCompanyStates,
    state.prefState,
    ui.selectedCompanyIndex,
    ui.currentRoute,
    ui.previousRoute,
    ui.filterEntityType,
    ui.filterEntityId,
    ui.loadingEntityType,
    ui.settingsUIState,
  ];
}

/** `work`, worked out again only when a slice the frame reads changes; it must read nothing else. */
export function selectOnShell<T>(work: (state: AppState) => T): (state: AppState) => T {
  return selectOnInputs(shellInputs, work);
}
