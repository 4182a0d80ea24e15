// A route's registered screen as both layouts show it (a mobile page, a pane
// of the main screen): once the user holds the right the screen needs, else
// nothing, and the user is sent on to the clients.

import type { ComponentType } from 'react';
import { createElement, useCallback } from 'react';

import type { AppState } from '../../redux/app/app_state';
import { mayOpenRoute } from './route_rights';
import type { RouteEntry, RouteScreenProps } from './routes';
import { useScreenRight } from './use_screen_right';

export interface RouteScreenOfProps extends RouteScreenProps {
  readonly screen: ComponentType<RouteScreenProps>;
}

export function RouteScreen({ screen, entry, onBack }: RouteScreenOfProps) {
  const mayOpen = useCallback((state: AppState) => mayOpenRoute(state, entry), [entry]);
  const allowed = useScreenRight(mayOpen);
  return allowed ? createElement(screen, { entry, onBack }) : null;
}

/** The element of a route's screen behind its right. */
export function routeScreenElement(
  screen: ComponentType<RouteScreenProps>,
  entry: RouteEntry,
  onBack: () => void,
) {
  return createElement(RouteScreen, { screen, entry, onBack });
}
