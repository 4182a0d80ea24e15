// The page's visibility and the device's display, read in one place.

/**
 * Calls `callback` when the page is hidden (tab switched, window minimised)
 * or being unloaded, the last moments in which pending writes can start.
 * Returns the function that stops listening.
 */
export function onPageHidden(callback: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', callback);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', callback);
  };
}

/** Whether the device shows dark colours; false where that cannot be read. */
export function prefersDarkMode(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The window's width in CSS pixels; the desktop width where there is no window. */
export function windowWidth(): number {
  return typeof window === 'undefined' ? 1280 : window.innerWidth;
}

/** Runs `callback` after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
