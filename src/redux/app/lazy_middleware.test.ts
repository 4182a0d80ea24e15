/*
 * Checks middleware slots whose code is loaded on first use: actions are held until the code
 * arrives, then handled in order as if it had been there from the start. A slow module lets the
 * test decide when a load succeeds or fails, and records what its handler meets. It is put in a
 * real store whose last slot records what gets past it, so handled and reached together show where
 * an action stands. Fake timers step through the pauses between tries; the other tests give real
 * page turns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../../utils/logger';
import type { AppAction } from './action';
import { UpdateCurrentRoute } from './app_actions';
import type { MiddlewareFactory, MiddlewareSlot } from './app_store';
import { createAppStore, MIDDLEWARE_SLOTS } from './app_store';
import type { ModuleMiddlewareFactory } from './lazy_middleware';
import {
  heldActionsPassed,
  lazyMiddleware,
  onModuleCodeFailure,
  RETRY_PAUSES_MS,
} from './lazy_middleware';
import type { AppMiddleware } from './middleware_helper';
import { makeState } from './state_fixtures';

const routeOf = (action: AppAction) =>
  UpdateCurrentRoute.match(action) ? action.route : action.type;

/** A module whose code arrives when the test says; its handler records what it meets. */
function slowModule(passesUnloaded?: (action: AppAction) => boolean) {
  const handled: string[] = [];
  // Does nothing until a load has begun. Each load replaces arrive and fail, so they settle the
  // latest try.
  let arrive: (factory: ModuleMiddlewareFactory) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const loads: number[] = [];
  const handler: AppMiddleware = (store) => (next) => (action) => {
    const route = routeOf(action as AppAction);
    // Recorded before the answer is dispatched, so handled has '/first' ahead of '/answer'. The
    // slots after it see the reverse, because the answer runs through them before next passes
    // '/first' on.
    handled.push(route);
    // The module answers its first action with one of its own, as a request handler would.
    if (route === '/first') store.dispatch(UpdateCurrentRoute({ route: '/answer' }));
    return next(action);
  };
  const load = () => {
    // One entry per call, so the length of loads is the number of tries.
    loads.push(loads.length);
    return new Promise<ModuleMiddlewareFactory>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  };
  return {
    handled,
    loads,
    slot: lazyMiddleware(load, passesUnloaded),
    // The same handler without any loading, for comparing a held run with a direct one.
    factory: () => [handler],
    arrive: () => arrive(() => [handler]),
    fail: (text: string) => fail(new Error(text)),
  };
}

/** A store with `slot` in the clients' place (`later` in the last kind's) and a recorder in the last one. */
function storeWith(slot: MiddlewareFactory, later?: MiddlewareFactory) {
  const reached: string[] = [];
  // The other slots get no middleware, so the order seen by the recorder comes from the slots
  // under test alone.
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((name): [MiddlewareSlot, MiddlewareFactory] => [name, () => []]),
  ) as Record<MiddlewareSlot, MiddlewareFactory>;
  factories.clients = slot;
  // The slot just before the last one, so that an action let go by the clients' slot meets this
  // one before the recorder.
  if (later) factories[MIDDLEWARE_SLOTS.at(-2)!] = later;
  factories.persistence = () => [
    () => (next) => (action) => {
      // Recorded on the way in, before the reducer has run for the action.
      reached.push(routeOf(action as AppAction));
      return next(action);
    },
  ];
  return { store: createAppStore(makeState(), factories), reached };
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued. It needs real
 * timers: under fake ones it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Gives the page turns until `done` holds, 100 at most. */
async function turnsUntil(done: () => boolean): Promise<void> {
  // The limit ends the wait when the condition never holds, and the expectations after it then
  // fail instead of the test hanging.
  for (let turn = 0; turn < 100 && !done(); turn += 1) await settle();
}

let restore: (() => void)[] = [];
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
  // Without this, the fake timers of one test would leave settle hanging in the next.
  vi.useRealTimers();
});

