// A module's middleware that arrives with the module's code instead of in the
// first load. Its slot holds every action that reaches it until the code is
// there, then passes them through the module's handlers in the order they
// came: none is dropped, none overtakes another, and the slots after it see
// the same sequence they would have seen. Every lazy slot starts loading when
// the first of them meets an action, so the modules arrive side by side
// rather than one after another down the chain: the slot that holds the
// action asks for its own code in that turn, the others one a turn after it
// (`askInTurns`). Asking for a module names each chunk it imports to the
// browser, a link each; the thirty-odd modules asked in one turn held the
// sign-in's own task some 40 ms longer on a processor slowed four times.
//
// The start-up's own actions, which no module handles, need none of the
// modules' code: while a slot holds nothing, they go straight on, so that the
// first screen waits for no module.
//
// A failed load is logged and reported, the held actions stay held, and the
// load is tried again after a pause (and at the next action): a lost
// connection delays the store, never loses an intent.

import { yieldToPage } from '../../platform/page_turn';
import { log } from '../../utils/logger';
import type { AppAction } from './action';
import type { AppMiddleware, AppStoreApi } from './middleware_helper';

/** What a module's middleware file exports: the handlers of its slot, made per store. */
export type ModuleMiddlewareFactory = () => readonly AppMiddleware[];

export interface LazyMiddleware {
  /** The slot's one handler, which holds actions until the module's code is there. */
  (): readonly AppMiddleware[];
  /** Starts loading the code, once; resolves when it is there. */
  readonly load: () => Promise<ModuleMiddlewareFactory>;
}

type Dispatching = (action: unknown) => unknown;

/** The pauses before the next try of a failed load; the last one repeats. */
export const RETRY_PAUSES_MS: readonly number[] = [1_000, 3_000, 10_000, 30_000];

let reportFailure: (error: unknown) => void = () => undefined;

/** Where a failed load is told to the user (the page sets a notice); answers the previous one. */
export function onModuleCodeFailure(report: (error: unknown) => void): () => void {
  const previous = reportFailure;
  reportFailure = report;
  return () => {
    reportFailure = previous;
  };
}

/**
 * The actions a store's slots hold, each with how many slots hold it: one let
 * go by a slot may be held by a later one before the first is done with it.
 */
class HeldActions {
  private readonly counts = new Map<unknown, number>();
  /** Who waits for actions held to pass: each with the ones it still waits for. */
  private readonly waiters = new Set<{
    readonly waits: Set<unknown>;
    readonly resolve: () => void;
  }>();

  hold(action: unknown): void {
    this.counts.set(action, (this.counts.get(action) ?? 0) + 1);
  }

  pass(action: unknown): void {
    const left = (this.counts.get(action) ?? 1) - 1;
    if (left > 0) {
      this.counts.set(action, left);
      return;
    }
    this.counts.delete(action);
    for (const waiter of this.waiters) {
      waiter.waits.delete(action);
      if (waiter.waits.size > 0) continue;
      this.waiters.delete(waiter);
      waiter.resolve();
    }
  }

  passed(): Promise<void> | null {
    if (this.counts.size === 0) return null;
    return new Promise((resolve) => {
      this.waiters.add({ waits: new Set(this.counts.keys()), resolve });
    });
  }
}

/**
 * Each store's held actions, by its state reader: the one function the
 * middleware is handed and the store itself offers.
 */
const heldByStore = new WeakMap<() => unknown, HeldActions>();

function heldActionsOf(getState: () => unknown): HeldActions {
  let held = heldByStore.get(getState);
  if (held === undefined) {
    held = new HeldActions();
    heldByStore.set(getState, held);
  }
  return held;
}

/**
 * Null where no slot of the store holds an action, else a promise that
 * resolves once every action held now has passed every slot and the reducer:
 * a step dispatched while earlier actions wait for the modules' code waits
 * behind them, and whoever follows the step's outcome (the address of the
 * screen it opens) reads the state only then. Actions dispatched later are
 * not waited for.
 */
