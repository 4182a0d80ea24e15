// The drawers draw from the whole state and rebuild on every store change, as
// the rest of the shell's panes do; saying so keeps the store's development
// check on whole-state selectors quiet for them alone.

import type { AppState } from '../../../redux/app/app_state';
import { useAppSelector } from '../store_hooks';

const whole = (state: AppState) => state;
const WHOLE_STATE_OPTIONS = { devModeChecks: { identityFunctionCheck: 'never' } } as const;

export function useWholeState(): AppState {
  return useAppSelector(whole, WHOLE_STATE_OPTIONS);
}
