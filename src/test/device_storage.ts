// Fresh device storage for tests: an empty fake IndexedDB and an in-memory
// localStorage, plus a dump of everything stored, for tests that check what
// reaches the device.

import { IDBFactory } from 'fake-indexeddb';

import { createMemoryStorage, installPreferenceStorage } from '../platform/preference_storage';
import type { KeyValueStorage } from '../platform/preference_storage';
import { forgetStateDbConnection, stateDb } from '../platform/state_db';

export interface DeviceStorage {
  readonly preferences: KeyValueStorage;
  /** Restores the storage that was installed before. */
  restore(): void;
}

export function useFreshDeviceStorage(): DeviceStorage {
  globalThis.indexedDB = new IDBFactory();
  forgetStateDbConnection();
  const preferences = createMemoryStorage();
  const uninstall = installPreferenceStorage(preferences);
  return {
    preferences,
    restore: () => {
      uninstall();
      forgetStateDbConnection();
    },
  };
}

/**
 * Every stored value as text: each IndexedDB value (a CryptoKey, whose bytes
 * cannot be read, shows as its description) and each localStorage entry.
 */
export async function dumpDeviceStorage(preferences: KeyValueStorage): Promise<string[]> {
  const texts: string[] = [];
  for (const key of await stateDb.keys()) {
    const value = await stateDb.get(key);
    texts.push(key, value instanceof CryptoKey ? `CryptoKey ${value.type}` : JSON.stringify(value));
  }
  for (let i = 0; i < preferences.length; i++) {
    const key = preferences.key(i);
    if (key !== null) texts.push(key, preferences.getItem(key) ?? '');
  }
  return texts;
}
