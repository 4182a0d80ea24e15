// The root navigator as middleware sees it. On the mobile layout each route
// is a page of a stack; the root view installs the navigator that drives it,
// and code outside any screen reaches it through `navigatorKey`.

export interface RootNavigator {
  canPop(): boolean;
  pop(): void;
  /** Puts `route` on top of the stack. */
  pushNamed(route: string): void;
  /** Replaces the top of the stack by `route`. */
  replaceTop(route: string): void;
}

/** The installed navigator; null until the root view is up. */
export const navigatorKey: { current: RootNavigator | null } = { current: null };

type RebuildListener = () => void;
const rebuildListeners = new Set<RebuildListener>();

/**
 * Asks the root view to rebuild its shell (theme, locale, routes) from the
 * store, after the state has been replaced wholesale.
 */
export function requestAppRebuild(): void {
  for (const listener of rebuildListeners) listener();
}

/** The root view listens for rebuild requests; returns the function that stops it. */
export function onAppRebuild(listener: RebuildListener): () => void {
  rebuildListeners.add(listener);
  return () => {
    rebuildListeners.delete(listener);
  };
}
