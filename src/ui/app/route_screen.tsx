// A route's registered screen as both layouts show it (a mobile page, a pane
// of the main screen): once the user holds the right the screen needs, else
// the words that the user may not open it, in the screen's place.

import type { ComponentType } from 'react';
import { createElement, useCallback, useSyncExternalStore } from 'react';

import type { AppState } from '../../redux/app/app_state';
import { LoadingIndicator } from './blocks/notices';
import { lazyScreen } from './lazy_screen';
import { awaitedAddress, showsOtherThanAwaited, subscribeAwaitedAddress } from './navigator';
import type { NotAllowedScreenProps } from './main_screen/not_allowed_screen';
import { mayOpenRoute } from './route_rights';
import type { RouteEntry, RouteScreenProps } from './routes';
import { useAppSelector } from './store_hooks';
import { useScreenRight } from './use_screen_right';

// Fetched when first refused: most users never meet it, and its app bar
// brings the drawers, which the main chunk leaves to the screens.
const notAllowed = lazyScreen<NotAllowedScreenProps>(() =>
  import('./main_screen/not_allowed_screen').then((m) => m.NotAllowedScreen),
);

export interface RouteScreenOfProps extends RouteScreenProps {
  readonly screen: ComponentType<RouteScreenProps>;
}

export function RouteScreen({ screen, entry, onBack }: RouteScreenOfProps) {
  const mayOpen = useCallback((state: AppState) => mayOpenRoute(state, entry), [entry]);
  const allowed = useScreenRight(mayOpen);
  // While the page's address waits to open, a screen of another record shows nothing of it.
  const target = useSyncExternalStore(subscribeAwaitedAddress, awaitedAddress);
  const other = useAppSelector((state) => showsOtherThanAwaited(state, entry, target));
  if (other) return createElement(LoadingIndicator);
  return allowed
    ? createElement(screen, { entry, onBack })
    : createElement(notAllowed.Screen, { entry, onBack });
}

/** The element of a route's screen behind its right. */
export function routeScreenElement(
  screen: ComponentType<RouteScreenProps>,
  entry: RouteEntry,
  onBack: () => void,
) {
  return createElement(RouteScreen, { screen, entry, onBack });
}
