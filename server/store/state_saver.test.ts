/*
 * Exercises the saver that journals a store's changes and writes the whole store to the state file
 * some time later, working on real folders. The usual course is to open a store, change it, commit
 * through a `StateSaver` or through a server whose keeper is one, and open a copy of the folder as
 * a crash would leave it to see what survived. Failures enter through the saver's replaceable disk
 * calls, `write` and `openJournal`, or through a folder made unusable. A saver given `journal: 5`
 * appends to that file until a snapshot moves it to file 6, which the checked file names rely on.
 */
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { ok } from '../checks/http_types';
import { dataFolderTest } from '../local_data_test_support';
import { apiCall, signIn, startTestServer } from '../test_support';
import { boundsOf, journalFileName, openJournal } from './journal';
import { STATE_FILE_NAME, writeFileWhole } from './state_file';
import { CompanyData } from './company_data';
import { Staging } from './staging';
import type { DataStore } from './store';
import type { StoredFile } from './stored_types';
import {
  type DiskWrites,
  type JournalFile,
  MAX_SNAPSHOT_DELAY_MS,
  SNAPSHOT_DELAY_MS,
  StateSaver,
  StoreRestored,
} from './state_saver';

/**
 * The one helper behind the data folders of these tests: it opens stores, copies the folder as a
 * crash would leave it, and gathers in `lines` what was logged. Savers made by hand below write to
 * `disk.dir`, the folder their store was opened from.
 */
const disk = dataFolderTest();

/** The disk's own journal files, each flush of them through `datasync`: a flush the test holds or fails. */
const journalsFlushedBy =
  (datasync: (file: JournalFile) => Promise<void>) => async (dir: string, number: number) => {
    // Everything but `datasync` goes straight to the real file, so an appended line is truly in
    // the file when its flush fails. `truncate` has to work for real as well, because taking a
    // change back cuts that line off again.
    const file = await openJournal(dir, number);
    const journal: JournalFile = {
      appendFile: (text, encoding) => file.appendFile(text, encoding),
      datasync: () => datasync(file),
      truncate: (length) => file.truncate(length),
      close: () => file.close(),
    };
    return journal;
  };

/** A saver of a newly opened folder whose journal's flush fails once when `fails.next` is set. */
async function failingFlushSaver() {
  // The store comes from an ordinary opening, but its changes are then committed through the
  // second saver made here, so that the flushes pass through the failing journal and not through
  // `data.saver`.
  const data = await disk.open();
  const fails = { next: false, failed: false };
  const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
    journal: 5,
    openJournal: journalsFlushedBy((file) => {
      if (!fails.next) return file.datasync();
      // The flag is cleared before the rejection, so a single flush fails. Flushes after it, such
      // as that of the next commit, reach the disk without the test having to disarm anything.
      Object.assign(fails, { next: false, failed: true });
      return Promise.reject(new Error('EIO: i/o error, fsync'));
    }),
  });
  return { data, saver, fails };
}

/** The store's last company amid a long change, until `end`. */
function holdLastCompany(store: DataStore) {
  // A promise runs its executor at once, so `end` is already the resolver when it is returned
  // below. The empty function only gives the variable a value until then.
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const other = [...store.companies.values()].at(-1)!;
  // The gate is held from this call until `end` is called. `held` settles after that, so a test
  // calls `end` first and then awaits `held`; the other way round it would wait forever.
  return { end, held: store.gates.alone(other.id, () => ended) };
}

/** What every journal file of the folder holds, as one text. */
const journalsText = async (folder: string) =>
  (
    await Promise.all(
      (await disk.journalsIn(folder)).map((name) => readFile(path.join(folder, name), 'utf8')),
    )
  ).join('');

