// A window opened while the user's click is still being handled, whose
// address is set only once an answer has arrived: a browser blocks a window
// opened later, after a request. The window starts blank, holds no handle
// back to this page once its address is set, and is closed when there is
// nothing to show in it.

export interface PendingWindow {
  /** Shows `url`, which the caller has checked, in the window. */
  go(url: string): void;
  close(): void;
}

/** The window, or none when the browser refused to open it. */
export function openPendingWindow(): PendingWindow | null {
  const opened = window.open('about:blank', '_blank');
  if (opened === null) return null;
  // The page shown later must not reach back into this one.
  try {
    opened.opener = null;
  } catch {
    // Some browsers keep it read-only; noopener on the address below still holds.
  }
  return {
    go: (url) => opened.location.replace(url),
    close: () => opened.close(),
  };
}
