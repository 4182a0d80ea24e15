/*
 * Checks that a store kept on disk, as a state file with journal files beside it, comes back the
 * same after a close or a crash, and that damaged, foreign, older or oversized files are handled
 * as expected. Tests work in a fresh temporary folder and open it through `open`, which gathers
 * log lines in `lines` and registers the data for closing. A restart is a close followed by
 * another open of the same folder; a crash is an open of a copy taken while the first data is
 * still in use. Tests of write timing and failures put a `StateSaver` of their own over an opened
 * store, with a replaced write function or an unusable folder.
 */
import { appendFile, cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LOCK_FILE_NAME } from './store/data_lock';
import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import { LIMITED_USER_EMAIL } from './demo/demo_users';
import { ok } from './checks/http_types';
import type { RunningServer } from './server';
import type { StoredRecord } from './store/stored_types';
import { journalFileName } from './store/journal';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from './accounts/membership';
import {
  type LocalData,
  type LocalDataSettings,
  openLocalData,
  SNAPSHOT_DELAY_MS,
  STATE_FILE_NAME,
  StateSaver,
  boundsOf,
  writeFileWhole,
} from './state_file';
import { apiCall, signIn, startTestServer } from './test_support';

/**
 * Parent of the data folder and of the crash copies, so that one removal clears them together.
 */
let root: string;
let dir: string;
let lines: string[];
/** Data opened by a test, closed after it so that its folder's lock is let go. */
let opened: LocalData[];

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrova-state-'));
  dir = path.join(root, 'data');
  lines = [];
  opened = [];
});
afterEach(async () => {
  // Real timers come back first: a test that failed midway would leave faked ones, and a close
  // that waits on a timer would then hang.
  vi.useRealTimers();
  for (const data of opened) await data.close();
  await rm(root, { recursive: true, force: true });
});

const stateFile = () => path.join(dir, STATE_FILE_NAME);
/** The state file's first line: what it is and where it comes from. */
const stateHead = async (): Promise<unknown> =>
  JSON.parse((await readFile(stateFile(), 'utf8')).split('\n')[0]!);

/**
 * The overrides are spread last and shallowly: a case that gives `data` or `given` replaces the
 * whole object and so has to name both seed and size.
 */
async function open(overrides: Partial<LocalDataSettings> = {}): Promise<LocalData> {
  const data = await openLocalData({
    dir,
    fresh: false,
    data: { seed: DEFAULT_SEED, size: 'small' },
    given: { seed: false, size: false },
    // `lines` is looked up at each call, so a test that assigns a new array before reopening
    // collects just the messages from then on.
    log: (line) => lines.push(line),
    // The fixed clock makes the names of files set aside predictable: they carry the stamp
    // 2025-06-01T10-00-00-000Z.
    now: () => new Date('2025-06-01T10:00:00Z'),
    ...overrides,
  });
  opened.push(data);
  return data;
}

/**
 * Matches on the ending alone, so a journal that was set aside under a longer name ending in
 * .jsonl would count as well.
 */
const journalsIn = async (folder: string) =>
  (await readdir(folder)).filter((name) => name.endsWith('.jsonl'));

/**
 * The folder as a crash would leave it now (every answered change is on the
 * disk), copied to another folder while the server runs on: its lock is not copied.
 */
async function crashCopy(): Promise<string> {
  // Made under `root` and not under `dir`, so the copy does not contain itself.
  const copy = await mkdtemp(path.join(root, 'crashed-'));
  await cp(dir, copy, {
    recursive: true,
    filter: (source) => path.basename(source) !== LOCK_FILE_NAME,
  });
  return copy;
}

