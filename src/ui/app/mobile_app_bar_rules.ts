// What the mobile layout's app bar offers on a route: the menu on the pages
// the menu leads to (the dashboard, the reports, the settings and the module
// lists), a back arrow on the pages below them, and the history where the
// menu is. The lists of kinds kept under the settings belong to their
// settings section: back leads there, and they keep no history button.

import type { RouteEntry } from './routes';

/** The button at the start of the bar. */
export type AppBarLeading = 'menu' | 'back' | 'none';

export interface MobileAppBarLook {
  readonly leading: AppBarLeading;
  /** Whether a history button stands at the end of the bar. */
  readonly history: boolean;
}

/** The pages reached from the menu that list no records. */
const MENU_PAGES: ReadonlySet<string> = new Set(['/main', '/dashboard', '/reports', '/settings']);

export function mobileAppBarLook(entry: RouteEntry): MobileAppBarLook {
  const kind = entry.kind;
  const menuPage =
    MENU_PAGES.has(entry.name) || (entry.role === 'list' && kind !== null && !kind.isSetting);
  return menuPage ? { leading: 'menu', history: true } : { leading: 'back', history: false };
}

// The one floating drawer open at a time, so that the back button can close
// it before it leaves the page, as it closes a dialog.
let openDrawerCloser: (() => void) | null = null;

/** Holds `close` as the open drawer's closer until the returned release runs. */
export function holdOpenDrawer(close: () => void): () => void {
  openDrawerCloser = close;
  return () => {
    if (openDrawerCloser === close) openDrawerCloser = null;
  };
}

/** Closes the open floating drawer; true when one was open, which then takes the back alone. */
export function dismissOpenDrawer(): boolean {
  const close = openDrawerCloser;
  if (close === null) return false;
  openDrawerCloser = null;
  close();
  return true;
}
