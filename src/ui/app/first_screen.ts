// The first screen of a start comes before the rest of the app's code. The
// start asks for the code of the screen it expects (the address's own, or the
// sign-in screen where the address names none), and the rest of the code (the
// modules' store code, the signed-in shell, the other screens) waits until a
// screen whose code arrived apart has been drawn: fetched and run before it,
// that code would hold up the very screen the user waits for.

import type { HashRoute } from '../../platform/history';
import { afterNextFrame } from '../../platform/page_lifecycle';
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

const startShown = onceSignal();

/**
 * Called by the root view once it has drawn its first screen (the start
 * screen, or the lock screen) and asked for the stored state.
 */
export const startScreenShown: () => void = startShown.fire;

/** When `whenFirstCodeAsked` may go on: a frame after now, and the start screen drawn. */
export interface FirstCodeTurns {
  readonly afterFrame: (callback: () => void) => void;
  readonly afterStartScreen: (callback: () => void) => void;
}

const PAGE_TURNS: FirstCodeTurns = {
  afterFrame: (callback) => afterNextFrame(callback),
  afterStartScreen: startShown.when,
};

/**
 * Runs `ask` with the start's first address (`firstAddress`) when its
 * screens' code is to be asked for. The sign-in screen's came with the
 * start's, so it is asked a frame after now. A signed-in screen's is a
 * hundred chunks or more, whose naming and whose answers are each a task of
 * the page's (a quarter of a second on a phone slowed four times): asked
 * before the start screen is drawn, they held that screen, and with it the
 * stored state's read, which the start screen asks for, and the restore's
 * refresh. So it is asked a frame after the start screen, as the state is
 * read and the refresh is on its way, and comes before the company does.
 */
export function whenFirstCodeAsked(
  first: HashRoute,
  ask: (first: HashRoute) => void,
  turns: FirstCodeTurns = PAGE_TURNS,
): void {
  const afterFrame = () => turns.afterFrame(() => ask(first));
  if (first.route === SIGN_IN.route) afterFrame();
  else turns.afterStartScreen(afterFrame);
}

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
