/*
 * Tests `secretStorage` from both sides: what it gives back to its caller, and what it leaves in
 * the device's preferences and in `stateDb`. Each test starts on fresh device storage, so no key
 * or secret carries over from the one before. Whatever cannot be read as a secret is expected to
 * come back as null, not as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DeviceStorage } from '../test/device_storage';
import { dumpDeviceStorage, useFreshDeviceStorage } from '../test/device_storage';
import { secretStorage } from './secret_storage';
import { stateDb } from './state_db';

let device: DeviceStorage;
beforeEach(() => {
  device = useFreshDeviceStorage();
});
afterEach(() => device.restore());

const TOKEN = 'tok_3f9a1c77e2b44d0c8e5a';

describe('secretStorage', () => {
  it('reads back what it wrote, and stores nothing of it in the clear', async () => {
    await secretStorage.write('checksum', TOKEN);
    expect(await secretStorage.read('checksum')).toBe(TOKEN);
    const stored = (await dumpDeviceStorage(device.preferences)).join('\n');
    expect(stored).not.toContain(TOKEN);
    // The Base64 form is looked for too, as it would reveal the token just as plainly.
    expect(stored).not.toContain(btoa(TOKEN));
  });

  it('keeps its key non-extractable', async () => {
    await secretStorage.write('checksum', TOKEN);
    // The key is fetched straight from `stateDb`, where it lies under `secret_key`, to test the
    // stored object itself.
    const key = (await stateDb.get('secret_key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('writes under one key when two writes start at once', async () => {
    // Neither write waits for the other, and no key exists yet. If each kept a key of its own, the
    // one stored last would leave the other secret unreadable.
    await Promise.all([secretStorage.write('a', 'one'), secretStorage.write('b', 'two')]);
    expect([await secretStorage.read('a'), await secretStorage.read('b')]).toEqual(['one', 'two']);
  });

  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'a text of another form', stored: 'plain-token' },
    { name: 'an altered text', stored: 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==' },
  ])('reads $name as no secret', async ({ stored }) => {
    // Writing another secret first makes sure a key exists, so the null below comes from the
    // stored text and not from a missing key.
    await secretStorage.write('other', 'x');
    if (stored !== null) device.preferences.setItem('checksum', stored);
    expect(await secretStorage.read('checksum')).toBeNull();
  });

  it('reads nothing once the key is gone', async () => {
    await secretStorage.write('checksum', TOKEN);
    // The stored text stays in place; only the key it needs is taken away.
    await stateDb.delete('secret_key');
    expect(await secretStorage.read('checksum')).toBeNull();
  });

  it('forgets a removed secret', async () => {
    await secretStorage.write('checksum', TOKEN);
    secretStorage.remove('checksum');
    expect(await secretStorage.read('checksum')).toBeNull();
  });
});
