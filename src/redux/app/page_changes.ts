// The store's side of the page stack. Middleware says where the pages go (a
// route pushed, put in place of the top, the top closed, every page closed);
// the one navigator of the screens follows what is said. The store knows no
// navigator: a store without screens (a test, a worker) says it to nobody.

export type PageChange =
  | { readonly how: 'push'; readonly route: string }
  /** The top page makes way for `route`. */
  | { readonly how: 'replace'; readonly route: string }
  /**
   * The top page closes; `then` runs once it has (a back step lands with a
   * later event), so that a dialog it opens is not the one that back closes.
   */
  | { readonly how: 'pop'; readonly then?: () => void }
  /** Every page above the first closes; with `route`, it takes the first page's place. */
  | { readonly how: 'reset'; readonly route?: string };

type PageChangeFollower = (change: PageChange) => void;

let follower: PageChangeFollower | null = null;

/** Tells the navigator, if one follows, to move the pages. */
export function changePage(change: PageChange): void {
  if (follower !== null) follower(change);
  else if (change.how === 'pop') change.then?.();
}

/** A change as tests record it: "push /client", "replace /login", "pop", "reset". */
export function pageChangeText(change: PageChange): string {
  if (change.how === 'pop') return 'pop';
  if (change.how === 'reset') return change.route === undefined ? 'reset' : `reset ${change.route}`;
  return `${change.how} ${change.route}`;
}

/**
 * Makes `next` the one follower of page changes; the returned function puts
 * the one before back (a root view remounted, a test's own follower).
 */
export function followPageChanges(next: PageChangeFollower): () => void {
  const previous = follower;
  follower = next;
  return () => {
    if (follower === next) follower = previous;
  };
}
