// The browser's history as the app uses it: one entry per screen, named by a
// hash route ("#/client/view?id=42") so that any static server serves every
// address, and the back button reported as the route it leads to.

/** A record named in an address by its kind's route word: "client:42" is { kind: 'client', id: '42' }. */
export interface RecordRef {
  readonly kind: string;
  readonly id: string;
}

/**
 * A route with what its screen shows: the record, the record the lists are
 * filtered by, and (on the desktop, where a record's view can stand above a
 * related list) the kind of that list. Parts a screen lacks are left out.
 */
export interface HashRoute {
  /** A slash path of lower snake-case words: "/client/view". */
  readonly route: string;
  readonly id: string | null;
  readonly filter?: RecordRef;
  /** The route word of the list beside the record: "document". */
  readonly list?: string;
}

const ROUTE_SHAPE = /^(\/[a-z0-9_]+)+$/;
const WORD_SHAPE = /^[a-z0-9_]+$/;

/** The hash of a route; every value is encoded as a query value. */
export function hashOf({ route, id, filter, list }: HashRoute): string {
  const query = new URLSearchParams();
  if (id) query.set('id', id);
  if (filter) query.set('filter', `${filter.kind}:${filter.id}`);
  if (list) query.set('list', list);
  const text = query.toString();
  return text === '' ? `#${route}` : `#${route}?${text}`;
}

/** "client:42" as a record reference; none for a value of another shape. */
function recordRefOf(value: string | null): RecordRef | null {
  if (value === null) return null;
  const colon = value.indexOf(':');
  const kind = value.slice(0, colon);
  const id = value.slice(colon + 1);
  return colon > 0 && WORD_SHAPE.test(kind) && id !== '' ? { kind, id } : null;
}

/**
 * The route a hash names, or none for a hash that names no route of this
 * app's shape (another page's anchor, a typed-in path with other words).
 * Query parts it does not know, or whose value has the wrong shape, are
 * left out: an edited or truncated address still opens its route.
 */
export function parseHash(hash: string): HashRoute | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  if (!ROUTE_SHAPE.test(path)) return null;
  const query = new URLSearchParams(mark < 0 ? '' : text.slice(mark + 1));
  const id = query.get('id');
  const filter = recordRefOf(query.get('filter'));
  const list = query.get('list');
  return {
    route: path,
    id: id === '' ? null : id,
    ...(filter && { filter }),
    ...(list !== null && WORD_SHAPE.test(list) && { list }),
  };
}

/** Whether two addresses name the same screen. */
export function sameHashRoute(a: HashRoute | null, b: HashRoute): boolean {
  return a !== null && hashOf(a) === hashOf(b);
}

interface EntryState {
  readonly kestrovaIndex: number;
}

function indexOf(state: unknown): number {
  const index = (state as Partial<EntryState> | null)?.kestrovaIndex;
  return typeof index === 'number' ? index : 0;
}

/**
 * How the address changed: the back or forward button, or a new address
 * typed or followed (a link to another hash), which has no entry of ours yet.
 */
export type PopDirection = 'back' | 'forward' | 'new';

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
  /**
   * Calls `listener` with the route the back or forward button (or a new
   * address) led to, and which of them it was; returns the unsubscribe.
   */
  onPop(listener: (route: HashRoute | null, direction: PopDirection) => void): () => void;
}

/** The history of the window, where there is one. */
export function browserHistory(win: Window | undefined = globalThis.window): BrowserHistory {
  if (win === undefined) return memoryHistory();
  const listeners = new Set<(route: HashRoute | null, direction: PopDirection) => void>();
  // The index of the entry on show, to tell back from forward. The entry the
  // page opened on is stamped too: coming back to an unstamped one would read
  // as a new address, and the back would skip closing an open dialog.
  let shown = indexOf(win.history.state);
  if (typeof (win.history.state as Partial<EntryState> | null)?.kestrovaIndex !== 'number') {
    win.history.replaceState({ kestrovaIndex: shown }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    const index = (event.state as Partial<EntryState> | null)?.kestrovaIndex;
    let direction: PopDirection;
    if (typeof index === 'number') {
      direction = index < shown ? 'back' : 'forward';
      shown = index;
    } else {
      // A new address stands after the one it was reached from.
      direction = 'new';
      shown++;
      win.history.replaceState({ kestrovaIndex: shown }, '');
    }
    const route = parseHash(win.location.hash);
    for (const listener of [...listeners]) listener(route, direction);
  };
  return {
    current: () => parseHash(win.location.hash),
    currentHash: () => win.location.hash,
    push: (route) => {
      shown = indexOf(win.history.state) + 1;
      win.history.pushState({ kestrovaIndex: shown }, '', hashOf(route));
    },
    replace: (route) => {
      win.history.replaceState({ kestrovaIndex: indexOf(win.history.state) }, '', hashOf(route));
    },
    canGoBack: () => indexOf(win.history.state) > 0,
    back: () => win.history.back(),
    onPop: (listener) => {
      if (listeners.size === 0) win.addEventListener('popstate', onPopState);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
  };
}

/** A history without a window (tests, workers): entries in a list. */
export interface MemoryHistory extends BrowserHistory {
  readonly entries: string[];
  /** The forward button. */
  forward(): void;
  /** A new address typed into the address bar. */
  open(hash: string): void;
}

export function memoryHistory(start: string = ''): MemoryHistory {
  const entries = [start];
  let index = 0;
  const listeners = new Set<(route: HashRoute | null, direction: PopDirection) => void>();
  const pop = (direction: PopDirection) => {
    const route = parseHash(entries[index] ?? '');
    for (const listener of [...listeners]) listener(route, direction);
  };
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
      pop('back');
    },
    forward: () => {
      if (index >= entries.length - 1) return;
      index++;
      pop('forward');
    },
    open: (hash) => {
      entries.splice(index + 1, entries.length, hash);
      index++;
      pop('new');
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
