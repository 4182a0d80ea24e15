// The periodic refresh of the selected company: every five minutes, while
// the user is signed in, was active within the last day and the company was
// last loaded more than five minutes ago. A tick while the page is hidden
// refreshes nothing (no request starts, so no loading flag is left set);
// the check runs again as soon as the page is back in view.

import { nowMillis } from '../../platform/clock';
import { isPageHidden, onPageVisible } from '../../platform/display';
import type { AppState } from '../../redux/app/app_state';
import { RefreshData } from '../../redux/auth/auth_actions';
import type { NavigatorStore } from '../../redux/app/navigator_context';

export const REFRESH_PERIOD_MS = 300_000;
/** A company loaded within this long is fresh enough. */
export const REFRESH_AFTER_MS = 300_000;

/** Whether a tick at `now` refreshes: signed in, recently active, and the company older than five minutes. */
export function shouldRefresh(state: AppState, now: number = nowMillis()): boolean {
  if (!state.authState.isAuthenticated) return false;
  if (!state.uiState.hasRecentActivity) return false;
  return now - state.userCompanyState.lastUpdated > REFRESH_AFTER_MS;
}

export interface RefreshTimerOptions {
  readonly setInterval?: (callback: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
  readonly isHidden?: () => boolean;
  readonly onVisible?: (callback: () => void) => () => void;
}

/** Starts the timer; returns the function that stops it. */
export function startRefreshTimer(
  store: NavigatorStore,
  options: RefreshTimerOptions = {},
): () => void {
  const every = options.setInterval ?? ((callback, ms) => globalThis.setInterval(callback, ms));
  const stop = options.clearInterval ?? ((handle) => globalThis.clearInterval(handle as number));
  const hidden = options.isHidden ?? isPageHidden;
  let skipped = false;
  const check = () => {
    if (hidden()) {
      skipped = true;
      return;
    }
    skipped = false;
    if (shouldRefresh(store.getState())) {
      store.dispatch(
        RefreshData({
          completer: null,
          clearData: false,
          includeStatic: false,
          allCompanies: false,
        }),
      );
    }
  };
  const handle = every(check, REFRESH_PERIOD_MS);
  const unsubscribe = (options.onVisible ?? onPageVisible)(() => {
    if (skipped) check();
  });
  return () => {
    stop(handle);
    unsubscribe();
  };
}
