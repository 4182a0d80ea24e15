// The root navigator as the screens see it. On the mobile layout each route
// is a page of a stack; the root view installs the navigator that drives it,
// screens outside its tree reach it through `navigatorKey`, and it follows
// the page changes the store's middleware asks for.

import type { PageChange } from '../../redux/app/page_changes';
import { followPageChanges } from '../../redux/app/page_changes';

export interface RootNavigator {
  canPop(): boolean;
  /**
   * Closes the top page; `then` runs once it has closed. The step is called
   * off where `unless` answers true as it lands (a key reached the page
   * meanwhile): the page stays, and `then` does not run.
   */
  pop(then?: () => void, options?: PopOptions): void;
  /** Puts `route` on top of the stack. */
  pushNamed(route: string): void;
  /** Replaces the top of the stack by `route`. */
  replaceTop(route: string): void;
  /** Replaces the top of the stack by the screen `open` opens (a record's view, its record too). */
  replaceTopBy(open: () => void): void;
}

export interface PopOptions {
  readonly unless?: () => boolean;
}

/** The installed navigator; null until the root view is up. */
export const navigatorKey: { current: RootNavigator | null } = { current: null };

/** Moves `navigator`'s pages as `change` asks. */
export function applyPageChange(navigator: RootNavigator, change: PageChange): void {
  switch (change.how) {
    case 'push':
      navigator.pushNamed(change.route);
      return;
    case 'replace':
      navigator.replaceTop(change.route);
      return;
    case 'pop':
      navigator.pop(change.then);
      return;
    case 'reset':
      while (navigator.canPop()) navigator.pop();
      if (change.route !== undefined) navigator.replaceTop(change.route);
  }
}

/**
 * Installs `navigator` as the root navigator and has it follow the store's
 * page changes; the returned function puts the one before back.
 */
export function installRootNavigator(navigator: RootNavigator): () => void {
  const previous = navigatorKey.current;
  navigatorKey.current = navigator;
  const stopFollowing = followPageChanges((change) => {
    const current = navigatorKey.current;
    if (current !== null) applyPageChange(current, change);
  });
  return () => {
    stopFollowing();
    navigatorKey.current = previous;
  };
}