describe('a module slot whose code arrives on first use', () => {
  it.each([
    { name: 'arrives at once', failures: 0 },
    { name: 'fails once, then arrives', failures: 1 },
    { name: 'fails twice, then arrives', failures: 2 },
  ])('handles each held action once and in order when the code $name', async ({ failures }) => {
    // Set before the first dispatch, so that the pause after a failed load is counted on the fake
    // clock.
    vi.useFakeTimers();
    const logged: string[] = [];
    const reported: unknown[] = [];
    restore.push(setLogSink((line) => logged.push(line)));
    restore.push(onModuleCodeFailure((error) => reported.push(error)));
    const module = slowModule();
    const { store, reached } = storeWith(module.slot);

    store.dispatch(UpdateCurrentRoute({ route: '/first' }));
    store.dispatch(UpdateCurrentRoute({ route: '/second' }));
    // Held: neither the module, the slots after it nor the reducer has seen them.
    expect(module.handled).toEqual([]);
    expect(reached).toEqual([]);
    expect(store.getState().uiState.currentRoute).toBe('/login');

    for (let attempt = 1; attempt <= failures; attempt++) {
      module.fail(`offline ${attempt}`);
      // Advancing by 0 lets the rejection be reported and logged without using up any of the
      // pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(reported).toHaveLength(attempt);
      expect(logged.at(-1)).toBe(
        `## ERROR: a module's code did not load: Error: offline ${attempt}`,
      );
      expect(module.handled).toEqual([]);
      // Without a new action, the next try waits for its pause.
      const pause = RETRY_PAUSES_MS[attempt - 1]!;
      // One millisecond short of the pause nothing new is asked for; the next one brings the try.
      // With two failures the loads go from 1 to 2 to 3.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(module.loads).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(module.loads).toHaveLength(attempt + 1);
    }
    // Sent while the last try is still open, so it must join the held ones behind '/second'.
    store.dispatch(UpdateCurrentRoute({ route: '/third' }));
    module.arrive();
    await vi.advanceTimersByTimeAsync(0);

    // The answer to a held action comes right after it and does not queue behind '/second', as it
    // would not with the code present.
    expect(module.handled).toEqual(['/first', '/answer', '/second', '/third']);
    // The slots after it see what they would have seen had the code been there from the start.
    const eager = storeWith(module.factory);
    for (const route of ['/first', '/second', '/third']) {
      eager.store.dispatch(UpdateCurrentRoute({ route }));
    }
    expect(reached).toEqual(eager.reached);
    expect(reached).toEqual(['/answer', '/first', '/second', '/third']);
    expect(store.getState().uiState.currentRoute).toBe('/third');
    expect(reported).toHaveLength(failures);

    // Once the code is there, an action passes through at once.
    store.dispatch(UpdateCurrentRoute({ route: '/fourth' }));
    expect(reached.at(-1)).toBe('/fourth');
    expect(store.getState().uiState.currentRoute).toBe('/fourth');
  });

  // The load is shared, but the held actions are not: each store gets back only its own, '/a' in
  // one and '/b' in the other.
  it('loads once for every store, and a store made later passes actions at once', async () => {
    const module = slowModule();
    const first = storeWith(module.slot);
    const second = storeWith(module.slot);
    first.store.dispatch(UpdateCurrentRoute({ route: '/a' }));
    second.store.dispatch(UpdateCurrentRoute({ route: '/b' }));
    module.arrive();
    await settle();
    expect(module.loads).toHaveLength(1);
    expect([first.reached, second.reached]).toEqual([['/a'], ['/b']]);

    const later = storeWith(module.slot);
    later.store.dispatch(UpdateCurrentRoute({ route: '/c' }));
    // No settle before this line, so the action must have passed within the dispatch.
    expect(later.reached).toEqual(['/c']);
  });

  it('passes actions at once when the code came ahead of the first action', async () => {
    const module = slowModule();
    const { store, reached } = storeWith(module.slot);
    // Asks for the code without an action, as a caller that wants it early can; nothing is held at
    // any point here.
    const ahead = module.slot.load();
    module.arrive();
    await ahead;
    store.dispatch(UpdateCurrentRoute({ route: '/first' }));
    expect(module.handled).toEqual(['/first', '/answer']);
    expect(reached).toEqual(['/answer', '/first']);
  });

  it('starts every module slot loading on the first action that meets one of them', async () => {
    const clients = slowModule();
    const products = slowModule();
    const { store } = storeWith(clients.slot);
    // This module is in no store. Making its slot is enough for it to be loaded along with the one
    // that met the action.
    void products.slot;
    store.dispatch(UpdateCurrentRoute({ route: '/first' }));
    await turnsUntil(() => products.loads.length > 0);
    expect(clients.loads).toHaveLength(1);
    expect(products.loads).toHaveLength(1);
  });

  it('asks for its own code in the turn of the action it holds, and the other slots a turn each', async () => {
    const own = slowModule();
    const others = [slowModule(), slowModule(), slowModule()];
    const { store } = storeWith(own.slot);
    store.dispatch(UpdateCurrentRoute({ route: '/first' }));
    // Checked with no wait after the dispatch, so the load must have started inside it.
    expect(own.loads).toHaveLength(1);
    const asked = () => others.filter((module) => module.loads.length > 0).length;
    expect(asked()).toBe(0);
    const perTurn: number[] = [];
    await turnsUntil(() => {
      // Stores how many modules were newly asked for since the last look: counts of 0, 1, 2, 3
      // give 0, 1, 1, 1, whose highest is 1. Two loads in one turn would give a 2.
      perTurn.push(asked() - perTurn.reduce((sum, n) => sum + n, 0));
      return asked() === others.length;
    });
    expect(Math.max(...perTurn)).toBe(1);
    expect(others.map((module) => module.loads.length)).toEqual([1, 1, 1]);
  });

  it('lets the actions it is told no module handles pass unheld, but never ahead of a held one', async () => {
    // Picks the routes that may pass while the code is not there, here those that start with
    // '/start'.
    const module = slowModule((action) => routeOf(action).startsWith('/start'));
    const { store, reached } = storeWith(module.slot);

    store.dispatch(UpdateCurrentRoute({ route: '/start-1' }));
    // Straight to the slots after it and the reducer, and no code is asked for.
    expect(reached).toEqual(['/start-1']);
    expect(store.getState().uiState.currentRoute).toBe('/start-1');
    expect(module.loads).toEqual([]);

    store.dispatch(UpdateCurrentRoute({ route: '/first' }));
    // It would pass by itself, but '/first' is held, and overtaking it would change the order the
    // later slots and the reducer see.
    store.dispatch(UpdateCurrentRoute({ route: '/start-2' }));
    expect(reached).toEqual(['/start-1']);
    expect(module.loads).toHaveLength(1);

    module.arrive();
    await settle();
    // Having waited, '/start-2' goes through the handler like the others, while '/start-1' passed
    // before there was one.
    expect(module.handled).toEqual(['/first', '/answer', '/start-2']);
    expect(reached).toEqual(['/start-1', '/answer', '/first', '/start-2']);
  });

  it('tells when the actions it holds have passed every slot and the reducer, a later slot that holds them again included', async () => {
    const first = slowModule();
    const last = slowModule();
    const { store, reached } = storeWith(first.slot, last.slot);
    // Null while nothing is held, so a caller can tell that there is nothing to wait for.
    expect(heldActionsPassed(store)).toBeNull();
    store.dispatch(UpdateCurrentRoute({ route: '/step' }));
    let passedAt: string | null = null;
    // Asked for while only the first slot holds the action, so the promise has to cover the later
    // slot too. The route is read as it resolves, which shows that the reducer had already run.
    void heldActionsPassed(store)!.then(() => (passedAt = store.getState().uiState.currentRoute));

    first.arrive();
    await settle();
    // The first slot has let it go; the last one holds it now.
    expect(first.handled).toEqual(['/step']);
    expect(passedAt).toBeNull();

    last.arrive();
    await settle();
    expect(reached).toEqual(['/step']);
    expect(passedAt).toBe('/step');
  });
});
