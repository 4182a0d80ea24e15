/*
 * Checks when subscribers of a store built with laterNotices hear of an action. The store sums the
 * numbers its actions carry, so each value heard tells which actions had been stored by then.
 * Turns are promises the test resolves itself, which lets it look at the state between a dispatch
 * and its late notice. Selectors are named in a table shared by every store, so the tests that
 * name one also take it back.
 */
import { legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';
import { describe, expect, it } from 'vitest';

import { laterNotices, readBeforeNotice } from './later_notices';

interface Counted extends Action<string> {
  readonly by: number;
  /** More of the page follows. */
  readonly more?: boolean;
}

/**
 * An action without a number, such as the one the store sends itself on creation, adds 0.
 */
const counter = (state = 0, action: Action) => state + ((action as Partial<Counted>).by ?? 0);

/** A store whose "page" actions notify a turn later, the turn given by the test. */
function makeStore() {
  let release: () => void = () => undefined;
  const turns: Promise<void>[] = [];
  const turn = () => {
    // Each new turn takes over release, so endTurn resolves the latest turn only; the earlier ones
    // were resolved by the calls before.
    const next = new Promise<void>((resolve) => (release = resolve));
    turns.push(next);
    return next;
  };
  const store = createStore(
    counter,
    0,
    laterNotices({
      later: (action) => action.type === 'page',
      holds: (action) => (action as Counted).more === true,
      turn,
    }),
  );
  const heard: number[] = [];
  const unsubscribe = store.subscribe(() => heard.push(store.getState()));
  // The turns are listed before the late callback runs, so a second turn opened by that callback
  // is not waited for here. Waiting for it would hang, as nothing has resolved it yet; a second
  // endTurn does.
  const endTurn = async () => {
    release();
    await Promise.all(turns);
  };
  return { store, heard, unsubscribe, endTurn, turns };
}

const page = (by: number): Counted => ({ type: 'page', by });
const edit = (by: number): Counted => ({ type: 'edit', by });
const part = (by: number): Counted => ({ type: 'page', by, more: true });

describe('laterNotices', () => {
  // In the second last row the page leaves a notice waiting at 2, the edit notifies at once with 3
  // for both, and the turn finds nothing left to tell. Two pages share one turn, so 5 is heard
  // once.
  it.each([
    { name: 'an action of its own', actions: [edit(1)], atOnce: [1], afterTurn: [1] },
    { name: 'a page', actions: [page(2)], atOnce: [], afterTurn: [2] },
    { name: 'two pages before the turn', actions: [page(2), page(3)], atOnce: [], afterTurn: [5] },
    {
      name: 'a page, then an action of its own',
      actions: [page(2), edit(1)],
      atOnce: [3],
      afterTurn: [3],
    },
    {
      name: 'an action of its own, then a page',
      actions: [edit(1), page(2)],
      atOnce: [1],
      afterTurn: [1, 3],
    },
  ])('$name: heard $atOnce at once, $afterTurn after the turn', async (row) => {
    const { store, heard, endTurn } = makeStore();
    for (const action of row.actions) store.dispatch(action);
    // The state itself is the one every dispatch at once gives.
    expect(store.getState()).toBe(row.actions.reduce((sum, action) => sum + action.by, 0));
    expect(heard).toEqual(row.atOnce);
    await endTurn();
    expect(heard).toEqual(row.afterTurn);
  });

  // A part schedules no turn. With 2, 3 and 4 the first two only mark a notice as waiting, and the
  // last schedules the turn that tells 9. An action of its own notifies even while a part holds
  // the notice back, hence 3 in the last row.
  it.each([
    { name: 'a part of a page alone', actions: [part(2)], heard: [] },
    { name: 'the parts of a page and its last', actions: [part(2), part(3), page(4)], heard: [9] },
    { name: 'a page, then a part of the next', actions: [page(2), part(3)], heard: [2] },
    { name: 'a part, then an action of its own', actions: [part(2), edit(1)], heard: [3] },
  ])('$name, a turn after each: heard $heard', async (row) => {
    const { store, heard, endTurn } = makeStore();
    for (const action of row.actions) {
      store.dispatch(action);
      await endTurn();
    }
    expect(heard).toEqual(row.heard);
  });

  it('tells no subscriber that left before the turn', async () => {
    const { store, heard, unsubscribe, endTurn } = makeStore();
    store.dispatch(page(2));
    unsubscribe();
    await endTurn();
    expect(heard).toEqual([]);
  });

  // The list of listeners is copied when the notice goes out, not at the dispatch, so one added in
  // between is included.
  it('tells a subscriber that came before the turn, as the page is news to it too', async () => {
    const { store, endTurn } = makeStore();
    store.dispatch(page(2));
    const late: number[] = [];
    store.subscribe(() => late.push(store.getState()));
    await endTurn();
    expect(late).toEqual([2]);
  });

  it('reads the selectors a screen names in a turn before the subscribers hear, and only while named', async () => {
    const { store, heard, endTurn } = makeStore();
    const read: string[] = [];
    // Logs the state it was given, so that events can show the reads beside the notices.
    const selector = (state: number) => read.push(`read ${state}`);
    const events = () => [...read, ...heard.map((state) => `heard ${state}`)];
    const takeBack = readBeforeNotice(selector);
    // A second screen naming the same selector reads it once, and its leaving leaves the first's.
    readBeforeNotice(selector)();
    store.dispatch(page(2));
    await endTurn();
    // The first turn ends with the selector read and a second turn opened; only the end of that
    // one calls the subscribers.
    expect(events()).toEqual(['read 2']);
    await endTurn();
    expect(events()).toEqual(['read 2', 'heard 2']);
    takeBack();
    // The second call does nothing, as each answer takes its name back once.
    takeBack();
    // With no selector named the notice needs a single turn again: 5 is heard after one endTurn,
    // and no read of 5 appears.
    store.dispatch(page(3));
    await endTurn();
    expect(events()).toEqual(['read 2', 'heard 2', 'heard 5']);
  });

  // Two names make a count of 2, and calling first twice must lower it to 1, not 0. The selector
  // is then still read after one turn, while the subscribers wait for the next.
  it('keeps a selector named by another screen read when one screen takes its name back twice', async () => {
    const { store, heard, endTurn } = makeStore();
    const read: number[] = [];
    const selector = (state: number) => read.push(state);
    const first = readBeforeNotice(selector);
    const second = readBeforeNotice(selector);
    try {
      first();
      first();
      store.dispatch(page(2));
      await endTurn();
      expect([read, heard]).toEqual([[2], []]);
    } finally {
      // The name has to go even when an expectation fails: left behind, it would make later tests
      // need two turns for a page.
      second();
    }
  });

  it('tells the subscribers of a page when a named selector fails to read it', async () => {
    const { store, heard, endTurn } = makeStore();
    const takeBack = readBeforeNotice(() => {
      throw new Error('a fault in a selector');
    });
    try {
      store.dispatch(page(2));
      await endTurn();
      // The failed read still uses up the first turn, so the notice comes with the second.
      await endTurn();
      expect(heard).toEqual([2]);
    } finally {
      takeBack();
    }
  });
});
