// Secrets kept on the device (the API token): encrypted with AES-GCM under a
// key that Web Crypto made non-extractable, so the key's bytes never exist
// outside the browser's crypto store. The key itself is kept in IndexedDB
// (a CryptoKey survives structured cloning without becoming readable); the
// encrypted text sits in the preference keys. A copy of the storage alone,
// a backup or another profile therefore cannot read the secret.

import { preferenceStorage } from './preference_storage';
import { stateDb } from './state_db';
import { withLock } from './web_locks';

const KEY_RECORD = 'secret_key';
const KEY_LOCK = 'kestrova-secret-key';
const IV_BYTES = 12;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function existingKey(): Promise<CryptoKey | null> {
  const value = await stateDb.get(KEY_RECORD);
  return isCryptoKey(value) ? value : null;
}

// Two tabs storing their first secret at once would each make a key and one
// would lose its secret; under the lock the second finds the first's key.
function keyForWriting(): Promise<CryptoKey> {
  return withLock(KEY_LOCK, async () => {
    const found = await existingKey();
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await stateDb.put(KEY_RECORD, key);
    return key;
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const secretStorage = {
  /** Encrypts `value` and stores it under the preference key `name`. */
  async write(name: string, value: string): Promise<void> {
    const key = await keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    preferenceStorage.setString(name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  },

  /**
   * The secret stored under `name`, or null when there is none or it cannot
   * be opened (written under a key that is gone, or altered): a secret that
   * cannot be proved intact is treated as absent, never guessed at.
   */
  async read(name: string): Promise<string | null> {
    const stored = preferenceStorage.getString(name);
    if (!stored) return null;
    const [ivText, sealedText] = stored.split('.');
    if (!ivText || !sealedText) return null;
    try {
      const key = await existingKey();
      if (!key) return null;
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        key,
        fromBase64(sealedText),
      );
      return new TextDecoder().decode(opened);
    } catch {
      return null;
    }
  },

  remove(name: string): void {
    preferenceStorage.remove(name);
  },
};
