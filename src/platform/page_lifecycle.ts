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

/**
 * Has the browser ask its own leave-page question on a reload or a closed tab
 * while `isUnsaved()` holds, checked after every `subscribe` notice. The
 * handler is registered only for that while: a page without one stays in the
 * browser's back-forward cache and is never asked about. Returns the function
 * that stops.
 */
export function askBeforeUnloadWhile(
  subscribe: (listener: () => void) => () => void,
  isUnsaved: () => boolean,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a return value is set; its text is never shown.
    event.returnValue = '';
  };
  let registered = false;
  const follow = () => {
    const wanted = isUnsaved();
    if (wanted === registered) return;
    registered = wanted;
    if (wanted) window.addEventListener('beforeunload', onBeforeUnload);
    else window.removeEventListener('beforeunload', onBeforeUnload);
  };
  const unsubscribe = subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    if (registered) window.removeEventListener('beforeunload', onBeforeUnload);
    registered = false;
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

/**
 * Runs `callback` once the page has a quiet moment, and at the latest after
 * `timeoutMs`; where the browser cannot tell (no `requestIdleCallback`), in
 * a task of its own. The answer calls it off.
 */
export function whenIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
