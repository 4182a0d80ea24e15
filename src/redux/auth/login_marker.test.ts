/*
 * Checks when a device may say that its next start ends at the sign-in screen, and which kept
 * looks are accepted. The first tests fill a memory storage by hand and ask for the answer
 * directly. The last group goes through the sign-in state repository with a file whose writes
 * wait, so the storage can be inspected while a save or delete is still out. What matters there is
 * the order: the word goes before a state is written and comes only after the file is gone.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryStorage, PreferenceKey } from '../../platform/preference_storage';
import type { KeyValueStorage } from '../../platform/preference_storage';
import { PersistenceRepository, FileStorage, storedJsonText } from '../../data/file_storage';
import { PrefState } from '../ui/pref_state';
import { SignInStateRepository } from '../app/persistence_repository';
import type { StateRepository } from '../app/persistence_repository';
import { AuthState } from './auth_state';
import type { LoginLook } from './login_marker';
import { endsAtLogin, LOGIN_LOOK_KEY, LOGIN_MARKER_KEY, parseLoginLook } from './login_marker';
import { makeLoginLook } from './login_look_fixture';

const LOOK: LoginLook = makeLoginLook();

/** The preferences as the app stores them, with the device lock on or off. */
const prefsWithLock = (on: boolean) =>
  storedJsonText(
    PrefState,
    PrefState.create().rebuild((b) => {
      b.requireAuthentication = on;
    }),
  );

/**
 * Rows of a test table have different keys, so a value may be typed as undefined. Such keys are
 * skipped, because storing one would make `length` 1 and the storage would no longer count as a
 * first visit.
 */
function storageWith(entries: Readonly<Record<string, string | undefined>>): KeyValueStorage {
  const storage = createMemoryStorage();
  for (const [key, value] of Object.entries(entries))
    if (value !== undefined) storage.setItem(key, value);
  return storage;
}

describe('endsAtLogin', () => {
  // The device lock is asked about first and outweighs the word. Preferences that cannot be read
  // count as no lock, so the word decides. Otherwise the word must be exactly "1", or the storage
  // must be empty: a look alone makes `length` 1 without a word, which gives false.
  it.each([
    { case: 'a first visit: nothing stored', entries: {}, ends: true },
    { case: 'signed out', entries: { [LOGIN_MARKER_KEY]: '1', url: 'x' }, ends: true },
    {
      case: 'a sign-in kept before the word existed',
      entries: { url: 'https://books.example/api/v1' },
      ends: false,
    },
    { case: 'a look alone', entries: { [LOGIN_LOOK_KEY]: '{}' }, ends: false },
    { case: 'a word of another kind', entries: { [LOGIN_MARKER_KEY]: 'true' }, ends: false },
    {
      case: 'signed out with the device lock on, whose screen comes first',
      entries: { [LOGIN_MARKER_KEY]: '1', [PreferenceKey.sharedPrefs]: prefsWithLock(true) },
      ends: false,
    },
    {
      case: 'signed out with the device lock off',
      entries: { [LOGIN_MARKER_KEY]: '1', [PreferenceKey.sharedPrefs]: prefsWithLock(false) },
      ends: true,
    },
    {
      case: 'signed out beside preferences that cannot be read',
      entries: { [LOGIN_MARKER_KEY]: '1', [PreferenceKey.sharedPrefs]: '{' },
      ends: true,
    },
  ])('$case: $ends', ({ entries, ends }) => {
    expect(endsAtLogin(storageWith(entries))).toBe(ends);
  });
});

describe('the kept look', () => {
  // Rows that spread `LOOK` spoil a single part of an otherwise valid look, so the refusal can
  // come only from that part. One bad entry drops the whole look: `background` lacks the leading
  // "--" of a custom property, and `<b>` has characters that a language code may not have.
  it.each([
    { case: 'not JSON', text: '{' },
    { case: 'another version', text: JSON.stringify({ v: 2, look: LOOK }) },
    {
      case: 'a property that is no custom one',
      text: JSON.stringify({ v: 1, look: { ...LOOK, page: { background: 'url(x)' } } }),
    },
    {
      case: 'a text that is no string',
      text: JSON.stringify({ v: 1, look: { ...LOOK, texts: { email: 1 } } }),
    },
    { case: 'no direction', text: JSON.stringify({ v: 1, look: { ...LOOK, dir: 'up' } }) },
    {
      case: 'a language that is no code',
      text: JSON.stringify({ v: 1, look: { ...LOOK, lang: '<b>' } }),
    },
  ])('is none where it is $case', ({ text }) => {
    expect(parseLoginLook(text)).toBeNull();
  });
});

/** A sign-in state file whose writes are held until `land` is called. */
function heldFile() {
  // Resolvers wait in the order of the writes, and `land` settles the oldest. Called before any
  // write has begun, it throws, so it also proves that the repository has reached the file.
  const landed: (() => void)[] = [];
  const held = () => new Promise<void>((resolve) => landed.push(resolve));
  const file: StateRepository<AuthState> = {
    name: 'auth_state',
    load: () => Promise.resolve(AuthState.create()),
    save: held,
    delete: held,
    exists: () => Promise.resolve(true),
  };
  return { file, land: () => landed.shift()!() };
}

describe('the sign-in state file keeps the word', () => {
  it.each([
    { case: 'signed out', entries: { [LOGIN_MARKER_KEY]: '1' } },
    { case: 'a first visit', entries: {} },
  ])('takes it back before a sign-in state is written, $case', async ({ entries }) => {
    const storage = storageWith(entries);
    const { file, land } = heldFile();
    const repository = new SignInStateRepository(file, () => storage);
    const saved = repository.save(
      AuthState.create({}).rebuild((b) => {
        b.isAuthenticated = true;
      }),
    );
    // The write is still held here, so the word must already be gone. On a first visit, removing
    // the key would not do: the storage would stay empty and still answer true. Storing "0" makes
    // `length` 1, and the answer is false.
    expect(endsAtLogin(storage)).toBe(false);
    land();
    await saved;
    expect(endsAtLogin(storage)).toBe(false);
  });

  it('gives it once the file is gone, not while the delete is out', async () => {
    const storage = storageWith({ url: 'https://books.example/api/v1' });
    const { file, land } = heldFile();
    const repository = new SignInStateRepository(file, () => storage);
    const deleted = repository.delete();
    // Gives already queued promise callbacks a turn, so a word given too early would have a chance
    // to show in the next check.
    await Promise.resolve();
    expect(endsAtLogin(storage)).toBe(false);
    land();
    await deleted;
    // The server's address is still stored, so this true comes from the word and not from an empty
    // storage.
    expect(endsAtLogin(storage)).toBe(true);
  });

  it('gives none where the delete fails', async () => {
    const storage = storageWith({ url: 'https://books.example/api/v1' });
    const failing = new PersistenceRepository(new FileStorage('auth_state'), AuthState);
    // Replaced on this one instance, so nothing is really deleted. The error must reach the
    // caller, and the word must stay away, because a sign-in state still on the device may be
    // restored at the next start.
    failing.delete = () => Promise.reject(new Error('no space'));
    await expect(new SignInStateRepository(failing, () => storage).delete()).rejects.toThrow();
    expect(endsAtLogin(storage)).toBe(false);
  });
});
