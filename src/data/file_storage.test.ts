/*
 * Checks that a record saved through `PersistenceRepository` comes back equal, that stored values
 * which do not fit are refused, and that overlapping saves and deletes of one file end as the last
 * call asked. Device storage is replaced before each test and restored after it, while the one
 * repository `notes` is shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { stateDb } from '../platform/state_db';
import type { DeviceStorage } from '../test/device_storage';
import { useFreshDeviceStorage } from '../test/device_storage';
import {
  FileStorage,
  MISSING_STATE,
  PersistenceRepository,
  STATE_FORMAT,
  STATE_FORMAT_VERSION,
  companyStateFileName,
} from './file_storage';
import { defineRecord, f, registerKinds } from './models/record';
import { serializers } from './models/serializers';

class StoredNote extends defineRecord('StoredNoteForFileStorageTest', {
  title: f.string('title').default(''),
  count: f.int('count').default(0),
}) {}
registerKinds(StoredNote);

let device: DeviceStorage;
beforeEach(() => {
  device = useFreshDeviceStorage();
});
afterEach(() => {
  device.restore();
  vi.restoreAllMocks();
});

const notes = new PersistenceRepository(new FileStorage('ui_state'), StoredNote);

describe('FileStorage', () => {
  it('names company files by slot', () => {
    expect(new FileStorage(companyStateFileName(3)).key).toBe('kestrova__company_state_3.json');
    // Slot 10 is out of range and throws before any file name is made.
    expect(() => companyStateFileName(10)).toThrow(RangeError);
  });

  it('reads back a record written whole', async () => {
    const note = StoredNote.build({ title: 'First', count: 2 });
    await notes.save(note);
    expect((await notes.load()).equals(note)).toBe(true);
    expect(await notes.file.exists()).toBe(true);
  });

  // Each row gets one step further than the one before: no value, no envelope, a wrong version, a
  // text that does not parse, and JSON whose `count` is no number.
  it.each([
    { name: 'missing file', value: undefined, error: MISSING_STATE },
    { name: 'plain text of no app', value: '{"title":"x"}', error: 'not a state file of this app' },
    {
      name: 'another build',
      value: { format: STATE_FORMAT, version: STATE_FORMAT_VERSION + 1, text: '{}' },
      error: 'format version',
    },
    {
      name: 'text that is not JSON',
      value: { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text: '{' },
      error: 'JSON',
    },
    {
      name: 'JSON of another shape',
      value: { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text: '{"count":"many"}' },
      error: 'StoredNoteForFileStorageTest',
    },
  ])('fails to load a $name', async ({ value, error }) => {
    // Written past the repository, since `save` would wrap the value in a valid envelope.
    if (value !== undefined) await stateDb.put(notes.file.key, value);
    await expect(notes.load()).rejects.toThrow(error);
  });

  it('ends overlapping writes of one file with the newest', async () => {
    // None is awaited before the next starts, so the order of the calls alone decides that 3 is
    // kept.
    const writes = [1, 2, 3].map((count) => notes.save(StoredNote.build({ title: 't', count })));
    await Promise.all(writes);
    expect((await notes.load()).count).toBe(3);
  });

  // Queued saves make their text only when the write starts, so three saves in one turn need one
  // text, the newest. With `atOnce` each text is made before `save` returns, so all three are
  // made.
  it.each([
    { when: 'queued', atOnce: false, madeInTurn: 0, made: 1 },
    { when: 'at once', atOnce: true, madeInTurn: 3, made: 3 },
  ])(
    "makes the text of a write $when when it starts: $madeInTurn on the caller's turn, $made in all",
    async ({ atOnce, madeInTurn, made }) => {
      const texts = vi.spyOn(serializers, 'toStoredJsonText');
      const writes = [1, 2, 3].map((count) =>
        notes.save(StoredNote.build({ title: 't', count }), { atOnce }),
      );
      // Has to come before the first await, or texts made in later turns would be counted too.
      expect(texts).toHaveBeenCalledTimes(madeInTurn);
      await Promise.all(writes);
      expect(texts).toHaveBeenCalledTimes(made);
      expect((await notes.load()).count).toBe(3);
    },
  );

  it('lets a delete asked for after a write win, and a write after a delete', async () => {
    const written = notes.save(StoredNote.build({ title: 'gone', count: 1 }));
    const deleted = notes.delete();
    await Promise.all([written, deleted]);
    expect(await notes.file.exists()).toBe(false);

    // The reverse order: the delete must not remove the note saved after it.
    await Promise.all([notes.delete(), notes.save(StoredNote.build({ title: 'kept', count: 2 }))]);
    expect((await notes.load()).title).toBe('kept');
  });

  it('deletes a missing file without failing', async () => {
    await expect(notes.delete()).resolves.toBeUndefined();
  });
});
