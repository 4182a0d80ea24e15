// Storing a page of a large company's records and redrawing what shows it
// were one task: the store calls its subscribers at the end of the dispatch,
// and each screen's selectors then filter and sort the grown list, and React
// redraws, before the page's task ends. For the actions that store such a
// page, the subscribers are called a turn later instead, so the store's work
// and the screens' work are tasks of their own. The state itself changes at
// once, as before: a reader of the store (middleware, the next page's handler)
// sees the page, and the subscribers see the same state they would have.
//
// An action that notifies at once while a notice waits notifies for both; the
// waiting notice then has nothing left to tell.
//
// The screens' own reading of such a page (a large list filtered and sorted
// again) and their redraw would still be one task: a subscriber reads its
// selector as it hears, and React draws in the same task. A screen names the
// cached selectors it reads (`readBeforeNotice`); when any are named, they
// read the new state a turn before the subscribers hear, in a task of their
// own, so that the subscribers find them read and the redraw is the task
// after.

import type { Action, Reducer, StoreEnhancer, StoreEnhancerStoreCreator } from 'redux';

import { yieldToPage } from '../../platform/page_turn';

export interface LaterNoticeOptions {
  /** Whether the subscribers hear of this action a turn later. */
  readonly later: (action: Action) => boolean;
  /**
   * Whether more of the page this action stores follows it: until the last
   * part, the notice waits, so the screens read the page once it is whole.
   */
  readonly holds?: (action: Action) => boolean;
  /** The turn to wait; tests pass one they resolve themselves. */
  readonly turn?: () => Promise<void>;
}

type StateReader = (state: never) => unknown;

// The cached selectors the screens shown now read, each with how many of them read it.
const readers = new Map<StateReader, number>();

/**
 * Names `selector`, a cached one a screen reads, to read a page's state a
 * turn before the subscribers hear of it; answers the call that takes the
 * name back.
 */
export function readBeforeNotice<S>(selector: (state: S) => unknown): () => void {
  const reader = selector as StateReader;
  readers.set(reader, (readers.get(reader) ?? 0) + 1);
  let named = true;
  return () => {
    if (!named) return;
    named = false;
    const count = (readers.get(reader) ?? 1) - 1;
    if (count > 0) readers.set(reader, count);
    else readers.delete(reader);
  };
}

function readNamedSelectors(state: unknown): void {
  for (const reader of [...readers.keys()]) {
    try {
      (reader as (state: unknown) => unknown)(state);
    } catch {
      // The screen reads it again as it hears, and meets the fault in its own draw,
      // where the app reports it; the notice itself still goes out.
    }
  }
}

/** A store enhancer that calls the subscribers a turn after the actions `later` picks. */
export function laterNotices({
  later,
  holds = () => false,
  turn = yieldToPage,
}: LaterNoticeOptions): StoreEnhancer {
  return <Ext extends NonNullable<unknown>, StateExt extends NonNullable<unknown>>(
      createStore: StoreEnhancerStoreCreator<Ext, StateExt>,
    ) =>
    <S, A extends Action, P>(reducer: Reducer<S, A, P>, preloaded?: P) => {
      const store = createStore(reducer, preloaded);
      const listeners = new Set<() => void>();
      let deferring = false;
      let waiting = false;
      let scheduled = false;
      // The last page stored said more of it follows. Any action that
      // notifies at once still does, so a load dropped between parts leaves
      // no notice waiting for good behind the next such action.
      let holding = false;

      const notify = () => {
        waiting = false;
        // As the store does: a listener added or removed meanwhile counts from the next notice.
        for (const listener of [...listeners]) listener();
      };

      store.subscribe(() => {
        if (!deferring) {
          notify();
          return;
        }
        waiting = true;
        if (scheduled || holding) return;
        scheduled = true;
        void turn().then(async () => {
          scheduled = false;
          if (!waiting || holding) return;
          if (readers.size > 0) {
            readNamedSelectors(store.getState());
            await turn();
          }
          if (waiting && !holding) notify();
        });
      });

      const dispatch = ((action: A) => {
        const outer = deferring;
        deferring = later(action);
        if (deferring) holding = holds(action);
        try {
          return store.dispatch(action);
        } finally {
          deferring = outer;
        }
      }) as typeof store.dispatch;

      const subscribe = (listener: () => void) => {
        const own = () => listener();
        listeners.add(own);
        return () => {
          listeners.delete(own);
        };
      };

      return { ...store, dispatch, subscribe };
    };
}
