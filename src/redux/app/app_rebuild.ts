// The root view rebuilds its shell (theme, locale, routes) from the store
// when asked, after the state has been replaced wholesale.

type RebuildListener = () => void;
const rebuildListeners = new Set<RebuildListener>();

/** Asks the root view to rebuild its shell from the store. */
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