describe('writing the file', () => {
  it('writes the whole store within its bound under a steady stream of changes', async () => {
    const data = await disk.open();
    // Only the timeouts are faked, so the test decides when a save falls due while file reads,
    // writes and `setImmediate` go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writes: Iterable<string>[] = [];
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      // The texts are kept but not read, and the answer is a success. To the saver the state file
      // then counts as written, so it drops journal 5 although no state file was made by this
      // call.
      write: (_file, text) => {
        writes.push(text);
        return Promise.resolve();
      },
    });
    const step = SNAPSHOT_DELAY_MS / 20;
    // Commits at twenty evenly spaced moments, then stops one millisecond short of the delay:
    // nineteen full steps and a last one shortened by 1 ms add up to exactly `SNAPSHOT_DELAY_MS -
    // 1`. If each commit put the save off anew, it would not fall due in the next millisecond.
    for (let elapsed = 0; elapsed < SNAPSHOT_DELAY_MS - 1; elapsed += step) {
      await saver.commit();
      await vi.advanceTimersByTimeAsync(Math.min(step, SNAPSHOT_DELAY_MS - 1 - elapsed));
    }
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // Cut at that instant: the changes after it go to the next journal file.
    await saver.commit();
    expect(await disk.journalsIn(disk.dir)).toEqual([journalFileName(6)]);
    await saver.close();
  });

  it('logs a failed write and keeps the journal until a write succeeds', async () => {
    // A failed state save must not lose a committed change: the change is already in the journal,
    // and the journal may go only after a state file that holds it has been written.
    const data = await disk.open();
    const logged: string[] = [];
    let fail = true;
    const saver = new StateSaver(
      disk.dir,
      data.store,
      { seed: 1, size: 'small' },
      (l) => logged.push(l),
      {
        journal: 5,
        write: (file, text) =>
          fail ? Promise.reject(new Error('disk full')) : writeFileWhole(file, text),
      },
    );
    data.store.clients.put({ ...data.store.clients.list()[0]!, name: 'Before The Failure' });
    await saver.commit();
    // The commit is answered from the journal alone; `flush` is what makes the state save happen
    // now, without waiting for its delay, and a failed save is logged and does not reject here.
    await saver.flush();
    expect(logged).toEqual([
      `## ERROR: the local data could not be saved to ${disk.stateFile()}: disk full`,
    ]);
    // The state file on the disk lacks the rename, so the name read back here can only have come
    // from replaying the journal that the failed save left in place.
    const crashed = await disk.open({ dir: await disk.crashCopy() });
    expect(crashed.store.clients.list()[0]!.name).toBe('Before The Failure');
    fail = false;
    await saver.commit();
    // Closing writes the state file once more, this time with success. The journal's content is
    // then held by that file, hence the empty list of journals below.
    await saver.close();
    expect(await disk.stateHead()).toMatchObject({ seed: 1 });
    expect(await disk.journalsIn(disk.dir)).toEqual([]);
  });

  it('tries a failed write again on its own, with no commit after it', async () => {
    const data = await disk.open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logged: string[] = [];
    let tries = 0;
    const saver = new StateSaver(
      disk.dir,
      data.store,
      { seed: 1, size: 'small' },
      (l) => logged.push(l),
      {
        journal: 5,
        // Counts the tries and fails the first alone, so that the second one, which only a timer
        // can start here, goes through to the real file.
        write: (file, text) => {
          tries += 1;
          return tries === 1 ? Promise.reject(new Error('disk full')) : writeFileWhole(file, text);
        },
      },
    );
    await saver.commit();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    expect(tries).toBe(1);
    // No commit is made between the two tries, so a saver that planned its saves only from commits
    // would stay at one. The wait allowed for the second try is twice the ordinary delay.
    await vi.advanceTimersByTimeAsync(2 * SNAPSHOT_DELAY_MS);
    await vi.waitFor(() => expect(tries).toBe(2));
    // The journal disappears after the second write has finished on the disk, which takes real
    // time, so the check is repeated until it holds. One logged line at the end shows that the
    // second try did not fail too.
    await vi.waitFor(async () => expect(await disk.journalsIn(disk.dir)).toEqual([]));
    expect(logged).toHaveLength(1);
    await saver.close();
  });

  it('answers a commit only once its journal line is on the disk', async () => {
    const data = await disk.open();
    // Doubles as the sign that the first flush has begun: it is undefined until then. The first
    // flush sees undefined and waits; a later one finds it set and goes straight to the disk, so
    // closing the saver is not held up.
    let release: (() => void) | undefined;
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      // The first flush waits for the test's word.
      openJournal: journalsFlushedBy((file) =>
        release === undefined
          ? new Promise<void>((resolve) => (release = resolve)).then(() => file.datasync())
          : file.datasync(),
      ),
    });
    data.store.clients.put({ ...data.store.clients.list()[0]!, name: 'Flushed First' });
    let answered = false;
    const committed = saver.commit().then(() => (answered = true));
    await vi.waitFor(() => expect(release).toBeDefined());
    // A full turn of the event loop gives an answer sent too early the chance to arrive. Without
    // it `answered` could be false merely because its callback had not run yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    release!();
    await committed;
    await saver.close();
  });

  it('keeps the journal of a change made while a snapshot is written, through a crash', async () => {
    const data = await disk.open();
    let writing = false;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      // Holds the state save open after its cut: the lines already stand for the store as it was
      // when they were made, while the store itself goes on changing until `released` resolves.
      write: async (file, lines) => {
        writing = true;
        await released;
        return writeFileWhole(file, lines);
      },
    });
    const snapshot = saver.snapshot();
    // The rename has to come after the cut. Made earlier, it would be part of the snapshot and the
    // test would say nothing of the next journal file.
    await vi.waitFor(() => expect(writing).toBe(true));
    data.store.clients.put({ ...data.store.clients.list()[0]!, name: 'Renamed Meanwhile' });
    await saver.commit();
    release();
    await snapshot;
    // Finishing the snapshot may delete only the journals it covers. The rename was committed to
    // file 6 meanwhile, and deleting that file as well would lose it in the crash that follows.
    expect(await disk.journalsIn(disk.dir)).toEqual([journalFileName(6)]);
    const crashed = await disk.open({ dir: await disk.crashCopy() });
    expect(crashed.store.clients.list()[0]!.name).toBe('Renamed Meanwhile');
  });

  it('undoes a change whose journal line is written but not flushed, and refuses a request begun before', async () => {
    const { data, saver, fails } = await failingFlushSaver();
    const client = data.store.clients.list()[0]!;
    // The era is read before the refusal, as a request does when it begins. Handing it to `commit`
    // later lets the saver tell that the store was taken back in between.
    const begun = saver.era;
    data.store.clients.put({ ...client, name: 'Refused Rename' });
    fails.next = true;
    await expect(saver.commit()).rejects.toThrow('EIO');
    // Read back from the folder: the line that was appended is cut off again.
    expect(data.store.clients.get(client.id)!.name).toBe(client.name);
    expect(await journalsText(disk.dir)).not.toContain('Refused Rename');
    // This flush would succeed, since `fails.next` was cleared by the one before. The refusal
    // comes from the old era alone: what such a request read or wrote belongs to a state that is
    // gone.
    await expect(saver.commit(undefined, begun)).rejects.toBeInstanceOf(StoreRestored);
  });

  it('takes a refused change back at once, even while another company is amid a long change, and keeps a change made after', async () => {
    const { data, saver, fails } = await failingFlushSaver();
    // The other company's gate stays taken through the refusal and through the next commit, both
    // of which are awaited before `end`. A take-back that waited for every company to be free
    // would therefore hang the test here.
    const { end, held } = holdLastCompany(data.store);
    const [first, second] = data.store.clients.list();
    data.store.clients.put({ ...first!, name: 'Refused Rename' });
    fails.next = true;
    // The store is looked at directly after the rejection, with no waiting, so the old name must
    // be back by the time the caller learns of the failure.
    await expect(saver.commit()).rejects.toThrow('EIO');
    expect(data.store.clients.get(first!.id)!.name).toBe(first!.name);
    data.store.clients.put({ ...second!, name: 'Made After' });
    // The change made after the take-back shares neither record nor journal line with the refused
    // one. It has to be written as usual, and the crash copy below must show it beside the first
    // client's old name.
    await saver.commit();
    end();
    await held;
    expect(await journalsText(disk.dir)).not.toContain('Refused Rename');
    const crashed = await disk.open({ dir: await disk.crashCopy() });
    expect(crashed.store.clients.get(second!.id)!.name).toBe('Made After');
    expect(crashed.store.clients.get(first!.id)!.name).toBe(first!.name);
  });

  it('keeps what a read put before it answers', async () => {
    const data = await disk.open();
    const server = await startTestServer({
      store: data.store,
      keeper: data.saver,
      extraRoutes: (router, store) => {
        // A GET that changes the store, so a keeper asked to commit only after requests of writing
        // methods would answer before this record was on the disk.
        router.get('/made_on_reading', () => {
          store.clients.put({ ...store.clients.list()[0]!, id: 'made-on-reading' });
          return ok({});
        });
      },
    });
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      expect((await apiCall(server, 'GET', '/made_on_reading', { token: tokens[0] })).status).toBe(
        200,
      );
      // The copy is taken right after the answer, with neither a flush nor a close in between, so
      // the record must have been in the journal by then.
      const crashed = await disk.open({ dir: await disk.crashCopy() });
      expect(crashed.store.clients.has('made-on-reading')).toBe(true);
    } finally {
      await server.close();
    }
  });

  it("answers a read beside another company's change waiting for the journal", async () => {
    const data = await disk.open();
    const held = { on: false, flushes: 0 };
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      openJournal: journalsFlushedBy(async (file) => {
        // The count rises before the wait, so the test can see that a flush has begun and is
        // stuck. All flushes wait on the same promise, and one call of `release` frees them
        // together.
        if (held.on) {
          held.flushes += 1;
          await released;
        }
        return file.datasync();
      }),
    });
    const ownId = data.store.company.id;
    const waited: string[] = [];
    const server = await startTestServer({
      store: data.store,
      keeper: {
        // Stands between the server and the saver to record whether a read of the own company asks
        // for a commit while the other company's line is stuck. Releasing the flush in that case
        // turns what would be a hang into a failed check on `waited`.
        commit: (companyId, since) => {
          // A read that waits here would wait for the other company's line: let it go, and tell.
          if (held.on && companyId === ownId) {
            waited.push(companyId);
            release();
          }
          return saver.commit(companyId, since);
        },
        flush: () => saver.flush(),
      },
    });
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const [own, other] = tokens;
      // Switched on only after the sign-in, so that no flush belonging to it is held or counted.
      held.on = true;
      // The first change's line is being written; the second's waits for it, not yet taken.
      const create = (name: string) =>
        apiCall(server, 'POST', '/clients', { token: other, body: { name } });
      const writes = [create('Being Written')];
      // The first write must be stuck in its flush before the second is sent. Its changes are then
      // already taken from the store, and `hasChanges` below can only become true through the
      // second write.
      await vi.waitFor(() => expect(held.flushes).toBe(1));
      writes.push(create('Waiting'));
      await vi.waitFor(() => expect(data.store.hasChanges).toBe(true));
      // Both reads run while one line is being flushed and another change waits in the store, the
      // two states in which a saver could make an unrelated company wait.
      for (const path of ['/ping', '/clients?per_page=20']) {
        expect((await apiCall(server, 'GET', path, { token: own })).status).toBe(200);
      }
      expect(waited).toEqual([]);
      release();
      expect((await Promise.all(writes)).map((res) => res.status)).toEqual([200, 200]);
    } finally {
      // Resolving a promise a second time does nothing, so this is harmless after a full run.
      // After a failed check it frees the stuck flush, without which closing the server or the
      // saver could wait for it.
      release();
      await server.close();
      await saver.close();
    }
  });

  it('answers a write it could not journal with 500, and logs why', async () => {
    const data = await disk.open();
    const logged: string[] = [];
    // A folder that is a file: no journal can be opened in it.
    const blocked = path.join(disk.root, 'blocked');
    await writeFile(blocked, '');
    // Shares the store of the working saver but points at a path that is a plain file, so opening
    // a journal below it fails with ENOTDIR.
    const broken = new StateSaver(blocked, data.store, { seed: 1, size: 'small' }, (l) =>
      logged.push(l),
    );
    let journalWorks = true;
    const server = await startTestServer({
      store: data.store,
      keeper: {
        // The sign-in is committed by the working saver and the client by the broken one, so the
        // 500 belongs to the write under test. `flush` stays with the working saver, which lets
        // the server close in order.
        commit: (companyId) => (journalWorks ? data.saver : broken).commit(companyId),
        flush: () => data.saver.flush(),
      },
    });
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      journalWorks = false;
      const res = await apiCall(server, 'POST', '/clients', {
        token: tokens[0],
        body: { name: 'Not Kept' },
      });
      expect(res.status).toBe(500);
      expect(res.json()).toEqual({ message: 'The change could not be saved' });
      expect(logged[0]).toMatch(
        new RegExp(
          `^## ERROR: a change could not be written to the journal in ${blocked}: ENOTDIR`,
        ),
      );
    } finally {
      await server.close();
    }
  });

  it('replaces a file whole and leaves no temporary file, even when the rename fails', async () => {
    await mkdir(disk.dir);
    await writeFileWhole(disk.stateFile(), 'old');
    await writeFileWhole(disk.stateFile(), 'new');
    // Both the content and the folder's listing matter: the first shows that the second write
    // replaced the old file, the second that its temporary name was renamed away and not left
    // beside it.
    expect(await readFile(disk.stateFile(), 'utf8')).toBe('new');
    expect(await readdir(disk.dir)).toEqual([STATE_FILE_NAME]);
    const blocked = path.join(disk.dir, 'blocked');
    await mkdir(blocked);
    // A file cannot be renamed over a folder that holds something, so the write fails at its last
    // step, with the temporary file already written and closed. That file would lie in `disk.dir`,
    // beside `blocked`, which is why that folder is listed afterwards.
    await writeFile(path.join(blocked, 'inside'), 'x');
    await expect(writeFileWhole(blocked, 'text')).rejects.toThrow();
    expect((await readdir(disk.dir)).sort()).toEqual(['blocked', STATE_FILE_NAME]);
  });
});

