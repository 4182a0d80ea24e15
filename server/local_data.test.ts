/*
 * Checks, with vitest, that what a local server holds survives in files. The usual path is to open
 * a store over a folder, change it through the HTTP API or directly, let the saver write it, then
 * start again on the same folder or on a crash copy and compare. Damaged, foreign, older and
 * half-written files are put in place by hand, and a wrapped disk can be made to refuse writes.
 * The tests share one `disk` helper, whose `lines` gather what a start prints, so a test that
 * reads them empties them just before the start it is about.
 */
import { appendFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { LOCK_FILE_NAME } from './store/data_lock';
import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import { LIMITED_USER_EMAIL } from './demo/demo_users';
import type { RunningServer } from './server';
import type { StoredRecord } from './store/stored_types';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from './accounts/membership';
import type { LocalData } from './local_data';
import { dataFolderTest } from './local_data_test_support';
import { entryLine, journalFileName, openJournal } from './store/journal';
import { STATE_FILE_NAME, writeFileWhole } from './store/state_file';
import type { DiskWrites, JournalFile } from './store/state_saver';
import { MAX_SESSIONS_PER_COMPANY } from './store/tokens';
import { apiCall, signIn, startTestServer } from './test_support';

const disk = dataFolderTest();

describe('kept local data', () => {
  it('keeps changes and sign-in sessions across a restart', async () => {
    // The server goes first and the data second at each shutdown, because the server uses the
    // saver as its keeper for as long as it runs.
    const first = await disk.open();
    const server = await startTestServer({ store: first.store, keeper: first.saver });
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const created = await apiCall(server, 'POST', '/clients', {
      token: tokens[0],
      body: { name: 'Kept Client' },
    });
    expect(created.status).toBe(200);
    await server.close();
    await first.close();

    const second = await disk.open();
    expect(second.kept).toBe(true);
    const restarted = await startTestServer({ store: second.store, keeper: second.saver });
    try {
      // The token is the one from before the restart and nobody signs in again, so a 200 here
      // shows that the session itself was kept. The page of 100 has to reach the new client for
      // the name check below to hold.
      const list = await apiCall(restarted, 'GET', '/clients?per_page=100', { token: tokens[0] });
      expect(list.status).toBe(200);
      const names = (list.json() as { data: { name: string }[] }).data.map((c) => c.name);
      expect(names).toContain('Kept Client');
    } finally {
      await restarted.close();
    }
    const text = await readFile(disk.stateFile(), 'utf8');
    // Sessions and logins survive, yet neither the password nor the token may stand in the state
    // file as plain text. This token is the one that just opened the restarted server, so the
    // check covers a session that really is in the file.
    expect(text).not.toContain(DEMO_USER_PASSWORD);
    expect(text).not.toContain(tokens[0]);
  });

  it('reads a zone stored under a retired name under its current one', async () => {
    const first = await disk.open();
    const company = [...first.store.companies.values()][0]!;
    // The old names are put straight into the store, once in the company's own settings and once
    // in a client's, since these are two separate places that a start has to translate.
    company.company = {
      ...company.company,
      settings: { ...company.company.settings, timezone_id: 'Asia/Calcutta' },
    };
    const clients = company.collection<StoredRecord>('clients');
    const client = clients.list()[0]!;
    clients.put({ ...client, settings: { timezone_id: 'Europe/Kiev' } });
    await first.saver.commit(company.id);
    await first.close();

    const second = await disk.open();
    const reopened = second.store.companies.get(company.id)!;
    expect(reopened.company.settings.timezone_id).toBe('Asia/Kolkata');
    // `toEqual` compares the whole settings object, so the translation may neither drop the key
    // nor add others beside the new name.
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
      const first = await disk.open();
      const [company] = first.store.companiesOfUser(first.store.login(DEMO_USER_EMAIL)!.userId);
      const memberships = company!.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      const limitedId = first.store.login(LIMITED_USER_EMAIL)!.userId;
      // Read before `clear()`, which would take it away. It is the limited user's membership, and
      // the second case puts it back raised to administrator, so in both cases the demo user
      // reaches the restart with no membership at all.
      const held = memberships.get(limitedId)!;
      memberships.clear();
      if (adminKept) memberships.put({ ...held, is_admin: true, is_owner: false });
      await first.saver.commit();
      await first.close();
      const again = await disk.open();
      const server = await startTestServer({ store: again.store, keeper: again.saver });
      try {
        // `Promise.all` answers in the order of the emails, not of completion, so the first
        // standing is the demo user's and the second the limited user's.
        const standings = await Promise.all(
          [DEMO_USER_EMAIL, LIMITED_USER_EMAIL].map(async (email) => {
            const { tokens } = await signIn(server, email, DEMO_USER_PASSWORD);
            const res = await apiCall(server, 'POST', '/refresh', { token: tokens[0] });
            const data = (res.json() as { data: { company: { id: string } }[] }).data;
            // A user can belong to several companies, so the answer is searched for the one whose
            // memberships were cleared.
            return data.find((membership) => membership.company.id === company!.id);
          }),
        );
        // `toMatchObject` looks only at the fields named. In the first case the limited user must
        // end with no administrator right and empty permissions; in the second the administrator
        // right stays, but ownership still goes to the demo user.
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
    const first = await disk.open();
    const server = await startTestServer({ store: first.store, keeper: first.saver });
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // Passing `res.text` as the message makes a failed call show the server's answer instead of
    // just a wrong status number.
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
    // The invoice goes from 100 to 120, so the ledger should gain an entry for the difference of
    // 20 rather than have its first entry rewritten.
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
    // Newest first: the change of 20 brings the balance to 120, above the first entry of 100 with
    // a balance of 100.
    expect(before.map((entry) => [entry.adjustment, entry.balance])).toEqual([
      [20, 120],
      [100, 100],
    ]);
    await server.close();
    // In the crash case the data is never closed, so the next start finds just what had reached
    // the disk by then. The first store still has its own folder open, which is why a copy of the
    // folder is opened in its place.
    if (!crash) await first.close();
    const again = await disk.open(crash ? { dir: await disk.crashCopy() } : {});
    const restarted = await startTestServer({ store: again.store, keeper: again.saver });
    try {
      // Compares the entries whole, including fields that the check on adjustment and balance
      // above does not look at.
      expect(await ledgerOf(restarted)).toEqual(before);
    } finally {
      await restarted.close();
    }
  });

  it.each([
    { what: 'a close', crash: false },
    { what: 'a crash', crash: true },
  ])('keeps uploaded files and sent mail byte for byte after $what', async ({ crash }) => {
    const first = await disk.open();
    const company = first.store.companies.values().next().value!;
    // Chosen to break any detour through text: 255 and 254 never occur in valid UTF-8, and 10 and
    // 13 are line breaks, which matter in files that are read line by line.
    const bytes = Buffer.from([0, 255, 1, 254, 10, 13]);
    const file = { data: bytes, contentType: 'application/pdf', fileName: 'a.pdf' };
    company.files.set('f'.repeat(40), file);
    // The same bytes go in twice, as a stored file and as a mail's attachment, because the two are
    // kept in different parts of the company's data.
    company.outbox.push({ to: ['a@b.example'], subject: 'Hi', attachments: [file], sentAt: 5 });
    await first.saver.commit();
    if (!crash) await first.close();
    const again = (await disk.open(crash ? { dir: await disk.crashCopy() } : {})).store.companyData(
      company.id,
    )!;
    // If the file is missing, the optional chain gives undefined rather than true, so a lost file
    // fails the check just as changed bytes do.
    expect(again.files.get('f'.repeat(40))?.data.equals(bytes)).toBe(true);
    expect(again.outbox.at(-1)?.attachments[0]?.data.equals(bytes)).toBe(true);
  });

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
      what: 'a file that goes on after its last part is set aside, naming the line',
      writtenSeed: DEFAULT_SEED,
      file: 'kept, a line more',
      settings: {},
      kept: false,
      says: 'cannot be read (it goes on after its line LAST); it is set aside as',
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
    // These two values of `file` are marks, not contents: they ask for a real state file made by a
    // first start. Other strings are written to the disk as they stand, and undefined leaves the
    // folder without a file.
    const made = file === 'kept' || file === 'kept, a line more';
    // Only the row whose message contains LAST needs this number; for the others the replacement
    // below finds nothing and the zero goes unused.
    let last = 0;
    if (made) {
      const first = await disk.open();
      // The new name marks the kept data. Generated data does not carry it, so one look at the
      // first client tells later which of the two the store holds.
      first.store.clients.put({ ...first.store.clients.list()[0]!, name: 'Changed Before' });
      await first.saver.commit();
      await first.close();
      if (file !== 'kept') {
        // The text ends in a line break, so `split` gives one empty piece too many: "a\nb\n" gives
        // three pieces for two lines. The extra line is then appended behind the real last one.
        last = (await readFile(disk.stateFile(), 'utf8')).split('\n').length - 1;
        await appendFile(disk.stateFile(), '{"more":true}\n');
      }
    } else if (file !== undefined) {
      // No start has run in this branch, so the folder has to be created before the file can be
      // written into it.
      await mkdir(disk.dir);
      await writeFile(disk.stateFile(), file);
    }
    // Drops what the first start printed, so that the message looked for can only come from the
    // start under test.
    disk.lines.length = 0;
    const data = await disk.open(settings);
    await data.close();
    expect(data.kept).toBe(kept);
    // The folder's real path is not known when the table of cases is built, so the rows say DIR
    // and the printed path is replaced to match.
    expect(disk.lines.join('\n').replaceAll(disk.dir, 'DIR')).toContain(
      says.replace('LAST', String(last)),
    );
    // Works in both directions: kept data must show the changed name, and newly generated data
    // must not.
    expect(data.store.clients.list()[0]!.name === 'Changed Before').toBe(kept);
    // Whatever the store holds is on the disk already, for the next start to find.
    const written = (await disk.stateHead()) as { seed: number };
    // The seed is 7 only where it was given explicitly. In the row where 7 is a mere default, the
    // kept seed stays in the file.
    expect(written.seed).toBe(writtenSeed);
    const others = (await readdir(disk.dir)).filter((name) => name !== STATE_FILE_NAME);
    // Compares the complete list, so after a close neither a lock nor a journal may remain beside
    // the state file, and a file set aside must carry exactly the expected name.
    expect(others).toEqual(asideAs ? [asideAs] : []);
    // Only for contents written out in the table is the original text at hand to compare; it must
    // have been moved aside unchanged.
    if (asideAs && !made) {
      expect(await readFile(path.join(disk.dir, asideAs), 'utf8')).toBe(file);
    }
  });
});

