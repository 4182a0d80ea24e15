// What the dashboard counts after its first frame. The frame, the panels'
// headers and the invoice figures draw at once; every other kind's figures,
// the charts and the sidebar lists are asked for here and made while the page
// is idle, a few at a time, so that no task holds the page for long. A piece
// of work reads the store when it runs, not when it was asked for, so that
// the newest state wins: what was asked for before a change counts the
// records as they are now. The results live in the selectors' own caches,
// kept by the identity of the record maps, so a second visit finds them.

import { startTransition, useCallback, useEffect, useState } from 'react';

import { afterPageIdle } from '../../platform/page_turn';
import type { AppState } from '../../redux/app/app_state';
import type { ChartDataGroup, RecordWalk } from '../../redux/dashboard/dashboard_chart_data';
import type { ChainModule } from '../../redux/app/module_load_actions';
import type { ChartKind, ChartSelector } from '../../redux/dashboard/dashboard_selectors';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useModulesLoaded } from '../app/use_modules_loaded';

/**
 * Which waits first: the figures, then the panels' plots, which complete what
 * the figures began, then the lists (running tasks, the sidebars, what stands
 * below the charts). A plot costs a few times a list's slice: behind the
 * lists, a large company's last plot came seconds after its figures.
 */
export enum IdlePriority {
  figures = 0,
  charts = 1,
  lists = 2,
}

/**
 * A piece of work. One that can stop part way answers false while work
 * remains: it runs again in the next slice, ahead of the rest. `goOn` says
 * whether the slice has time left.
 */
export type PieceRun = (goOn: () => boolean) => boolean | void;

interface Piece {
  readonly key: string;
  readonly priority: IdlePriority;
  readonly run: PieceRun;
  /** The slice ends after it: its cost is the drawing its listeners start. */
  readonly alone: boolean;
}

/** How long a slice goes on taking pieces: a piece never starts once this is spent. */
const SLICE_MS = 20;

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Pieces of work by key, run in idle slices in the order of their priority, then of asking. */
export class IdleWork {
  private readonly waiting: Piece[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();
  private scheduled = false;

  constructor(
    private readonly schedule: (slice: () => void) => void = (slice) => {
      void afterPageIdle().then(slice);
    },
    private readonly sliceMs = SLICE_MS,
    private readonly now: () => number = clock,
  ) {}

  /**
   * Asks for `run` under `key`; a key already waiting keeps its place and
   * takes the newer `run`. An `alone` piece ends its slice, so that what its listeners
   * draw next has a task of its own.
   */
  request(key: string, priority: IdlePriority, run: PieceRun, alone = false): void {
    const held = this.waiting.findIndex((piece) => piece.key === key);
    if (held >= 0) {
      this.waiting[held] = { ...this.waiting[held]!, run };
      return;
    }
    let at = this.waiting.length;
    while (at > 0 && this.waiting[at - 1]!.priority > priority) at -= 1;
    this.waiting.splice(at, 0, { key, priority, run, alone });
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(this.slice);
    }
  }

  /** Calls `listener` each time the work under `key` has run; answers the way to stop. */
  listen(key: string, listener: () => void): () => void {
    let held = this.listeners.get(key);
    if (!held) this.listeners.set(key, (held = new Set()));
    held.add(listener);
    return () => {
      held.delete(listener);
      if (held.size === 0 && this.listeners.get(key) === held) this.listeners.delete(key);
    };
  }

  /** Whether anything waits. */
  get isIdle(): boolean {
    return this.waiting.length === 0;
  }