export function heldActionsPassed(store: {
  readonly getState: () => unknown;
}): Promise<void> | null {
  return heldByStore.get(store.getState)?.passed() ?? null;
}

/** Every lazy slot, in the order made (the slots' order), with whether its code is asked for. */
const everySlot = new Map<LazyMiddleware, () => boolean>();

/**
 * Asks for the code of every slot not yet asked for, one a turn, in the
 * slots' order: each once, so that a load that failed meanwhile waits for its
 * own pause; a slot asked meanwhile (its own action came) is passed over.
 * Answers once each has been asked.
 */
async function askInTurns(): Promise<void> {
  const toAsk = [...everySlot].filter(([, asked]) => !asked());
  for (const [slot, asked] of toAsk) {
    if (asked()) continue;
    await yieldToPage();
    if (!asked()) slot.load().catch(() => undefined);
  }
}

/** Loads every lazy slot's code, asked a turn each; rejects with the first failure. */
export async function loadModuleCode(): Promise<void> {
  await askInTurns();
  await Promise.all([...everySlot.keys()].map((slot) => slot.load()));
}

function compose(
  middleware: readonly AppMiddleware[],
  api: AppStoreApi,
  next: Dispatching,
): Dispatching {
  return middleware.reduceRight<Dispatching>((inner, handler) => handler(api)(inner), next);
}

/**
 * The slot of a module whose middleware `load` brings:
 * `lazyMiddleware(() => import('../client/client_middleware').then((m) => m.createStoreClientsMiddleware))`.
 * The actions `passesUnloaded` accepts are ones the module never handles.
 */
export function lazyMiddleware(
  load: () => Promise<ModuleMiddlewareFactory>,
  passesUnloaded: (action: AppAction) => boolean = () => false,
): LazyMiddleware {
  let factory: ModuleMiddlewareFactory | null = null;
  let loading: Promise<ModuleMiddlewareFactory> | null = null;

  function loadOnce(): Promise<ModuleMiddlewareFactory> {
    loading ??= load().then(
      (loaded) => (factory = loaded),
      (error: unknown) => {
        loading = null;
        log(`## ERROR: a module's code did not load: ${String(error)}`);
        reportFailure(error);
        throw error;
      },
    );
    return loading;
  }

  const slotHandler: AppMiddleware = (api) => (next) => {
    let chain: Dispatching | null = null;
    const held: AppAction[] = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a key, never called unbound
    const heldInStore = heldActionsOf(api.getState);
    let retries = 0;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;

    function release(loaded: ModuleMiddlewareFactory): void {
      if (chain !== null) return;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      const through = compose(loaded(), api, next);
      chain = through;
      // An action that a released one dispatches meets the chain at once, as
      // it would have without the wait; the rest keep their order.
      while (held.length > 0) {
        const action = held.shift();
        try {
          through(action);
        } finally {
          heldInStore.pass(action);
        }
      }
    }

    function tryLoad(): void {
      loadOnce().then(release, () => {
        if (retryTimer !== null || chain !== null) return;
        const pause = RETRY_PAUSES_MS[Math.min(retries, RETRY_PAUSES_MS.length - 1)]!;
        retries += 1;
        retryTimer = setTimeout(() => {
          retryTimer = null;
          tryLoad();
        }, pause);
      });
    }

    return (action) => {
      // Code that arrived before this store's first action needs no wait.
      if (chain === null && factory !== null && held.length === 0) release(factory);
      if (chain !== null) return chain(action);
      if (held.length === 0 && passesUnloaded(action as AppAction)) return next(action);
      held.push(action as AppAction);
      heldInStore.hold(action);
      tryLoad();
      if (held.length === 1) void askInTurns();
      return action;
    };
  };

  const lazy: LazyMiddleware = Object.assign(() => [slotHandler], { load: loadOnce });
  everySlot.set(lazy, () => loading !== null);
  return lazy;
}