describe('the journal', () => {
  /** Creates clients one request after another; answers their names in order. */
  async function createClients(data: LocalData, count: number): Promise<string[]> {
    // The requests go out one at a time, each awaited and answered 200 before the next, so the
    // clients reach the saver in the order of their names.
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

  async function onlyJournal(folder: string): Promise<string> {
    // Fails when the folder holds more than one journal, since the callers damage a particular
    // file and would otherwise not know which one is replayed.
    const [name, ...others] = await disk.journalsIn(folder);
    expect(others).toEqual([]);
    return name!;
  }

  it('drops a last entry that a crash cut short and replays the others', async () => {
    const names = await createClients(await disk.open(), 3);
    const copy = await disk.crashCopy();
    const journal = path.join(copy, await onlyJournal(copy));
    const text = await readFile(journal, 'utf8');
    // Without `trimEnd` the last piece of the split would be the empty text after the final line
    // break, not the last entry.
    const lastLine = text.trimEnd().split('\n').at(-1)!;
    // Adds the first half of a copy of the last entry, with no line break, which is what an
    // interrupted append leaves. The complete entries before it are untouched, so all three
    // clients must come back. `slice` cuts off a fraction, so an odd length does no harm.
    await appendFile(journal, lastLine.slice(0, lastLine.length / 2));
    disk.lines.length = 0;
    const restarted = await disk.open({ dir: copy });
    expect(restarted.kept).toBe(true);
    expect(clientNames(restarted)).toEqual(expect.arrayContaining(names));
    expect(disk.lines.join('\n')).toMatch(/and \d+ later entries of its journal/);
    // Folded into the state file at once: no journal is left to replay twice.
    expect(await disk.journalsIn(copy)).toEqual([]);
  });

  it('sets the kept data aside when an entry before the last is damaged', async () => {
    await createClients(await disk.open(), 2);
    const copy = await disk.crashCopy();
    const name = await onlyJournal(copy);
    const journal = path.join(copy, name);
    const damaged = (await readFile(journal, 'utf8')).replace('{', '[');
    await writeFile(journal, damaged);
    disk.lines.length = 0;
    const restarted = await disk.open({ dir: copy });
    expect(restarted.kept).toBe(false);
    const stamp = '2025-06-01T10-00-00-000Z';
    const aside = name.replace('.jsonl', `.unreadable-${stamp}.jsonl`);
    // The state file and its journal belong together, so the message has to name both of their new
    // places, even though only the journal is damaged.
    expect(disk.lines.join('\n').replaceAll(copy, 'DIR')).toContain(
      `The kept data in DIR/${STATE_FILE_NAME} cannot be read ` +
        `(line 1 of ${name} is damaged); it is set aside as ` +
        `DIR/server-state.unreadable-${stamp}.json, DIR/${aside}.`,
    );
    expect(await readFile(path.join(copy, aside), 'utf8')).toBe(damaged);
  });
});

describe('starting on older or interrupted files', () => {
  it('loads a state file of one JSON text, as earlier servers wrote it', async () => {
    // This store supplies the contents for a handmade file: the changed client goes in through
    // `toSnapshot`, and `JSON.stringify` without indentation puts everything into one line.
    const made = await disk.open();
    made.store.clients.put({ ...made.store.clients.list()[0]!, name: 'Kept In One Text' });
    const snapshot = JSON.stringify({
      format: 'kestrova-local-server',
      version: 1,
      savedAt: 1_750_000_000,
      seed: DEFAULT_SEED,
      size: 'small',
      journal: 1,
      store: made.store.toSnapshot(),
    });
    await made.close();
    // Has to come after the close, which writes the whole store itself and would replace the
    // handmade file.
    await writeFile(disk.stateFile(), snapshot);
    const again = await disk.open();
    expect(again.kept).toBe(true);
    expect(again.store.clients.list()[0]!.name).toBe('Kept In One Text');
    // Written anew in the current form at once.
    expect(await disk.stateHead()).toMatchObject({ version: 2 });
  });

  it('deletes the temporary files a snapshot cut short left, and nothing else', async () => {
    await (await disk.open()).close();
    disk.abandonOpened();
    // Has the form of a temporary name for the state file: a leading dot, the file's name, two
    // more parts and `.tmp`. The second file shares only the ending, so a cleanup that went by
    // `.tmp` alone would delete it and fail the test.
    const left = `.${STATE_FILE_NAME}.4242.0a1b2c3d.tmp`;
    await writeFile(path.join(disk.dir, left), '{"format":');
    await writeFile(path.join(disk.dir, 'notes.tmp'), 'mine');
    await disk.open();
    // The store is still open here, so its lock file belongs in the list. Both sides are sorted
    // because `readdir` promises no order.
    expect((await readdir(disk.dir)).sort()).toEqual(
      [LOCK_FILE_NAME, STATE_FILE_NAME, 'notes.tmp'].sort(),
    );
  });
});

/**
 * A disk that fills at the test's word: a write then stops half way, as a
 * full disk's does, and with `cutsBack` false a journal cannot be cut back
 * either, as a failing disk's cannot.
 */
function fillableDisk(): { full: boolean; cutsBack: boolean; readonly writes: DiskWrites } {
  // A function, so that each refused write gets an error of its own, with the `code` that Node
  // sets on a real one.
  const noSpace = () =>
    Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  // The functions below read `full` and `cutsBack` at the time of each call, and this very object
  // is returned, so a test can flip the flags while the store is open.
  const state = {
    full: false,
    cutsBack: true,
    writes: {
      // A refused whole-file write leaves nothing behind; only the journal's append below leaves
      // half of its text.
      write: (file: string, lines: Iterable<string>) =>
        state.full ? Promise.reject(noSpace()) : writeFileWhole(file, lines),
      openJournal: async (dir: string, number: number): Promise<JournalFile> => {
        // The journal is a real file even on a full disk: opening, syncing and closing go through,
        // and only appending and cutting back can be made to fail.
        const file = await openJournal(dir, number);
        return {
          appendFile: async (text, encoding) => {
            if (!state.full) return file.appendFile(text, encoding);
            // The first half really reaches the file before the error: of an entry of 200
            // characters, 100 stay there. The saver has to remove them, or the next entry would
            // run into them.
            await file.appendFile(String(text).slice(0, String(text).length / 2), encoding);
            throw noSpace();
          },
          datasync: () => file.datasync(),
          // With `cutsBack` false the half entry stays in the file for good, whether or not the
          // disk has room again.
          truncate: (length) =>
            state.cutsBack ? file.truncate(length) : Promise.reject(new Error('EIO')),
          close: () => file.close(),
        };
      },
    },
  };
  return state;
}

/** A server over a data folder on a disk that fills at the test's word, signed in as the demo user. */
async function onFillableDisk(
  work: (on: {
    filling: ReturnType<typeof fillableDisk>;
    data: LocalData;
    token: string;
    call: (method: string, route: string, body?: unknown) => ReturnType<typeof apiCall>;
  }) => Promise<void>,
): Promise<void> {
  const filling = fillableDisk();
  // Opened while there is still room, as `full` starts out false, so the start and the sign-in can
  // write what they need before a test fills the disk.
  const data = await disk.open({ disk: filling.writes });
  const server = await startTestServer({ store: data.store, keeper: data.saver });
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const call = (method: string, route: string, body?: unknown) =>
      apiCall(server, method, route, { token, body });
    await work({ filling, data, token, call });
  } finally {
    await server.close();
  }
}

