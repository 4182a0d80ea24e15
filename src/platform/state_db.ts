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

  /**
   * Runs `work` over the store in one transaction, which commits whole or not
   * at all; resolves with its result once committed. `work` may only await
   * the store's own requests (`requestResult`): awaiting anything else lets
   * the transaction commit early. A rejection of `work` aborts it.
   */
  transaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    return stateStore()(
      mode,
      (store) =>
        new Promise<T>((resolve, reject) => {
          const transaction = store.transaction;
          let result: { value: T } | null = null;
          let failure: Error | null = null;
          transaction.oncomplete = () => {
            if (result) resolve(result.value);
            else reject(new Error('The state database committed before the work ended'));
          };
          transaction.onabort = () =>
            reject(failure ?? transaction.error ?? new Error('The state database aborted'));
          work(store).then(
            (value) => {
              result = { value };
            },
            (error: unknown) => {
              failure = error instanceof Error ? error : new Error(String(error));
              try {
                transaction.abort();
              } catch {
                // Already finished: its own outcome stands.
              }
            },
          );
        }),
    );
  },
};

/** The result of one request of a `transaction`, once it has succeeded. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('A state database request failed'));
  });
}

/**
 * Starts opening the database, for a start that reads its state files soon:
 * the open runs beside the first render rather than after it. Nothing waits
 * for it here.
 */
export function openStateDbAhead(): void {
  if (typeof indexedDB !== 'undefined') stateStore();
}

/**
 * Forgets the open connection, so that the next call opens the database
 * again; tests call it after installing a fresh IndexedDB factory.
 */
export function forgetStateDbConnection(): void {
  store = null;
}
