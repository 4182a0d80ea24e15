// The page's visibility and the device's colour scheme as the root view
// follows them: when the page comes back into view, and when the device
// turns dark or light.

/** Whether the page is out of sight (another tab, a minimised window). */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Calls `callback` whenever the page comes back into view; returns the unsubscribe. */
export function onPageVisible(callback: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handle = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}

/** Calls `callback` with the device's dark setting whenever it changes; returns the unsubscribe. */
export function onColorSchemeChange(callback: (dark: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return () => undefined;
  }
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const handle = (event: MediaQueryListEvent) => callback(event.matches);
  query.addEventListener('change', handle);
  return () => query.removeEventListener('change', handle);
}
