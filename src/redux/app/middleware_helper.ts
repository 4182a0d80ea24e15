// Middleware handlers of the store: each reacts to the actions it matches
// and passes every other action straight on.

import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';

import type { AppAction, Marker } from './action';
import { hasMarker } from './action_markers';
import type { AppState } from './app_state';

export type AppDispatch = Dispatch<AppAction>;
export type AppStoreApi = MiddlewareAPI<AppDispatch, AppState>;
export type AppMiddleware = Middleware<object, AppState, AppDispatch>;
export type NextDispatch = (action: AppAction) => AppAction;

/** What a handler answers: an action creator, or a marker (`carrying('PersistUI')`). */
export interface ActionMatcher<A extends AppAction> {
  match(action: AppAction): action is A;
}

/** Matches every action whose type carries `marker`. */
export function carrying(marker: Marker): ActionMatcher<AppAction> {
  return { match: (action): action is AppAction => hasMarker(action, marker) };
}

/** Matches every action that one of `matchers` matches. */
export function anyOf(...matchers: readonly ActionMatcher<AppAction>[]): ActionMatcher<AppAction> {
  return { match: (action): action is AppAction => matchers.some((m) => m.match(action)) };
}

/**
 * A handler for the actions that `matcher` accepts. The handler decides when
 * to pass the action on (`next`), and may dispatch further actions.
 */
export function handlerFor<A extends AppAction>(
  matcher: ActionMatcher<A>,
  handle: (store: AppStoreApi, action: A, next: NextDispatch) => void,
): AppMiddleware {
  return (store) => (next) => (action) => {
    const appAction = action as AppAction;
    if (!matcher.match(appAction)) return next(action);
    handle(store, appAction, next as NextDispatch);
    return action;
  };
}
