// The browser's history as the app uses it: one entry per screen, named by a
// hash route ("#/client/view?id=42") so that any static server serves every
// address, and the back button reported as the route it leads to.

/** A route with the record it shows, if any. */
export interface HashRoute {
  /** A slash path of lower snake-case words: "/client/view". */
  readonly route: string;
  readonly id: string | null;
}

const ROUTE_SHAPE = /^(\/[a-z0-9_]+)+$/;

/** The hash of a route; the id is encoded as a query value. */
export function hashOf({ route, id }: HashRoute): string {
  if (!id) return `#${route}`;
  return `#${route}?${new URLSearchParams({ id }).toString()}`;
}

/**
 * The route a hash names, or none for a hash that names no route of this
 * app's shape (another page's anchor, a typed-in path with other words).
 */
export function parseHash(hash: string): HashRoute | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const [path = '', query = ''] = text.split('?', 2);
  if (!ROUTE_SHAPE.test(path)) return null;
  const id = new URLSearchParams(query).get('id');
  return { route: path, id: id === '' ? null : id };
}

interface EntryState {
  readonly kestrovaIndex: number;
}

function indexOf(state: unknown): number {
  const index = (state as Partial<EntryState> | null)?.kestrovaIndex;
  return typeof index === 'number' ? index : 0;
}

export interface BrowserHistory {
  /** The route of the address bar, if it names one. */
  current(): HashRoute | null;
  /** The hash of the address bar, as it stands. */
  currentHash(): string;
  push(route: HashRoute): void;
  replace(route: HashRoute): void;
  /** Whether an entry of this app lies behind the current one. */
  canGoBack(): boolean;
  back(): void;
  /** Calls `listener` with the route the back or forward button led to; returns the unsubscribe. */
  onPop(listener: (route: HashRoute | null) => void): () => void;
}

/** The history of the window, where there is one. */
export function browserHistory(win: Window | undefined = globalThis.window): BrowserHistory {
  if (win === undefined) return memoryHistory();
  return {
    current: () => parseHash(win.location.hash),
    currentHash: () => win.location.hash,
    push: (route) => {
      win.history.pushState({ kestrovaIndex: indexOf(win.history.state) + 1 }, '', hashOf(route));
    },
    replace: (route) => {
      win.history.replaceState({ kestrovaIndex: indexOf(win.history.state) }, '', hashOf(route));
    },
    canGoBack: () => indexOf(win.history.state) > 0,
    back: () => win.history.back(),
    onPop: (listener) => {
      const handle = () => listener(parseHash(win.location.hash));
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

/** A history without a window (tests, workers): entries in a list. */
export function memoryHistory(start: string = ''): BrowserHistory & { readonly entries: string[] } {
  const entries = [start];
  let index = 0;
  const listeners = new Set<(route: HashRoute | null) => void>();
  return {
    entries,
    current: () => parseHash(entries[index] ?? ''),
    currentHash: () => entries[index] ?? '',
    push: (route) => {
      entries.splice(index + 1, entries.length, hashOf(route));
      index++;
    },
    replace: (route) => {
      entries[index] = hashOf(route);
    },
    canGoBack: () => index > 0,
    back: () => {
      if (index === 0) return;
      index--;
      const route = parseHash(entries[index] ?? '');
      for (const listener of listeners) listener(route);
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
