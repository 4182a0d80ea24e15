// The device's preference keys, in localStorage. Where the browser refuses
// localStorage (storage disabled, some private modes), the keys live in
// memory for the session instead, so the app still runs; they are then simply
// not kept.

/** The preference keys of the device (localStorage); "checksum" holds the encrypted token. */
export const PreferenceKey = {
  sharedPrefs: 'shared_prefs',
  url: 'url',
  checksum: 'checksum',
} as const;

/** The part of the Web Storage interface the app uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** A Storage kept in memory: the fallback, and the fake that tests install. */
export function createMemoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

let installed: KeyValueStorage | null = null;

function browserStorage(): KeyValueStorage | null {
  try {
    // Reading the property itself throws where storage is disabled.
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

function storage(): KeyValueStorage {
  return (installed ??= browserStorage() ?? createMemoryStorage());
}

export const preferenceStorage = {
  /** The storage itself, for a record of its own kept beside the keys (login_marker.ts). */
  keys(): KeyValueStorage {
    return storage();
  },

  getString(key: string): string | null {
    return storage().getItem(key);
  },

  setString(key: string, value: string): void {
    storage().setItem(key, value);
  },

  remove(key: string): void {
    storage().removeItem(key);
  },

  /** Every key and value, for diagnostics and tests. */
  entries(): [string, string][] {
    const s = storage();
    const result: [string, string][] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null) result.push([key, s.getItem(key) ?? '']);
    }
    return result;
  },
};

/** Uses `target` for the preference keys until the returned function is called. */
export function installPreferenceStorage(target: KeyValueStorage): () => void {
  const previous = installed;
  installed = target;
  return () => {
    installed = previous;
  };
}