describe('kept local data', () => {
  it('keeps changes and sign-in sessions across a restart', async () => {
    const first = await open();
    const server = await startTestServer({ store: first.store, keeper: first.saver });
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const created = await apiCall(server, 'POST', '/clients', {
      token: tokens[0],
      body: { name: 'Kept Client' },
    });
    expect(created.status).toBe(200);
    // The server goes first and the data after it, which lets go of the folder's lock so that the
    // same folder can be opened again below.
    await server.close();
    await first.close();

    const second = await open();
    expect(second.kept).toBe(true);
    const restarted = await startTestServer({ store: second.store, keeper: second.saver });
    try {
      // The token from before the restart is used without signing in again, so this passes only if
      // the session itself was kept.
      const list = await apiCall(restarted, 'GET', '/clients?per_page=100', { token: tokens[0] });
      expect(list.status).toBe(200);
      const names = (list.json() as { data: { name: string }[] }).data.map((c) => c.name);
      expect(names).toContain('Kept Client');
    } finally {
      await restarted.close();
    }
    // Sessions survive, yet neither the password nor the token may stand in the file as plain
    // text.
    const text = await readFile(stateFile(), 'utf8');
    expect(text).not.toContain(DEMO_USER_PASSWORD);
    expect(text).not.toContain(tokens[0]);
  });

  it('reads a zone stored under a retired name under its current one', async () => {
    const first = await open();
    const company = [...first.store.companies.values()][0]!;
    // The old zone names are put straight into the store, past the routes, so that they reach the
    // disk exactly as written here.
    company.company = {
      ...company.company,
      settings: { ...company.company.settings, timezone_id: 'Asia/Calcutta' },
    };
    const clients = company.collection<StoredRecord>('clients');
    const client = clients.list()[0]!;
    clients.put({ ...client, settings: { timezone_id: 'Europe/Kiev' } });
    await first.saver.commit(company.id);
    await first.close();

    const second = await open();
    // Both places a zone is kept are checked, the company's settings and a client's own settings.
    const reopened = second.store.companies.get(company.id)!;
    expect(reopened.company.settings.timezone_id).toBe('Asia/Kolkata');
    expect(reopened.collection<StoredRecord>('clients').get(client.id)?.settings).toEqual({
      timezone_id: 'Europe/Kyiv',
    });
  });

  it.each([
    // As a purge of an earlier version left it: no membership at all.
    {
      what: 'without memberships',
      adminKept: false,
      limited: { is_admin: false, permissions: '' },
    },
    { what: 'with an administrator but no owner', adminKept: true, limited: { is_admin: true } },
  ])(
    "gives a kept company $what its account's own user as owner, and nobody else a right",
    async ({ adminKept, limited }) => {
      const first = await open();
      const [company] = first.store.companiesOfUser(first.store.login(DEMO_USER_EMAIL)!.userId);
      const memberships = company!.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      const limitedId = first.store.login(LIMITED_USER_EMAIL)!.userId;
      // Read before the clear, since the second case puts this same membership back, changed to an
      // administrator who is not the owner.
      const held = memberships.get(limitedId)!;
      memberships.clear();
      if (adminKept) memberships.put({ ...held, is_admin: true, is_owner: false });
      await first.saver.commit();
      await first.close();
      const again = await open();
      const server = await startTestServer({ store: again.store, keeper: again.saver });
      try {
        // `Promise.all` keeps the order of the emails, so the first standing is the demo user's
        // and the second the limited user's, as the expectation lists them.
        const standings = await Promise.all(
          [DEMO_USER_EMAIL, LIMITED_USER_EMAIL].map(async (email) => {
            const { tokens } = await signIn(server, email, DEMO_USER_PASSWORD);
            const res = await apiCall(server, 'POST', '/refresh', { token: tokens[0] });
            const data = (res.json() as { data: { company: { id: string } }[] }).data;
            // A user without a membership of this company gives undefined here, which fails the
            // match below; both users must therefore still see the company.
            return data.find((membership) => membership.company.id === company!.id);
          }),
        );
        // The account's own user becomes owner in both cases. The other user ends without rights
        // when no membership was left, and stays an administrator when one was kept as such.
        expect(standings).toMatchObject([
          { is_admin: true, is_owner: true },
          { is_owner: false, ...limited },
        ]);
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    { what: 'a close', crash: false },
    { what: 'a crash', crash: true },
  ])("keeps a client's ledger entries, a later change's too, after $what", async ({ crash }) => {
    const first = await open();
    const server = await startTestServer({ store: first.store, keeper: first.saver });
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // The answer's text is passed as the assertion's message, so a refused request shows its
    // reason and not just its status.
    const call = async (method: string, route: string, body: unknown) => {
      const res = await apiCall(server, method, route, { token: tokens[0], body });
      expect(res.status, res.text).toBe(200);
      return (res.json() as { data: { id: string } }).data;
    };
    const client = await call('POST', '/clients', { name: 'Ledger Kept' });
    const invoice = await call('POST', '/invoices?mark_sent=true', {
      client_id: client.id,
      line_items: [{ cost: 100, quantity: 1 }],
    });
    // Raises the invoice from 100 to 120, so the ledger gets a second entry of 20 beside the first
    // one of 100.
    await call('PUT', `/invoices/${invoice.id}`, {
      client_id: client.id,
      line_items: [
        { cost: 100, quantity: 1 },
        { cost: 20, quantity: 1 },
      ],
    });
    const ledgerOf = async (running: RunningServer) => {
      const res = await apiCall(running, 'GET', `/clients/${client.id}?include=ledger`, {
        token: tokens[0],
      });
      return (res.json() as { data: { ledger: { adjustment: number; balance: number }[] } }).data
        .ledger;
    };
    const before = await ledgerOf(server);
    // Newest first: the change adds 20 and brings the balance to 120, above the first entry with
    // 100 and 100.
    expect(before.map((entry) => [entry.adjustment, entry.balance])).toEqual([
      [20, 120],
      [100, 100],
    ]);
    await server.close();
    if (!crash) await first.close();
    // In the crash case the first data is still open, so the start works on a copy; after a close
    // the original folder is opened again.
    const again = await open(crash ? { dir: await crashCopy() } : {});
    const restarted = await startTestServer({ store: again.store, keeper: again.saver });
    try {
      expect(await ledgerOf(restarted)).toEqual(before);
    } finally {
      await restarted.close();
    }
  });

  it.each([
    { what: 'a close', crash: false },
    { what: 'a crash', crash: true },
  ])('keeps uploaded files and sent mail byte for byte after $what', async ({ crash }) => {
    const first = await open();
    const company = first.store.companies.values().next().value!;
    // Bytes that text handling would spoil: 255 and 254 are never valid in UTF-8, and 10 and 13
    // are the line break characters in a format written line by line.
    const bytes = Buffer.from([0, 255, 1, 254, 10, 13]);
    const file = { data: bytes, contentType: 'application/pdf', fileName: 'a.pdf' };
    // The same file is kept as an upload and as a mail attachment, because the two are read back
    // from different places in the company.
    company.files.set('f'.repeat(40), file);
    company.outbox.push({ to: ['a@b.example'], subject: 'Hi', attachments: [file], sentAt: 5 });
    await first.saver.commit();
    if (!crash) await first.close();
    const again = (await open(crash ? { dir: await crashCopy() } : {})).store.companyData(
      company.id,
    )!;
    expect(again.files.get('f'.repeat(40))?.data.equals(bytes)).toBe(true);
    expect(again.outbox.at(-1)?.attachments[0]?.data.equals(bytes)).toBe(true);
  });

  // In each case `file` says what lies in the folder before the start: undefined for nothing,
  // 'kept' for real data made by a first run, and any other text is written as it stands. `says`
  // is a part of the log with the folder's path replaced by DIR, and `asideAs` names the one
  // further file expected afterwards.
  it.each([
    {
      what: 'no file: the demo data is generated and written at once',
      writtenSeed: DEFAULT_SEED,
      file: undefined,
      settings: {},
      kept: false,
      says: 'No kept data yet.',
      asideAs: undefined,
    },
    {
      what: 'a file that is not JSON is set aside',
      writtenSeed: DEFAULT_SEED,
      file: '{"format": "kestrova-local-server", "ver',
      settings: {},
      kept: false,
      says: 'cannot be read (it is not valid JSON); it is set aside as',
      asideAs: 'server-state.unreadable-2025-06-01T10-00-00-000Z.json',
    },
    {
      what: 'a file of another program is set aside',
      writtenSeed: DEFAULT_SEED,
      file: '{"clients": []}',
      settings: {},
      kept: false,
      says: 'cannot be read (it is not a state file of this server)',
      asideAs: 'server-state.unreadable-2025-06-01T10-00-00-000Z.json',
    },
    {
      what: '--fresh generates anew',
      writtenSeed: DEFAULT_SEED,
      file: 'kept',
      settings: { fresh: true },
      kept: false,
      says: 'Starting fresh (--fresh).',
      asideAs: undefined,
    },
    {
      what: 'a given seed that differs wins and sets the file aside',
      writtenSeed: 7,
      file: 'kept',
      settings: { data: { seed: 7, size: 'small' }, given: { seed: true, size: false } },
      kept: false,
      says: `KESTROVA_SEED=7 differs from the kept data's seed ${DEFAULT_SEED}: the settings apply`,
      asideAs: 'server-state.replaced-2025-06-01T10-00-00-000Z.json',
    },
    {
      what: 'a given size that differs wins and sets the file aside',
      writtenSeed: DEFAULT_SEED,
      file: 'kept',
      settings: {
        data: { seed: DEFAULT_SEED, size: 'medium' },
        given: { seed: false, size: true },
      },
      kept: false,
      says: "KESTROVA_DATA_SIZE=medium differs from the kept data's size small",
      asideAs: 'server-state.replaced-2025-06-01T10-00-00-000Z.json',
    },
    {
      what: 'a default seed yields to the kept one',
      writtenSeed: DEFAULT_SEED,
      file: 'kept',
      settings: { data: { seed: 7, size: 'medium' } },
      kept: true,
      says: `Kept data from ${path.join('DIR', STATE_FILE_NAME)} (seed ${DEFAULT_SEED}, size small`,
      asideAs: undefined,
    },
    {
      what: 'given settings that match keep the file',
      writtenSeed: DEFAULT_SEED,
      file: 'kept',
      settings: { given: { seed: true, size: true } },
      kept: true,
      says: '"npm start -- --fresh" generates it anew',
      asideAs: undefined,
    },
  ] as const)('$what', async ({ file, settings, kept, says, asideAs, writtenSeed }) => {
    if (file === 'kept') {
      const made = await open();
      // The changed name tells kept data from generated data: the same seed and size would
      // otherwise give the same first client either way.
      made.store.clients.put({ ...made.store.clients.list()[0]!, name: 'Changed Before' });
      await made.saver.commit();
      await made.close();
    } else if (file !== undefined) {
      await mkdir(dir);
      await writeFile(stateFile(), file);
    }
    // Drops what the preparing run logged, so the messages checked below come from the start under
    // test.
    lines = [];
    const data = await open(settings);
    // Closed before the folder is listed, so that the lock file is gone and the list below holds
    // nothing but the state file and a file set aside.
    await data.close();
    expect(data.kept).toBe(kept);
    expect(lines.join('\n').replaceAll(dir, 'DIR')).toContain(says);
    expect(data.store.clients.list()[0]!.name === 'Changed Before').toBe(kept);
    // Whatever the store holds is on the disk already, for the next start to find.
    const written = (await stateHead()) as { seed: number };
    // The head has to carry the seed in force: 7 where a given seed won, the kept one where a mere
    // default of 7 yielded.
    expect(written.seed).toBe(writtenSeed);
    const others = (await readdir(dir)).filter((name) => name !== STATE_FILE_NAME);
    expect(others).toEqual(asideAs ? [asideAs] : []);
    // A file that could not be read keeps its text unchanged under the new name. For 'kept' there
    // is no literal text to compare with.
    if (asideAs && file !== 'kept') {
      expect(await readFile(path.join(dir, asideAs), 'utf8')).toBe(file);
    }
  });
});

describe('the journal', () => {
  /** Creates clients one request after another; answers their names in order. */
  async function createClients(data: LocalData, count: number): Promise<string[]> {
    // A real server is put over the data, so each client goes through the same commit as a user's
    // request.
    const server = await startTestServer({ store: data.store, keeper: data.saver });
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const names = Array.from({ length: count }, (_, i) => `Journal Client ${i}`);
    for (const name of names) {
      const res = await apiCall(server, 'POST', '/clients', { token: tokens[0], body: { name } });
      expect(res.status).toBe(200);
    }
    // Not closed: a close writes the whole store, and the journal is what is tested.
    return names;
  }

  const clientNames = (data: LocalData) => data.store.clients.list().map((c) => c.name);

  // Fails when there is more than one journal, because the tests then edit the one file and rely
  // on it holding every entry.
  async function onlyJournal(folder: string): Promise<string> {
    const [name, ...others] = await journalsIn(folder);
    expect(others).toEqual([]);
    return name!;
  }

  it('drops a last entry that a crash cut short and replays the others', async () => {
    const names = await createClients(await open(), 3);
    const copy = await crashCopy();
    const journal = path.join(copy, await onlyJournal(copy));
    const text = await readFile(journal, 'utf8');
    const lastLine = text.trimEnd().split('\n').at(-1)!;
    // Half of a line without a line break stands for an append that was interrupted. The three
    // whole entries before it are untouched, so their clients must all come back.
    await appendFile(journal, lastLine.slice(0, lastLine.length / 2));
    lines = [];
    const restarted = await open({ dir: copy });
    expect(restarted.kept).toBe(true);
    expect(clientNames(restarted)).toEqual(expect.arrayContaining(names));
    // The number is left open, since the sign-in may have added entries beside those of the three
    // clients.
    expect(lines.join('\n')).toMatch(/and \d+ later entries of its journal/);
    // Folded into the state file at once: no journal is left to replay twice.
    expect(await journalsIn(copy)).toEqual([]);
  });

  it('sets the kept data aside when an entry before the last is damaged', async () => {
    await createClients(await open(), 2);
    const copy = await crashCopy();
    const name = await onlyJournal(copy);
    const journal = path.join(copy, name);
    const damaged = (await readFile(journal, 'utf8')).replace('{', '[');
    await writeFile(journal, damaged);
    lines = [];
    const restarted = await open({ dir: copy });
    expect(restarted.kept).toBe(false);
    const stamp = '2025-06-01T10-00-00-000Z';
    const aside = name.replace('.jsonl', `.unreadable-${stamp}.jsonl`);
    // State file and journal are set aside together under the same stamp, since the one is
    // incomplete without the other.
    expect(lines.join('\n').replaceAll(copy, 'DIR')).toContain(
      `The kept data in DIR/${STATE_FILE_NAME} cannot be read ` +
        `(line 1 of ${name} is damaged); it is set aside as ` +
        `DIR/server-state.unreadable-${stamp}.json, DIR/${aside}.`,
    );
    expect(await readFile(path.join(copy, aside), 'utf8')).toBe(damaged);
  });
});

describe('writing the file', () => {
  it('writes the whole store within its bound under a steady stream of changes', async () => {
    const data = await open();
    // Faked after the open and for these two functions alone, so promises and file access go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writes: Iterable<string>[] = [];
    // A second saver over the same store, starting at journal number 5, with a write that records
    // the text and leaves the disk alone.
    const saver = new StateSaver(dir, data.store, { seed: 1, size: 'small' }, () => {}, {
      journal: 5,
      write: (_file, text) => {
        writes.push(text);
        return Promise.resolve();
      },
    });
    // Commits keep coming until one millisecond before the delay is over. With a delay of 1,000
    // the step would be 50: rounds start at 0, 50 and so on to 950, and the last advances 49,
    // which leaves the clock at 999.
    const step = SNAPSHOT_DELAY_MS / 20;
    for (let elapsed = 0; elapsed < SNAPSHOT_DELAY_MS - 1; elapsed += step) {
      await saver.commit();
      await vi.advanceTimersByTimeAsync(Math.min(step, SNAPSHOT_DELAY_MS - 1 - elapsed));
    }
    // Nothing has been written yet, and one millisecond more brings the write. The delay thus
    // counts from the first commit; if each commit restarted it, a steady stream could put the
    // write off for ever.
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // Cut at that instant: the changes after it go to the next journal file.
    await saver.commit();
    // Journal 5 went once the write had succeeded, and the commit made after the cut lies in
    // number 6.
    expect(await journalsIn(dir)).toEqual([journalFileName(6)]);
    await saver.close();
  });

  it('logs a failed write and keeps the journal until a write succeeds', async () => {
    const data = await open();
    const logged: string[] = [];
    let fail = true;
    const saver = new StateSaver(
      dir,
      data.store,
      { seed: 1, size: 'small' },
      (l) => logged.push(l),
      {
        journal: 5,
        // Reads `fail` at each call, so the same saver fails at first and works after the flag is
        // turned.
        write: (file, text) =>
          fail ? Promise.reject(new Error('disk full')) : writeFileWhole(file, text),
      },
    );
    data.store.clients.put({ ...data.store.clients.list()[0]!, name: 'Before The Failure' });
    await saver.commit();
    // Forces the whole write now. It fails, yet the flush does not reject: the failure shows in
    // the log.
    await saver.flush();
    expect(logged).toEqual([
      `## ERROR: the local data could not be saved to ${stateFile()}: disk full`,
    ]);
    // The state file still holds the store as `open` first wrote it, so the changed name can come
    // only from the journal that the failed write left in place.
    const crashed = await open({ dir: await crashCopy() });
    expect(crashed.store.clients.list()[0]!.name).toBe('Before The Failure');
    fail = false;
    await saver.commit();
    // With the write working again, the close replaces the state file, whose head now has this
    // saver's seed, and the journals it covers go.
    await saver.close();
    expect(await stateHead()).toMatchObject({ seed: 1 });
    expect(await journalsIn(dir)).toEqual([]);
  });

  it('tries a failed write again on its own, with no commit after it', async () => {
    const data = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logged: string[] = [];
    let tries = 0;
    const saver = new StateSaver(
      dir,
      data.store,
      { seed: 1, size: 'small' },
      (l) => logged.push(l),
      {
        journal: 5,
        write: (file, text) => {
          tries += 1;
          // Just the first try fails; from the second on the real write runs, so that the journal
          // can be removed afterwards.
          return tries === 1 ? Promise.reject(new Error('disk full')) : writeFileWhole(file, text);
        },
      },
    );
    await saver.commit();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    expect(tries).toBe(1);
    // No commit is made in between, so it is the saver's own retry that must fall within two
    // further delays.
    await vi.advanceTimersByTimeAsync(2 * SNAPSHOT_DELAY_MS);
    await vi.waitFor(() => expect(tries).toBe(2));
    await vi.waitFor(async () => expect(await journalsIn(dir)).toEqual([]));
    // Still the one line from the first failure: the retry that worked added no error.
    expect(logged).toHaveLength(1);
    await saver.close();
  });

  it('keeps what a read put before it answers', async () => {
    const data = await open();
    const server = await startTestServer({
      store: data.store,
      keeper: data.saver,
      extraRoutes: (router, store) => {
        router.get('/made_on_reading', () => {
          // A read that changes the store, which a server that commits after writing methods alone
          // would answer without keeping.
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
      // Copied right after the answer, with no flush or close in between, so the record must have
      // been on the disk when the answer went out.
      const crashed = await open({ dir: await crashCopy() });
      expect(crashed.store.clients.has('made-on-reading')).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('answers a write it could not journal with 500, and logs why', async () => {
    const data = await open();
    const logged: string[] = [];
    // A folder that is a file: no journal can be opened in it.
    const blocked = path.join(root, 'blocked');
    await writeFile(blocked, '');
    const broken = new StateSaver(blocked, data.store, { seed: 1, size: 'small' }, (l) =>
      logged.push(l),
    );
    let journalWorks = true;
    const server = await startTestServer({
      store: data.store,
      keeper: {
        // Chosen anew at each commit: the sign-in needs a journal that works, and the flag is
        // turned just before the request that must fail.
        commit: (companyId) => (journalWorks ? data.saver : broken).commit(companyId),
        // Flushing stays with the working saver, so the failure is confined to the commit.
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
      // The log names the folder and the system's error, ENOTDIR, while the answer to the client
      // holds the general message alone.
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
    await mkdir(dir);
    await writeFileWhole(stateFile(), 'old');
    await writeFileWhole(stateFile(), 'new');
    expect(await readFile(stateFile(), 'utf8')).toBe('new');
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
    // A folder with something in it cannot be replaced by renaming a file onto it, so the write
    // gets as far as its last step and fails there.
    const blocked = path.join(dir, 'blocked');
    await mkdir(blocked);
    await writeFile(path.join(blocked, 'inside'), 'x');
    await expect(writeFileWhole(blocked, 'text')).rejects.toThrow();
    // Nothing but the folder and the state file is left, so the temporary file was removed on the
    // failing path too.
    expect((await readdir(dir)).sort()).toEqual(['blocked', STATE_FILE_NAME]);
  });
});

describe('a store larger than the longest text made at once', () => {
  // The runtime's longest string (about 512 MB) made small: a store of a few
  // hundred kilobytes is then larger than it, as a large company is.
  const bounds = boundsOf(16 * 1024);
  // Reads as latin1, where each byte becomes one character, so that the length of a line is its
  // size in bytes. Files other than the state file and the journals, such as the lock, are
  // skipped.
  const longestLine = async (folder: string) => {
    let longest = 0;
    for (const name of await readdir(folder)) {
      if (name !== STATE_FILE_NAME && !name.endsWith('.jsonl')) continue;
      for (const line of (await readFile(path.join(folder, name))).toString('latin1').split('\n')) {
        longest = Math.max(longest, line.length);
      }
    }
    return longest;
  };
  // Byte i is i times the seed, modulo 256: with seed 7 byte 37 is 259 - 256 = 3. Both seeds used
  // are odd, so all 256 values occur, and a part lost or put in the wrong place would show.
  const bytes = (size: number, seed: number) =>
    Buffer.from(Array.from({ length: size }, (_, i) => (i * seed) % 256));

  it.each([
    { what: 'a crash, from the journal', crash: true },
    { what: 'a close, from the state file', crash: false },
  ])(
    'writes a change larger than it a part a line, and a start reads it back after $what',
    async ({ crash }) => {
      const first = await open({ bounds });
      const company = first.store.companies.values().next().value!;
      const template = first.store.clients.list()[0]!;
      // One commit, as an import of many rows is.
      for (let i = 0; i < 300; i += 1) {
        first.store.clients.put({ ...template, id: `many-${i}`, name: `Imported ${i}` });
      }
      // At 50,000 bytes this is more than three times 16,384, so it needs at least four lines even
      // before any encoding.
      const upload = { data: bytes(50_000, 7), contentType: 'application/pdf', fileName: 'a.pdf' };
      company.files.set('e'.repeat(40), upload);
      const backup = {
        data: bytes(70_001, 13),
        contentType: 'application/json',
        fileName: 'b.json',
      };
      // One attachment is found nowhere else and the other is also an upload, so the mail is
      // checked with both kinds.
      company.outbox.push({
        to: ['a@b.example'],
        subject: 'Export',
        attachments: [backup, upload],
        sentAt: 5,
      });
      await first.saver.commit();
      if (!crash) await first.close();
      const folder = crash ? await crashCopy() : dir;
      // Measured on the files as they were left, before a start rewrites them below.
      expect(await longestLine(folder)).toBeLessThanOrEqual(bounds.most);
      const again = await open({ dir: folder, bounds });
      expect(again.kept).toBe(true);
      const names = again.store.clients.list().map((c) => c.name);
      // New records follow the existing ones, so the last 300 names must be the imported ones in
      // the order they were put, even though the commit was spread over many lines.
      expect(names.slice(-300)).toEqual(Array.from({ length: 300 }, (_, i) => `Imported ${i}`));
      const kept = again.store.companyData(company.id)!;
      expect(kept.files.get('e'.repeat(40))?.data.equals(upload.data)).toBe(true);
      const [mailed, attached] = kept.outbox.at(-1)!.attachments;
      expect(mailed?.data.equals(backup.data)).toBe(true);
      expect(attached?.data.equals(upload.data)).toBe(true);
      // The start wrote the store anew, within the bound too.
      await again.close();
      // The crash case ran from the journal until here, so this is where its state file, written
      // with all the large parts, is measured.
      expect(await longestLine(folder)).toBeLessThanOrEqual(bounds.most);
    },
  );

  it('refuses a write with a part larger than it before answering, and keeps the writes after it', async () => {
    const data = await open({ bounds });
    const server = await startTestServer({
      store: data.store,
      keeper: data.saver,
      // A record no route's body bounds would let in under the real bound.
      extraRoutes: (router, store) => {
        // The handler itself answers ok; the 500 comes from the commit that follows it, before
        // anything is sent to the client.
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
      // The oversized record is still in the store, but it must not block the commits of later
      // requests.
      expect((await create('Kept After')).status).toBe(200);
      const crashed = await open({ dir: await crashCopy(), bounds });
      expect(crashed.store.clients.list().map((c) => c.name)).toContain('Kept After');
      // The whole store cannot be written while it holds that record: logged, never thrown.
      await expect(data.saver.snapshot()).resolves.toBeUndefined();
      expect(lines.at(-1)).toMatch(/^## ERROR: the local data could not be saved to .*larger than/);
    } finally {
      await server.close();
    }
  });

  it('sets aside a state file with a line longer than it, naming why', async () => {
    await mkdir(dir);
    // The line is valid JSON with the right format and version, so its length is the one reason
    // left for setting the file aside.
    await writeFile(
      stateFile(),
      `${JSON.stringify({ format: 'kestrova-local-server', version: 2, pad: 'x'.repeat(bounds.most) })}\n`,
    );
    const data = await open({ bounds });
    expect(data.kept).toBe(false);
    expect(lines.join('\n')).toContain(
      'cannot be read (a line of it is longer than the 16,384 bytes read at once)',
    );
  });
});

describe('starting on older or interrupted files', () => {
  it('loads a state file of one JSON text, as earlier servers wrote it', async () => {
    const made = await open();
    made.store.clients.put({ ...made.store.clients.list()[0]!, name: 'Kept In One Text' });
    // The old form is the whole store in a single JSON text, built here from the live store and
    // marked as version 1.
    const snapshot = JSON.stringify({
      format: 'kestrova-local-server',
      version: 1,
      savedAt: 1_750_000_000,
      seed: DEFAULT_SEED,
      size: 'small',
      journal: 1,
      store: made.store.toSnapshot(),
    });
    // Closed first, because a close writes the state file itself and would replace the old text if
    // it came after it.
    await made.close();
    await writeFile(stateFile(), snapshot);
    const again = await open();
    expect(again.kept).toBe(true);
    expect(again.store.clients.list()[0]!.name).toBe('Kept In One Text');
    // Written anew in the current form at once.
    expect(await stateHead()).toMatchObject({ version: 2 });
  });

  it('deletes the temporary files a snapshot cut short left, and nothing else', async () => {
    await (await open()).close();
    // This data is closed already, so it is taken off the list that the teardown closes.
    opened = [];
    // Has the shape of a snapshot's temporary name: a dot, the state file's name, a number, eight
    // hexadecimal digits and .tmp. The second file shares just the ending and must stay.
    const left = `.${STATE_FILE_NAME}.4242.0a1b2c3d.tmp`;
    await writeFile(path.join(dir, left), '{"format":');
    await writeFile(path.join(dir, 'notes.tmp'), 'mine');
    await open();
    // The lock is in the list because the data opened on the line above is still open.
    expect((await readdir(dir)).sort()).toEqual(
      [LOCK_FILE_NAME, STATE_FILE_NAME, 'notes.tmp'].sort(),
    );
  });
});