describe('a full disk', () => {
  it('refuses the changes it cannot journal and keeps none of them, through a crash and two starts', async () => {
    await onFillableDisk(async ({ filling, data, call }) => {
      // The mail needs an invoice it can be sent for, hence one that is not deleted and has a list
      // of invitations.
      const invoice = data.store.invoices
        .list()
        .find((record) => !record.is_deleted && Array.isArray(record.invitations))!;
      const mail = { entity: 'invoice', entity_id: invoice.id, template: 'invoice' };
      const names = async () =>
        (
          (await call('GET', '/clients?per_page=5000')).json() as { data: { name: string }[] }
        ).data.map((client) => client.name);
      const mails = data.store.outbox.length;

      filling.full = true;
      // One change makes a record and the other a mail in the outbox. Both have to be refused and
      // undone, though they are held in different parts of the store.
      for (const [route, body] of [
        ['/clients', { name: 'REFUSED-1' }],
        ['/emails', mail],
      ] as const) {
        const refused = await call('POST', route, body);
        expect(refused.status).toBe(500);
        expect(refused.json()).toEqual({ message: 'The change could not be saved' });
      }
      // A refused change may not linger in memory either: it would be served until the next
      // restart and could be written along with a later entry.
      expect(await names()).not.toContain('REFUSED-1');
      expect(data.store.outbox).toHaveLength(mails);

      filling.full = false;
      // The same mail is sent again on purpose. Had the refused one left a gap in the count of
      // mails, this entry would begin past it and could not be applied at the next start.
      expect((await call('POST', '/emails', mail)).status).toBe(200);
      expect((await call('POST', '/clients', { name: 'KEPT-1' })).status).toBe(200);
      const copy = await disk.crashCopy();
      // Both starts use the same copy, so the second reads what the first wrote. A fault that the
      // first start carried into the state file would show only there.
      for (const start of ['first', 'second']) {
        disk.lines.length = 0;
        const again = await disk.open({ dir: copy });
        expect(again.kept, start).toBe(true);
        const kept = again.store.clients.list().map((client) => client.name);
        expect(kept).toContain('KEPT-1');
        expect(kept).not.toContain('REFUSED-1');
        // The earlier mails followed by exactly one for the invoice: if the refused mail had been
        // kept, its id would stand there twice.
        expect(again.store.outbox.map((sent) => sent.entityId)).toEqual([
          ...data.store.outbox.slice(0, mails).map((sent) => sent.entityId),
          invoice.id,
        ]);
        await again.close();
        expect(disk.lines.filter((line) => line.startsWith('## ERROR'))).toEqual([]);
        expect(await disk.journalsIn(copy)).toEqual([]);
      }
    });
  });

  it('answers a refresh all the same, and keeps the sessions it handed once there is room', async () => {
    await onFillableDisk(async ({ filling, data, call, token }) => {
      // The company is added after the sign-in, so the tokens of that sign-in cannot include one
      // for it.
      const added = await call('POST', '/companies', { name: 'Added Later' });
      const addedId = (added.json() as { data: { company: { id: string } }[] }).data[0]!.company.id;
      type Memberships = { data: { company: { id: string }; token: { token: string } }[] };
      // Answers pairs of company id and token, ready for a `Map`, so two refreshes can be compared
      // without regard to their order.
      const handedIn = async (route: string) => {
        const res = await call('POST', route);
        expect(res.status, res.text.slice(0, 200)).toBe(200);
        return (res.json() as Memberships).data.map(
          (one) => [one.company.id, one.token.token] as const,
        );
      };

      filling.full = true;
      // The first hands a session in the added company, which the disk refuses to note.
      const first = new Map(await handedIn('/refresh'));
      // A repeated refresh must hand the same tokens again, not make new sessions each time while
      // the disk is full.
      expect(new Map(await handedIn('/refresh'))).toEqual(first);
      expect((await handedIn('/refresh?current_company=true')).map(([id]) => id)).toEqual([
        data.store.verifyToken(token)!.companyId,
      ]);
      const handed = first.get(addedId)!;
      // The session has to open in the running store at once, not only after the disk has room.
      expect(data.store.verifyToken(handed)?.companyId).toBe(addedId);

      filling.full = false;
      // An ordinary change goes through first. The crash copy is taken without closing the data,
      // so the session checked below must have reached the disk by then.
      expect((await call('POST', '/clients', { name: 'KEPT-1' })).status).toBe(200);
      const again = await disk.open({ dir: await disk.crashCopy() });
      expect(again.store.verifyToken(handed)?.companyId).toBe(addedId);
      await again.close();
    });
  });

  it('answers a refresh on a full disk, hands the session it could not keep once there is room, and commits nothing for one that notes nothing', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const start = Date.parse('2026-03-01T10:00:00Z');
    // Only `Date` is faked, so sessions can age by weeks while the real timers that requests may
    // wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const filling = fillableDisk();
    const data = await disk.open({ disk: filling.writes });
    const server = await startTestServer({ store: data.store, keeper: data.saver });
    try {
      const { tokens, companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const refresh = () =>
        apiCall(server, 'POST', '/refresh', { token: tokens[0]!, body: 'null' });
      // The sign-in's session in its own company is used; the one in the other ends unused.
      vi.setSystemTime(start + 20 * DAY);
      // This use on day 20 leaves the first session idle for 11 days by day 31, while the other
      // company's session has then been idle for all 31. The refresh can therefore still be asked
      // for with the first token.
      expect(
        (await apiCall(server, 'GET', '/clients?per_page=1', { token: tokens[0]! })).status,
      ).toBe(200);
      vi.setSystemTime(start + 31 * DAY);
      filling.full = true;
      // The spy still calls the real `commit`; it only counts, and it starts after the sign-in so
      // that earlier commits do not matter.
      const commits = vi.spyOn(data.saver, 'commit');
      type Memberships = { data: { company: { id: string }; token: { token: string } }[] };
      // The refresh itself must answer 200 in any case. A company for which no session is handed
      // is missing from the list, which `find` turns into undefined.
      const handedFor = async (companyId: string) => {
        const res = await refresh();
        expect(res.status, res.text.slice(0, 200)).toBe(200);
        return (res.json() as Memberships).data.find((m) => m.company.id === companyId);
      };
      // The disk cannot keep the session the other company now needs: none is handed for it.
      expect(await handedFor(companyIds[1]!)).toBeUndefined();
      // Shows that saving was tried and failed, so the missing session is due to the full disk and
      // not to a refresh that never made one.
      expect(commits).toHaveBeenCalled();
      filling.full = false;
      const handed = await handedFor(companyIds[1]!);
      expect(data.store.verifyToken(handed!.token.token)?.companyId).toBe(companyIds[1]);
      // The last refresh already left each company with a usable session, so the next one has
      // nothing to note and must not write to the disk.
      commits.mockClear();
      expect((await refresh()).status).toBe(200);
      expect(commits).not.toHaveBeenCalled();
    } finally {
      // Given back in `finally`, since a faked clock left behind by a failed check would reach the
      // tests that follow.
      vi.useRealTimers();
      await server.close();
    }
  });

  it('hands on a refresh only sessions that open, none the sign-in cap had ended', async () => {
    await onFillableDisk(async ({ filling, data, call, token }) => {
      type Memberships = { data: { company: { id: string }; token: { token: string } }[] };
      const handed = async () => {
        const res = await call('POST', '/refresh');
        expect(res.status, res.text.slice(0, 200)).toBe(200);
        return (res.json() as Memberships).data.map((one) => one.token.token);
      };
      const before = await handed();
      // The cap ends the least recently used sessions; the first is used at every sign-in.
      for (let i = 0; i < MAX_SESSIONS_PER_COMPANY + 2; i += 1) {
        await signIn({ origin: data.store.origin }, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        expect((await call('GET', '/clients?per_page=1')).status).toBe(200);
      }
      // The count must be above zero, otherwise no session would have ended and the checks below
      // would prove nothing about ended ones.
      const ended = before.filter((one) => data.store.verifyToken(one) === undefined);
      expect(ended.length).toBeGreaterThan(0);

      filling.full = true;
      const onFullDisk = await handed();
      expect(onFullDisk).toContain(token);
      filling.full = false;
      const again = await disk.open({ dir: await disk.crashCopy() });
      try {
        // Each token is tried in both stores: one may open in memory and yet be unknown after a
        // restart, or the other way round.
        for (const one of onFullDisk) {
          expect(data.store.verifyToken(one), 'opens now').toBeDefined();
          expect(again.store.verifyToken(one), 'opens after a restart').toBeDefined();
        }
      } finally {
        await again.close();
      }
      // With room, a refresh hands a session in every company again.
      expect(await handed()).toHaveLength(before.length);
    });
  });

  it('keeps the changes after one it could neither journal nor cut back, through a crash', async () => {
    const filling = fillableDisk();
    const data = await disk.open({ disk: filling.writes });
    // No snapshot comes before the crash: the journals alone hold the changes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const template = data.store.clients.list()[0]!;
    // Goes to the store and the saver directly, without a server, so the promise of `commit` shows
    // whether the change was kept.
    const put = (id: string, name: string) => {
      data.store.clients.put({ ...template, id, name });
      return data.saver.commit();
    };
    Object.assign(filling, { full: true, cutsBack: false });
    // The caller must see the error of the write itself, not the EIO of the failed attempt to cut
    // the journal back.
    await expect(put('refused', 'REFUSED-1')).rejects.toThrow('ENOSPC');
    // `cutsBack` stays false, so the half entry cannot be removed from its journal. An entry
    // appended right behind it would run into it and be lost, so the saver must keep KEPT-1 in a
    // way that can still be read.
    filling.full = false;
    await put('kept', 'KEPT-1');
    const again = await disk.open({ dir: await disk.crashCopy() });
    expect(again.kept).toBe(true);
    const kept = again.store.clients.list().map((client) => client.name);
    expect(kept).toContain('KEPT-1');
    expect(kept).not.toContain('REFUSED-1');
  });

  it('replays a journal around an entry it cannot apply whole, sets that entry aside and saves on', async () => {
    const made = await disk.open();
    const { store } = made;
    // The store object stays usable in memory after the close. From here on it only serves to make
    // entries, with no saver writing them anywhere.
    await made.close();
    disk.abandonOpened();
    // The state file's head gives the number of the journal that the next start replays, so the
    // handmade entries must be stored under that number.
    const { journal } = (await disk.stateHead()) as { journal: number };
    const template = store.clients.list()[0]!;
    // `takeChanges` hands over the change as an entry's content and leaves the store without it,
    // so each entry holds its own client only.
    const put = (id: string, name: string) => {
      store.clients.put({ ...template, id, name });
      return store.takeChanges();
    };
    // As an earlier server wrote it after a refused mail: the next mail's
    // entry begins after a mail that no entry holds.
    const gap = put('in-gap', 'In The Gap Entry');
    const company = store.companyData(gap.changed[0]!.id)!;
    const lost = { to: ['a@b.example'], subject: 'Lost', attachments: [], sentAt: 5 };
    // The gap lies in `from`, which counts from zero: with 4 mails held, the next would be 4, but
    // the entry says 5. The message below counts from one and so speaks of mail 6 after the 4 it
    // holds.
    const entries = [
      put('before', 'Before The Gap'),
      {
        ...gap,
        changed: [
          { ...gap.changed[0]!, outbox: { from: company.outbox.length + 1, mails: [lost] } },
        ],
      },
      put('after', 'After The Gap'),
    ].map(entryLine);
    await writeFile(path.join(disk.dir, journalFileName(journal)), entries.join(''));

    for (const start of ['first', 'second']) {
      disk.lines.length = 0;
      const again = await disk.open();
      const kept = again.store.clients.list().map((client) => client.name);
      expect(kept, start).toEqual(expect.arrayContaining(['Before The Gap', 'After The Gap']));
      // The client in the middle entry could have been applied by itself, but an entry counts as a
      // whole: it goes in complete or not at all.
      expect(kept).not.toContain('In The Gap Entry');
      expect(again.store.companyData(company.id)!.outbox).toHaveLength(company.outbox.length);
      await again.close();
      disk.abandonOpened();
      const errors = disk.lines.filter((line) => line.startsWith('## ERROR'));
      // The first start has saved the repaired state, so the second must find nothing to complain
      // about; the checks on the file set aside are for the first start alone.
      if (start === 'second') {
        expect(errors).toEqual([]);
        continue;
      }
      const aside = `server-journal.unapplied-2025-06-01T10-00-00-000Z.jsonl`;
      expect(errors.map((line) => line.replaceAll(disk.dir, 'DIR'))).toEqual([
        `## ERROR: line 2 of ${journalFileName(journal)} in DIR cannot be applied whole ` +
          `(its mails of company ${company.id} begin at mail ${company.outbox.length + 2}, ` +
          `after the ${company.outbox.length} it holds): it is left out, and set aside in DIR/${aside}.`,
      ]);
      // The entry is kept exactly as it was written, so its content is not lost even though the
      // store leaves it out.
      expect(await readFile(path.join(disk.dir, aside), 'utf8')).toBe(entries[1]);
      // The replayed journal is gone and only the set-aside file is left, so the second start has
      // no entry to apply again.
      expect(await disk.journalsIn(disk.dir)).toEqual([aside]);
    }
  });
});
