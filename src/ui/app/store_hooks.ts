// The store as screens reach it: typed over the application state and its
// actions, so no screen imports react-redux itself.

import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, Store } from 'redux';

import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();
export const useAppStore = useStore.withTypes<Store<AppState, AppAction>>();

/** A selector of the state alone, defined once at module level: its identity names its reading. */
export type SharedSelector<T> = (state: AppState) => T;

interface Reading {
  value: unknown;
  readonly listeners: Set<() => void>;
}

type Readings = Map<SharedSelector<unknown>, Reading>;

/**
 * The readings of the shared selectors of one store, under one subscription
 * to it, kept for the store's life: a dispatch runs each distinct selector
 * once, and tells only the listeners of the readings that changed.
 */
const sharedReadings = new WeakMap<Store<AppState, AppAction>, Readings>();

function readingsOf(store: Store<AppState, AppAction>): Readings {
  let readings = sharedReadings.get(store);
  if (readings === undefined) {
    const held: Readings = new Map();
    store.subscribe(() => readAgain(held, store.getState()));
    sharedReadings.set(store, (readings = held));
  }
  return readings;
}

function readAgain(held: Readings, state: AppState): void {
  // A long form holds a reading per row: the loop allocates only for the changed ones.
  const changed: Reading[] = [];
  for (const [selector, reading] of held) {
    const value = selector(state);
    if (Object.is(value, reading.value)) continue;
    reading.value = value;
    changed.push(reading);
  }
  for (const reading of changed) for (const listener of [...reading.listeners]) listener();
}

/**
 * Runs the shared selectors again without a dispatch, for what they read
 * beside the state (a working copy shown ahead of the store): only their
 * readers hear of it, not the store's other subscribers.
 */
export function refreshSharedReadings(store: { getState(): AppState }): void {
  const held = sharedReadings.get(store as Store<AppState, AppAction>);
  if (held !== undefined) readAgain(held, store.getState());
}

/** Listens to `selector`'s shared reading of `store`; the answer stops listening. */
function listenToReading(
  store: Store<AppState, AppAction>,
  selector: SharedSelector<unknown>,
  listener: () => void,
): () => void {
  const readings = readingsOf(store);
  let reading = readings.get(selector);
  if (reading === undefined) {
    reading = { value: selector(store.getState()), listeners: new Set() };
    readings.set(selector, reading);
  }
  const { listeners } = reading;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) readings.delete(selector);
  };
}

function readingOf<T>(store: Store<AppState, AppAction>, selector: SharedSelector<T>): T {
  // A held reading of none (the blank row's line) is an answer too, not one to work out again.
  const reading = readingsOf(store).get(selector);
  return (reading === undefined ? selector(store.getState()) : reading.value) as T;
}

/**
 * `useAppSelector` for a reading that a long form repeats in every row (a field
 * of each line of a 200-line invoice): every user of the same `selector`
 * shares one subscription, so a keystroke's dispatch costs one call of it,
 * not one per field. `selector` must be a function of the state whose answer
 * stays the same object while the state it reads does, made once: at module
 * level for a reading its readers share, or once per reader for a reading of
 * its own (a row's line, by the line's identity).
 */
export function useSharedSelector<T>(selector: SharedSelector<T>): T {
  const store = useAppStore();
  const subscribe = useCallback(
    (listener: () => void) => listenToReading(store, selector, listener),
    [store, selector],
  );
  const read = () => readingOf(store, selector);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A text that follows `selector`'s shared reading in an element drawn with
 * no children, given the answer as its `ref`: the text is written into the
 * element as it is attached and as each new reading comes, with no draw (a
 * figure that every keystroke changes); `written`, made once, follows each
 * text written (an attribute that goes with it). `selector` is made once, as
 * for `useSharedSelector`.
 */
export function useSharedText(
  selector: SharedSelector<string>,
  written: ((element: HTMLElement, text: string) => void) | null = null,
): (element: HTMLElement | null) => void {
  const store = useAppStore();
  const element = useRef<HTMLElement | null>(null);
  const write = useCallback(() => {
    const shown = element.current;
    if (shown === null) return;
    const text = readingOf(store, selector);
    // The text node written first takes each new text as its data: a new
    // node would have the browser style it and build its layout box again.
    const node = shown.firstChild;
    if (node instanceof Text && node.nextSibling === null) {
      if (node.data === text) return;
      node.data = text;
    } else {
      if (shown.textContent === text) return;
      shown.textContent = text;
    }
    written?.(shown, text);
  }, [store, selector, written]);
  // Listening from the commit on; the element got the reading as it was attached.
  useLayoutEffect(() => listenToReading(store, selector, write), [store, selector, write]);
  return useCallback(
    (shown: HTMLElement | null) => {
      element.current = shown;
      write();
    },
    [write],
  );
}
