// The first screen of a start comes before the rest of the app's code. The
// start asks for the code of the screen it expects (the address's own, or the
// sign-in screen where the address names none), and the rest of the code (the
// modules' store code, the signed-in shell, the other screens) waits until a
// screen whose code arrived apart has been drawn: fetched and run before it,
// that code would hold up the very screen the user waits for.

import type { HashRoute } from '../../platform/history';
import type { AppState } from '../../redux/app/app_state';
import { onceSignal } from '../../utils/once_signal';
import { routeEntry } from './routes';

const shown = onceSignal();

/** Called as a screen whose code came apart is drawn; the first call runs what waits for it. */
export const firstScreenShown: () => void = shown.fire;

/** Runs `callback` once the first screen has been drawn, at once if it has. */
export const afterFirstScreen: (callback: () => void) => void = shown.when;

/** For tests: the page starts again, with no screen drawn. */
export const forgetFirstScreen: () => void = shown.forget;

const SIGN_IN: HashRoute = { route: '/login', id: null };

/**
 * The address whose screens a start draws first: the one in the page's
 * address, or the sign-in screen's where the address names no screen (a
 * first visit, or the address a sign-out leaves), so that its code is asked
 * for while the stored state is still being read.
 */
export function firstAddress(route: HashRoute | null): HashRoute {
  return route === null || routeEntry(route.route) === null ? SIGN_IN : route;
}

/** What `whenSignInRestored` reads of the store. */
export interface WatchedStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * Runs `callback` with the screen's address once the stored state has put a
 * sign-in back (an address that names no screen opens a kept sign-in as
 * often as the sign-in screen); not for one sent from the sign-in form,
 * whose screen's code comes its own way: the watch ends as `afterSignInSent`
 * runs what it is given (`turnAfterSignInSent`).
 */
export function whenSignInRestored(
  store: WatchedStore,
  afterSignInSent: (callback: () => void) => void,
  callback: (route: HashRoute) => void,
): void {
  let waiting = true;
  const restored = () => {
    const state = store.getState();
    if (!waiting || !state.authState.isAuthenticated) return;
    stop();
    callback({ route: state.uiState.currentRoute, id: null });
  };
  const unsubscribe = store.subscribe(restored);
  const stop = () => {
    waiting = false;
    unsubscribe();
  };
  afterSignInSent(stop);
  restored();
}
