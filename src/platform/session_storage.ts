// The tab's session keys, in sessionStorage: what a reload of the page keeps
// and closing the tab forgets. Where the browser refuses sessionStorage, the
// keys live in memory instead, as the preference keys do.

import type { KeyValueStorage } from './preference_storage';
import { createMemoryStorage } from './preference_storage';

let installed: KeyValueStorage | null = null;

/** The tab's session storage, or the memory that stands in for it. */
export function sessionStore(): KeyValueStorage {
  if (installed) return installed;
  try {
    // Reading the property itself throws where storage is disabled.
    installed = (globalThis as { sessionStorage?: KeyValueStorage }).sessionStorage ?? null;
  } catch {
    installed = null;
  }
  return (installed ??= createMemoryStorage());
}

/** Uses `target` for the session keys until the returned function is called. */
export function installSessionStorage(target: KeyValueStorage): () => void {
  const previous = installed;
  installed = target;
  return () => {
    installed = previous;
  };
}
