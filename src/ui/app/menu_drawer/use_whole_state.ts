// The drawers draw from the whole state, as the rest of the shell's panes do;
// saying so keeps the store's development check on whole-state selectors
// quiet for them alone. A drawer that shows only part of the state passes
// when two states draw alike, so that it is drawn again only when that part
// changes.

import type { AppState } from '../../../redux/app/app_state';
import { useAppSelector } from '../store_hooks';

const whole = (state: AppState) => state;
const DEV_MODE_CHECKS = { identityFunctionCheck: 'never' } as const;

export function useWholeState(drawsAlike?: (a: AppState, b: AppState) => boolean): AppState {
  return useAppSelector(whole, { equalityFn: drawsAlike, devModeChecks: DEV_MODE_CHECKS });
}
