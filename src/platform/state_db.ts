// The one IndexedDB store of the application, through idb-keyval: the state
// files under their names and the device's secret-wrapping key. Every write is
// a single put, which IndexedDB applies atomically, so a reader (this tab or
// another) sees either the old value or the new one, never a mix.

import { createStore, del, get, keys, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

const DATABASE_NAME = 'kestrova';
const STORE_NAME = 'state';

// Opened on first use: idb-keyval opens the database as soon as the store is
// made, and start-up must not wait for it before the first view.
let store: UseStore | null = null;

function stateStore(): UseStore {
  return (store ??= createStore(DATABASE_NAME, STORE_NAME));
}

export const stateDb = {
  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown> {
    return get(key, stateStore());
  },

  /** Replaces the value under `key` in one transaction. */
  put(key: string, value: unknown): Promise<void> {
    return set(key, value, stateStore());
  },

  delete(key: string): Promise<void> {
    return del(key, stateStore());
  },

  keys(): Promise<string[]> {
    return keys<string>(stateStore());
  },
};

/**
 * Forgets the open connection, so that the next call opens the database
 * again; tests call it after installing a fresh IndexedDB factory.
 */
export function forgetStateDbConnection(): void {
  store = null;
}