  private drop(piece: Piece): void {
    const at = this.waiting.indexOf(piece);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private readonly slice = () => {
    this.scheduled = false;
    const started = this.now();
    const goOn = () => this.now() - started < this.sliceMs;
    const done: string[] = [];
    try {
      // The first piece always runs, however long it takes: a slice makes headway.
      for (;;) {
        const piece = this.waiting[0]!;
        let finished = true;
        try {
          finished = piece.run(goOn) !== false;
        } finally {
          // A piece that threw is dropped, as one that finished: it is never run again as it was.
          if (finished) this.drop(piece);
        }
        if (!finished) break;
        done.push(piece.key);
        if (piece.alone || this.waiting[0]?.alone === true) break;
        if (this.waiting.length === 0 || !goOn()) break;
      }
    } finally {
      for (const key of done)
        for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
      if (this.waiting.length > 0 && !this.scheduled) {
        this.scheduled = true;
        this.schedule(this.slice);
      }
    }
  };
}

/** The dashboard's one queue: its panels, tiles and sidebars share the page's idle time. */
export const dashboardIdleWork = new IdleWork();

const NOTHING = () => null;

/**
 * The value of `select` once counting it is cheap, else null while it is
 * counted in an idle slice. `isCounted` says whether `select` would find its
 * result held; both are read from the store as it stands at each draw. While
 * `waiting` (the records it reads are still coming) it is null and nothing is
 * counted: a count of part of them would be a figure the company does not have.
 */
export function useCountedWhenIdle<T>(
  key: string,
  priority: IdlePriority,
  select: (state: AppState) => T,
  isCounted: (state: AppState) => boolean,
  /** Where counting can stop part way: a walk over the state's records that leaves `select` its result. */
  walkOf?: (state: AppState) => RecordWalk<unknown>,
  work: IdleWork = dashboardIdleWork,
  waiting = false,
): T | null {
  const store = useAppStore();
  // A count ends outside the store: the turn makes the test read again.
  const [turn, setTurn] = useState(0);
  const counted = useAppSelector(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the turn is the reason to read again
    useCallback((state: AppState) => !waiting && isCounted(state), [isCounted, turn, waiting]),
  );
  // A change of the records it reads makes it uncounted until the next idle
  // count: the store's notice reads none of it, nor counts it whole then.
  const held = useCallback(
    (state: AppState) => (isCounted(state) ? select(state) : null),
    [select, isCounted],
  );
  const value = useAppSelector(counted ? held : NOTHING);
  useEffect(() => {
    if (counted || waiting) return;
    const stop = work.listen(key, () => setTurn((n) => n + 1));
    // The store is read when the work starts, not now: the newest state wins.
    let walk: RecordWalk<unknown> | null = null;
    work.request(key, priority, (goOn) => {
      if (walk === null) {
        const state = store.getState();
        // Another piece may have counted it meanwhile (a period and its comparison share entries).
        if (isCounted(state)) return true;
        if (!walkOf) {
          select(state);
          return true;
        }
        walk = walkOf(state);
      }
      return walk.step(goOn);
    });
    return stop;
    // After each turn still not counted (the state moved on meanwhile), it is asked for again.
  }, [counted, waiting, key, priority, select, isCounted, store, work, turn, walkOf]);
  return counted ? value : null;
}

/**
 * False on the first draw, true once the page has had an idle moment: for
 * what may follow the figures (a chart), so that they show first.
 */
export function useShownWhenIdle(
  key: string,
  priority: IdlePriority = IdlePriority.charts,
  work: IdleWork = dashboardIdleWork,
): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    // A transition: its render goes in slices, and the commit of what it shows is a task's alone.
    const stop = work.listen(key, () => startTransition(() => setShown(true)));
    work.request(key, priority, () => undefined, true);
    return stop;
  }, [shown, key, priority, work]);
  return shown;
}

/** The kinds counted within the first draw: the invoices give the first panel and the overview their figures. */
const COUNTED_AT_ONCE: ReadonlySet<ChartKind> = new Set<ChartKind>(['invoices']);

const ALWAYS = () => true;

/** The kinds whose records a chart's groups read (as `ENTRIES` of the selectors reads them). */
export const CHART_MODULES: Readonly<Record<ChartKind, readonly ChainModule[]>> = {
  invoices: ['client', 'invoice'],
  quotes: ['client', 'invoice', 'quote'],
  payments: ['client', 'invoice', 'payment'],
  tasks: ['client', 'invoice', 'project', 'task'],
  expenses: ['invoice', 'expense'],
};

/**
 * A chart's groups: at once for the invoices, else once counted in an idle
 * slice (null till then), and null while the kinds it reads are still
 * loading. Once it has waited for them, the invoices too are counted in
 * slices: at once, the whole count would fall into the task that stores
 * their last page.
 */
export function useChartGroups(selector: ChartSelector): readonly ChartDataGroup[] | null {
  const loaded = useModulesLoaded(CHART_MODULES[selector.kind]);
  const [waited, setWaited] = useState(!loaded);
  if (!loaded && !waited) setWaited(true);
  return useCountedWhenIdle(
    `groups:${selector.kind}:${selector.which}`,
    IdlePriority.figures,
    selector,
    COUNTED_AT_ONCE.has(selector.kind) && !waited ? ALWAYS : selector.isCounted,
    selector.walk,
    dashboardIdleWork,
    !loaded,
  );
}