describe('a store larger than the longest text made at once', () => {
  // The runtime's longest string (about 512 MB) made small: a store of a few
  // hundred kilobytes is then larger than it, as a large company is.
  const bounds = boundsOf(16 * 1024);
  // Answers the length in bytes of the longest line in the state file and the journals, the
  // newline not counted. Other files of the folder are passed over.
  const longestLine = async (folder: string) => {
    let longest = 0;
    for (const name of await readdir(folder)) {
      if (name !== STATE_FILE_NAME && !name.endsWith('.jsonl')) continue;
      // Latin-1 gives one character for each byte, so `length` counts bytes, the unit of the
      // bound. Decoded as UTF-8, a line with accented letters would come out shorter than it is on
      // the disk.
      for (const line of (await readFile(path.join(folder, name))).toString('latin1').split('\n')) {
        longest = Math.max(longest, line.length);
      }
    }
    return longest;
  };
  // Makes a repeating pattern that depends on `seed`, so that two files cannot be mistaken for
  // each other. With 7 it runs 0, 7, 14 and so on, and index 37 gives 259 % 256 = 3. Both odd
  // seeds used here pass through all 256 byte values.
  const bytes = (size: number, seed: number) =>
    Buffer.from(Array.from({ length: size }, (_, i) => (i * seed) % 256));

  it.each([
    { what: 'a crash, from the journal', crash: true, mailedBy: 'first' },
    { what: 'a close, from the state file', crash: false, mailedBy: 'first' },
    // Its mail then ends the file: the attachments' lines follow the last part's.
    { what: 'a close, the mail of the last company', crash: false, mailedBy: 'last' },
  ])(
    'writes a change larger than it a part a line, and a start reads it back after $what',
    async ({ crash, mailedBy }) => {
      const first = await disk.open({ bounds });
      const companies = [...first.store.companies.values()];
      const company = companies[0]!;
      // With `last`, the mail belongs to a company other than the one that got the clients, the
      // ledger entries and the file, so its attachment must come back without that company having
      // the file among its own.
      const mailer = mailedBy === 'last' ? companies.at(-1)! : company;
      const template = first.store.clients.list()[0]!;
      // One commit, as an import of many rows is.
      for (let i = 0; i < 300; i += 1) {
        first.store.clients.put({ ...template, id: `many-${i}`, name: `Imported ${i}` });
      }
      // A ledger of many parts, each taking up where the one before ended.
      const entries = Array.from({ length: 300 }, (_, i) => ({
        notes: '',
        adjustment: 1,
        balance: i + 1,
        created_at: 1_700_000_000 + i,
        invoice_id: `invoice-${i}`,
        part: 'invoice',
      }));
      company.ledger.append(template.id, entries);
      // Spread into an array of its own now, so the later comparison is against what the ledger
      // held before saving, whatever happens to the store afterwards.
      const ledger = [...company.ledger.of(template.id)];
      // 50,000 bytes are more than three times the 16,384 of the bound, so the file has to be
      // split over several lines and put together again on reading. The backup's 70,001 bytes are
      // more than four times the bound.
      const upload = { data: bytes(50_000, 7), contentType: 'application/pdf', fileName: 'a.pdf' };
      company.files.set('e'.repeat(40), upload);
      const backup = {
        data: bytes(70_001, 13),
        contentType: 'application/json',
        fileName: 'b.json',
      };
      mailer.outbox.push({
        to: ['a@b.example'],
        subject: 'Export',
        attachments: [backup, upload],
        sentAt: 5,
      });
      await first.saver.commit();
      if (!crash) await first.close();
      // After a crash only the journal can supply the changes, so its copy is opened with the
      // first store still open. After a close the original folder is opened, where the state file
      // holds them.
      const folder = crash ? await disk.crashCopy() : disk.dir;
      expect(await longestLine(folder)).toBeLessThanOrEqual(bounds.most);
      const again = await disk.open({ dir: folder, bounds });
      expect(again.kept).toBe(true);
      const names = again.store.clients.list().map((c) => c.name);
      // New records go to the end of the list, so the last 300 names must be the imported ones in
      // the order they were put. A part lost, doubled or read out of order would show here.
      expect(names.slice(-300)).toEqual(Array.from({ length: 300 }, (_, i) => `Imported ${i}`));
      const kept = again.store.companyData(company.id)!;
      expect(kept.ledger.of(template.id)).toEqual(ledger);
      expect(kept.files.get('e'.repeat(40))?.data.equals(upload.data)).toBe(true);
      // The attachments are taken by position: the backup first, then the upload. Swapped or
      // joined bytes would fail the two comparisons below.
      const [mailed, attached] = again.store.companyData(mailer.id)!.outbox.at(-1)!.attachments;
      expect(mailed?.data.equals(backup.data)).toBe(true);
      expect(attached?.data.equals(upload.data)).toBe(true);
      // The start wrote the store anew, within the bound too.
      await again.close();
      expect(await longestLine(folder)).toBeLessThanOrEqual(bounds.most);
    },
  );

  it('refuses a write with a part larger than it before answering, and keeps the writes after it', async () => {
    const data = await disk.open({ bounds });
    const server = await startTestServer({
      store: data.store,
      keeper: data.saver,
      // A record no route's body bounds would let in under the real bound.
      extraRoutes: (router, store) => {
        // The name alone has 16,384 characters, as many as the bound allows in bytes, so the
        // record with its other fields is sure to exceed it however small they are.
        router.post('/put_large', () => {
          store.clients.put({
            ...store.clients.list()[0]!,
            id: 'large',
            name: 'x'.repeat(bounds.most),
          });
          return ok({});
        });
      },
    });
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const create = (name: string) =>
        apiCall(server, 'POST', '/clients', { token: tokens[0], body: { name } });
      const refused = await apiCall(server, 'POST', '/put_large', { token: tokens[0], body: {} });
      expect(refused.status).toBe(500);
      expect(refused.json()).toEqual({
        message:
          'The change could not be saved: A record of clients is larger than the 16,384 bytes ' +
          'the store writes in one piece.',
      });
      // The refused record must not stay among the store's waiting changes. If it did, this
      // ordinary write would be cut together with it and be refused for the same reason.
      expect((await create('Kept After')).status).toBe(200);
      const crashed = await disk.open({ dir: await disk.crashCopy(), bounds });
      expect(crashed.store.clients.list().map((c) => c.name)).toContain('Kept After');
      // The refused record is undone, so the whole store can be written.
      expect(data.store.clients.has('large')).toBe(false);
      // Empties the log in place, so that only what the snapshot logs is checked. A failed state
      // save is logged and not thrown, which makes an empty log the proof that the whole store
      // could be written.
      disk.lines.length = 0;
      await data.saver.snapshot();
      expect(disk.lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('sets aside a state file with a line longer than it, naming why', async () => {
    await mkdir(disk.dir);
    // The format and version are valid, so the only ground for setting the file aside at its first
    // line is the length. The line is refused while being read, before its JSON is parsed, and the
    // store is then generated anew, hence `kept` being false.
    await writeFile(
      disk.stateFile(),
      `${JSON.stringify({ format: 'kestrova-local-server', version: 2, pad: 'x'.repeat(bounds.most) })}\n`,
    );
    const data = await disk.open({ bounds });
    expect(data.kept).toBe(false);
    expect(disk.lines.join('\n')).toContain(
      'cannot be read (a line of it is longer than the 16,384 bytes read at once)',
    );
  });
});

describe('a refused change', () => {
  // Takes the error code from the text before the first colon, as Node's own file errors carry it:
  // 'ENOSPC: no space left on device, write' gets the code 'ENOSPC'.
  const failure = (message: string) =>
    Object.assign(new Error(message), { code: message.split(':')[0] });
  /** A journal whose every write goes to the disk, but that fails as `fails` says once armed. */
  const failingJournal =
    (armed: { on: boolean }, fails: 'append' | 'flush') => async (dir: string, number: number) => {
      // The two failures leave different things behind. A failed append puts nothing in the file,
      // whereas a failed flush comes after the line was written, and taking the change back has to
      // remove that line too.
      const file = await openJournal(dir, number);
      const journal: JournalFile = {
        appendFile: (text, encoding) =>
          armed.on && fails === 'append'
            ? Promise.reject(failure('ENOSPC: no space left on device, write'))
            : file.appendFile(text, encoding),
        datasync: () =>
          armed.on && fails === 'flush'
            ? Promise.reject(failure('EIO: i/o error, fsync'))
            : file.datasync(),
        truncate: (length) => file.truncate(length),
        close: () => file.close(),
      };
      return journal;
    };
  const ways: {
    way: string;
    /**
     * A function of `armed` and not a ready object, so that each test has a switch of its own and
     * the folder can be opened and signed in to before anything fails.
     */
    disk: (armed: { on: boolean }) => DiskWrites;
    /** Nothing in the folder can be opened meanwhile either, as with no descriptor left. */
    folderUnreadable?: true;
  }[] = [
    { way: 'no space', disk: (armed) => ({ openJournal: failingJournal(armed, 'append') }) },
    {
      way: 'no descriptors',
      disk: (armed) => ({
        openJournal: (dir, number) =>
          armed.on
            ? Promise.reject(failure('EMFILE: too many open files, open'))
            : openJournal(dir, number),
      }),
      folderUnreadable: true,
    },
    {
      way: 'a journal that cannot be opened',
      // Its folder a file: ENOTDIR.
      disk: (armed) => ({
        // Depends on the state file being there when the switch is on; the snapshot the test takes
        // beforehand sees to that.
        openJournal: (dir, number) =>
          openJournal(armed.on ? path.join(dir, STATE_FILE_NAME) : dir, number),
      }),
    },
    {
      way: 'a journal that cannot be flushed',
      disk: (armed) => ({ openJournal: failingJournal(armed, 'flush') }),
    },
  ];

  it.each(ways)(
    '$way: is refused, and is neither listed, nor in the next state save, nor after a restart',
    async ({ disk: writes, folderUnreadable }) => {
      const armed = { on: false };
      const data = await disk.open({ disk: writes(armed) });
      const server = await startTestServer({ store: data.store, keeper: data.saver });
      const aside = `${disk.stateFile()}.aside`;
      try {
        const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const create = (name: string) =>
          apiCall(server, 'POST', '/clients', { token: tokens[0], body: { name } });
        // Cut here: the refused change opens a journal of its own.
        await data.saver.snapshot();
        armed.on = true;
        // With the state file moved away, the change can be taken back only without reading that
        // file again. It is put back before anything else is asked of the folder, since the
        // restart further down needs it.
        if (folderUnreadable) await rename(disk.stateFile(), aside);
        const refused = await create('Refused Client');
        if (folderUnreadable) await rename(aside, disk.stateFile());
        armed.on = false;
        expect(refused.status).toBe(500);
        expect(refused.json()).toEqual({ message: 'The change could not be saved' });
        // Asks for a large page, so that the refused client is not missed merely because it would
        // stand on a later one.
        const listed = await apiCall(server, 'GET', '/clients?per_page=500', { token: tokens[0] });
        expect(JSON.stringify(listed.json())).not.toContain('Refused Client');
        expect((await create('Kept After')).status).toBe(200);
        const crashed = await disk.open({ dir: await disk.crashCopy() });
        // The restart is checked with both names: the later client shows that journalling works
        // again after the failure, and the absent one that no line of the refused change was left
        // for the replay to find.
        const names = crashed.store.clients.list().map((client) => client.name);
        expect(names).toContain('Kept After');
        expect(names).not.toContain('Refused Client');
        // The refusal may have created a journal file without getting a line into it. A file left
        // like that would be empty, and each journal still in the folder must hold something.
        for (const name of await disk.journalsIn(disk.dir)) {
          expect((await readFile(path.join(disk.dir, name), 'utf8')).length).toBeGreaterThan(0);
        }
        // Written from the store in memory, unlike the crash copy above, so it would show a
        // refused client that had stayed there even though the journal was free of it.
        await data.saver.snapshot();
        const saved = await readFile(disk.stateFile(), 'utf8');
        expect(saved).toContain('Kept After');
        expect(saved).not.toContain('Refused Client');
      } finally {
        await server.close();
      }
    },
  );

  it('refuses a request begun before it, which writes nothing after the take-back', async () => {
    const armed = { on: false };
    const data = await disk.open({ disk: { openJournal: failingJournal(armed, 'flush') } });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await startTestServer({
      store: data.store,
      keeper: data.saver,
      extraRoutes: (router, store) => {
        // Puts one record before the refusal and one after it within a single request. The wait
        // between them is where the other request fails and the store is taken back.
        router.post('/slow_change', async () => {
          const template = store.clients.list()[0]!;
          store.clients.put({ ...template, id: 'begun-before', name: 'Begun Before' });
          await released;
          store.clients.put({ ...template, id: 'written-after', name: 'Written After' });
          return ok({});
        });
      },
    });
    try {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const slow = apiCall(server, 'POST', '/slow_change', { token: tokens[0], body: {} });
      // Waits until the slow request has made its first put, so it is certain to have begun before
      // the refusal.
      await vi.waitFor(() => expect(data.store.clients.has('begun-before')).toBe(true));
      armed.on = true;
      const refused = await apiCall(server, 'POST', '/clients', {
        token: tokens[0],
        body: { name: 'Refused Client' },
      });
      armed.on = false;
      // The journal works again from here on, so the 500 the slow request gets is not a disk
      // failure: its commit is refused because the store was taken back after the request began.
      expect(refused.status).toBe(500);
      release();
      const answered = await slow;
      expect(answered.status).toBe(500);
      expect(answered.json()).toEqual({ message: 'The change could not be saved' });
      expect(
        (
          await apiCall(server, 'POST', '/clients', {
            token: tokens[0],
            body: { name: 'Kept After' },
          })
        ).status,
      ).toBe(200);
      // Checks the store in memory and one read back from the disk alike. The first put must have
      // gone with the take-back and the second with the refusal of the slow request, while the
      // client created between them and this check stays.
      for (const store of [data.store, (await disk.open({ dir: await disk.crashCopy() })).store]) {
        expect(store.clients.has('begun-before')).toBe(false);
        expect(store.clients.has('written-after')).toBe(false);
        expect(store.clients.list().map((client) => client.name)).toContain('Kept After');
      }
    } finally {
      release();
      await server.close();
    }
  });

  it('lets the next change plan a state save, even after one fell due amid the refusal, and leaves no empty journal', async () => {
    const data = await disk.open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const armed = { on: false };
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      openJournal: failingJournal(armed, 'append'),
    });
    // Another company amid a long change while the refusal comes and the save falls due.
    const { end, held } = holdLastCompany(data.store);
    const [first, second] = data.store.clients.list();
    data.store.clients.put({ ...first!, name: 'Refused Rename' });
    armed.on = true;
    // The handler is attached at once, because the rejection may come while the clock is being
    // moved, and Node reports a rejection nobody handles. It also turns the error into a plain
    // value that can be awaited later.
    const refused = saver.commit().catch((error: unknown) => error);
    // Makes the state save fall due while the last company is still held and the refusal is under
    // way. The saver must not be left believing that a save is planned, or the next commit would
    // plan none.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    end();
    await held;
    expect(await refused).toBeInstanceOf(Error);
    armed.on = false;
    data.store.clients.put({ ...second!, name: 'Kept Rename' });
    await saver.commit();
    await vi.advanceTimersByTimeAsync(MAX_SNAPSHOT_DELAY_MS);
    // Moving the clock only starts the save; its writing takes real time, so the file is read
    // again until the new name is in it.
    await vi.waitFor(async () =>
      expect(await readFile(disk.stateFile(), 'utf8')).toContain('Kept Rename'),
    );
    expect(await readFile(disk.stateFile(), 'utf8')).not.toContain('Refused Rename');
    for (const name of await disk.journalsIn(disk.dir)) {
      expect((await readFile(path.join(disk.dir, name), 'utf8')).length).toBeGreaterThan(0);
    }
    await saver.close();
  });
});

describe('a write inside a refused cut', () => {
  /** A saver whose journal's next flush, once armed, waits until the test fails it. */
  async function heldFlushSaver() {
    const data = await disk.open();
    const flush: { armed: boolean; fail?: () => void } = { armed: false };
    const saver = new StateSaver(disk.dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      openJournal: journalsFlushedBy((file) => {
        // Disarmed as soon as one flush is caught, so the next ones reach the disk. `flush.fail`
        // then serves as the sign that the line has been appended and waits only for its flush.
        if (!flush.armed) return file.datasync();
        flush.armed = false;
        return new Promise<void>((_, reject) => {
          flush.fail = () => reject(new Error('EIO: i/o error, fsync'));
        });
      }),
    });
    /** Commits with the flush armed; `meanwhile` runs once the cut is taken, before the flush fails. */
    const refuse = async (meanwhile: () => unknown = () => undefined) => {
      flush.armed = true;
      const refused = saver.commit().catch((error: unknown) => error);
      // From here the cut is taken and its line written, so whatever `meanwhile` does to the store
      // comes after the cut. Deleting `fail` afterwards lets a further call wait for its own flush
      // and not find the old one.
      await vi.waitFor(() => expect(flush.fail).toBeDefined());
      await meanwhile();
      flush.fail!();
      delete flush.fail;
      return refused;
    };
    return { data, saver, refuse };
  }

  /**
   * What the store holds, as a crash copy read back would: ids once given
   * stay given, and a kind of no records is the same whether or not it was asked for.
   */
  const held = (store: DataStore) => {
    // The next id is dropped because a take-back does not return ids already given, and a
    // comparison that included it would fail for rows that add records.
    const { nextIdNumber: _given, companies, ...rest } = store.toSnapshot();
    const records = (lists: Readonly<Record<string, readonly unknown[]>>) =>
      Object.fromEntries(Object.entries(lists).filter(([, list]) => list.length > 0));
    const plain = {
      ...rest,
      companies: companies.map((company) => ({ ...company, records: records(company.records) })),
    };
    // The round trip through JSON makes a copy that shares nothing with the store. Without it a
    // write in place could change the expected value along with the actual one, and the comparison
    // would pass whatever the take-back did.
    return JSON.parse(JSON.stringify(plain)) as unknown;
  };

  const firstCompany = (store: DataStore) => [...store.companies.values()][0]!;
  const demoUserId = (store: DataStore) => store.login(DEMO_USER_EMAIL)!.userId;
  const file = (name: string): StoredFile => ({
    data: Buffer.from(name),
    contentType: 'text/plain',
    fileName: `${name}.txt`,
  });

  const writes: {
    write: string;
    /** Kept before the refused cut, beside a rename and a password change every row keeps. */
    kept?: (store: DataStore) => void;
    make: (store: DataStore) => void | Promise<void>;
  }[] = [
    {
      write: 'a put',
      make: (store) => void store.clients.put({ ...store.clients.list()[0]!, name: 'Refused' }),
    },
    {
      write: 'two puts of one record',
      // The take-back has to return to the record as last committed. Going back by a single put
      // would leave the name at 'First'.
      make: (store) => {
        const client = store.clients.list()[0]!;
        store.clients.put({ ...client, name: 'First' });
        store.clients.put({ ...client, name: 'Second' });
      },
    },
    { write: 'a delete', make: (store) => void store.clients.delete(store.clients.list()[0]!.id) },
    { write: 'a clear', make: (store) => firstCompany(store).collection('products').clear() },
    {
      write: 'a write in place',
      // Changes one field and adds another on the same object. Restoring the old fields over it is
      // not enough: the added key has to disappear too.
      make: (store) => {
        const client = store.clients.writable(store.clients.list()[0]!);
        Object.assign(client, { name: 'Changed In Place', added_in_place: 'added' });
        store.clients.put(client);
      },
    },
    { write: 'a file', make: (store) => void firstCompany(store).files.set('f1', file('refused')) },
    {
      write: 'a prepared file',
      make: (store) => void firstCompany(store).prepared.set('p1', file('refused')),
    },
    {
      write: 'a clear of the one prepared file',
      // Clearing needs something to clear, so one prepared file is committed first; the take-back
      // must bring back both its entry and its bytes.
      kept: (store) => void firstCompany(store).prepared.set('p1', file('kept')),
      make: (store) => firstCompany(store).prepared.clear(),
    },
    {
      write: 'a ledger entry',
      make: (store) =>
        firstCompany(store).ledger.append(store.clients.list()[0]!.id, [{ refused: true }]),
    },
    {
      write: "a long change's ledger entry, joined",
      // The append inside `run` is kept apart by the staging, and it is `join` that brings it into
      // the company's ledger. The entry thus reaches the ledger by another way than in the row
      // above. Being asynchronous, this row is also why `make` is awaited.
      make: async (store) => {
        const staging = new Staging();
        const company = firstCompany(store);
        staging.run(() => company.ledger.append(store.clients.list()[0]!.id, [{ refused: true }]));
        await staging.join(1, () => Promise.resolve());
      },
    },
    {
      write: 'a settings key',
      // The settings object is changed in place with no put to announce it, so the company is told
      // first, while the old values are still there to be kept.
      make: (store) => {
        const company = firstCompany(store);
        company.noteSettingsChange();
        Object.assign(company.company.settings, { added_in_place: 'added', name: 'Refused' });
      },
    },
    {
      write: 'the company record replaced',
      make: (store) => {
        const company = firstCompany(store);
        company.company = { ...company.company, subdomain: 'refused' };
      },
    },
    {
      write: 'a password',
      // Each row has committed 'kept password' beforehand, so the take-back must return to that
      // one and not to the password the store was generated with.
      make: (store) => void store.setPassword(demoUserId(store), 'refused password'),
    },
    {
      write: 'a company added',
      make: (store) => {
        const wire = firstCompany(store).company;
        const account = store.accountOfUser(demoUserId(store))!;
        store.addCompany(account, new CompanyData({ ...wire, id: 'refused-company' }));
      },
    },
    {
      write: 'a company deleted',
      // Undoing this has to restore the company with its records as well as its place in the
      // account's list, since the comparison covers both companies and accounts.
      make: (store) => {
        const account = store.accountOfUser(demoUserId(store))!;
        store.deleteCompany(account, account.companyIds.at(-1)!);
      },
    },
    {
      write: 'a token',
      make: (store) =>
        void store.issueToken({
          userId: demoUserId(store),
          companyId: firstCompany(store).id,
          name: 'refused',
        }),
    },
    {
      write: 'a mail',
      make: (store) =>
        void firstCompany(store).outbox.push({
          to: ['refused@example.com'],
          subject: 'Refused',
          attachments: [],
          sentAt: 0,
        }),
    },
  ];
  // In the first timing the write is what the failing commit carries. In the second the commit
  // carries no change, and the write comes while its line awaits the flush, uncommitted by anyone.
  // Both must end in the same state.
  const timings = [
    { when: 'in the cut', inCut: true },
    { when: 'while the cut is written', inCut: false },
  ];

  // Each kind of write is run in each timing: 17 rows times 2 timings make 34 tests.
  it.each(writes.flatMap((row) => timings.map((timing) => ({ ...row, ...timing }))))(
    '$write $when: the store holds what the journal ends with',
    async ({ kept, make, inCut }) => {
      const { data, saver, refuse } = await heldFlushSaver();
      const store = data.store;
      // The kept rename is on the last client, while the rows change the first one. A take-back
      // that reached further than the refused cut would lose this name.
      const last = store.clients.list().at(-1)!;
      store.clients.put({ ...last, name: 'Kept' });
      store.setPassword(demoUserId(store), 'kept password');
      kept?.(store);
      await saver.commit();
      // Taken after the commit, so it is what the journal ends with. It is compared with the store
      // in memory and then with one read from the crash copy, which must agree with each other
      // too.
      const before = held(store);
      if (inCut) await make(store);
      // Passing undefined selects the default of `refuse`, which does nothing, because the write
      // was already made above. `refuse` answers the caught error, so a commit that went through
      // would fail this check.
      expect(await refuse(inCut ? undefined : () => make(store))).toBeInstanceOf(Error);
      expect(held(store)).toEqual(before);
      const crashed = await disk.open({ dir: await disk.crashCopy() });
      expect(held(crashed.store)).toEqual(before);
    },
  );

  it('refuses the commit of a request begun before a take-back, though the cut it joins comes after', async () => {
    const { data, saver, refuse } = await heldFlushSaver();
    const [first, second] = data.store.clients.list();
    const begun = saver.era;
    let late: Promise<unknown> = Promise.resolve();
    data.store.clients.put({ ...first!, name: 'Refused' });
    // The late commit is sent while the first one's flush is still outstanding, so it has to wait
    // its turn, and its own cut is made after the store was taken back.
    const refused = await refuse(() => {
      data.store.clients.put({ ...second!, name: 'Begun Before' });
      // Both outcomes are handled at once, which keeps the rejection from going unhandled while
      // `refuse` is still running, and makes an answered commit show up as the text 'answered'.
      late = saver.commit(undefined, begun).then(
        () => 'answered',
        (error: unknown) => error,
      );
    });
    expect(refused).toBeInstanceOf(Error);
    expect(await late).toBeInstanceOf(StoreRestored);
    // The second client's change was never part of the refused cut, yet it is gone as well,
    // matching the error its request was given.
    expect(data.store.clients.get(second!.id)!.name).toBe(second!.name);
  });
});
