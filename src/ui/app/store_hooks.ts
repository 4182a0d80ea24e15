// The store as screens reach it: typed over the application state and its
// actions, so no screen imports react-redux itself.

import { useCallback, useSyncExternalStore } from 'react';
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

/**
 * The readings of the shared selectors of one store, under one subscription
 * to it: a dispatch runs each distinct selector once, and tells only the
 * listeners of the readings that changed.
 */
class SharedReadings {
  readonly #readings = new Map<SharedSelector<unknown>, Reading>();
  #stop: (() => void) | null = null;

  constructor(private readonly store: Store<AppState, AppAction>) {}

  read<T>(selector: SharedSelector<T>): T {
    const reading = this.#readings.get(selector);
    return (reading ? reading.value : selector(this.store.getState())) as T;
  }

  subscribe(selector: SharedSelector<unknown>, listener: () => void): () => void {
    let reading = this.#readings.get(selector);
    if (reading === undefined) {
      reading = { value: selector(this.store.getState()), listeners: new Set() };
      this.#readings.set(selector, reading);
    }
    reading.listeners.add(listener);
    this.#stop ??= this.store.subscribe(this.#changed);
    const held = reading;
    return () => {
      held.listeners.delete(listener);
      if (held.listeners.size > 0) return;
      this.#readings.delete(selector);
      if (this.#readings.size === 0) {
        this.#stop?.();
        this.#stop = null;
      }
    };
  }

  readonly #changed = () => {
    const state = this.store.getState();
    const changed: Reading[] = [];
    for (const [selector, reading] of this.#readings) {
      const value = selector(state);
      if (Object.is(value, reading.value)) continue;
      reading.value = value;
      changed.push(reading);
    }
    for (const reading of changed) for (const listener of [...reading.listeners]) listener();
  };
}

const sharedReadings = new WeakMap<Store<AppState, AppAction>, SharedReadings>();

function readingsOf(store: Store<AppState, AppAction>): SharedReadings {
  let readings = sharedReadings.get(store);
  if (readings === undefined) {
    readings = new SharedReadings(store);
    sharedReadings.set(store, readings);
  }
  return readings;
}

/**
 * `useAppSelector` for a part that a long form repeats in every row (a field
 * of each line of a 200-line invoice): every user of the same `selector`
 * shares one subscription, so a keystroke's dispatch costs one call of it,
 * not one per field. `selector` must be a module-level function of the state
 * whose answer stays the same object while its part of the state does.
 */
export function useSharedSelector<T>(selector: SharedSelector<T>): T {
  const readings = readingsOf(useAppStore());
  const subscribe = useCallback(
    (listener: () => void) => readings.subscribe(selector, listener),
    [readings, selector],
  );
  const read = () => readings.read(selector);
  return useSyncExternalStore(subscribe, read, read);
}
