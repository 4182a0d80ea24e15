/*
 * Starts a long import over HTTP, stops it between two slices while its rows are still staged, and
 * compares what can be seen then with what can be seen once it has ended. The observers are the
 * live store, requests of the same and of another company, a folder holding just the state file,
 * and a copy of the whole folder. The mocked turn waits on `held.until`, which the test sets
 * before the import starts and resolves after its checks amid the run. Both long changes share one
 * signature, so one test body serves the CSV import and the JSON restore.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LOCK_FILE_NAME } from './store/data_lock';
import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import type { StoredRecord } from './store/stored_types';
import { type LocalData, openLocalData } from './local_data';
import { STATE_FILE_NAME } from './store/state_file';
import { apiCall, multipartBody, restoreCall, signIn, startTestServer } from './test_support';
import type { RunningServer } from './server';
import { currentStaging, stagedRuns } from './store/staging';
import type { DataStore } from './store/store';
import type * as Slices from './transfer/slices';

// A file import's creates are staged apart from the company and joined to it
// in one step once they have all passed. Here the staged run is held at its
// first turn between slices, so that what happens amid it is seen whatever
// the machine's pace.
const held = vi.hoisted(() => ({ until: undefined as Promise<void> | undefined }));
// Vitest moves this call above the imports, which is why `held` is made with `vi.hoisted`: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('./transfer/slices', async (original) => {
  const actual = await original<typeof Slices>();
  return {
    ...actual,
    nextTurn: async () => {
      // Both conditions matter. A turn taken outside a staged run goes on at once, or the requests
      // made amid the import could wait on the very promise that is released after them.
      if (held.until && currentStaging()) await held.until;
      return actual.nextTurn();
    },
  };
});

let root: string;
let dir: string;
let opened: LocalData[];

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrova-staged-'));
  dir = path.join(root, 'data');
  opened = [];
});
afterEach(async () => {
  // Closing comes before the removal, since a close can still write into the folder.
  for (const data of opened) await data.close();
  await rm(root, { recursive: true, force: true });
});

async function open(at = dir): Promise<LocalData> {
  const data = await openLocalData({
    dir: at,
    fresh: false,
    data: { seed: DEFAULT_SEED, size: 'small' },
    given: { seed: false, size: false },
    log: () => {},
    now: () => new Date('2025-06-01T10:00:00Z'),
  });
  opened.push(data);
  return data;
}

/** The folder as a crash would leave it now, copied while the server runs on (its lock left out). */
async function crashCopy(): Promise<string> {
  // The copy lies beside `dir` and not in it, so it is not copied into itself, and removing `root`
  // removes it too.
  const copy = await mkdtemp(path.join(root, 'crashed-'));
  await cp(dir, copy, {
    recursive: true,
    filter: (source) => path.basename(source) !== LOCK_FILE_NAME,
  });
  return copy;
}

/** The state file alone, as a snapshot wrote it. */
async function stateOnly(): Promise<string> {
  const state = await mkdtemp(path.join(root, 'state-only-'));
  // Without the journal files, whatever a start finds here must have come from the snapshot.
  await cp(path.join(dir, STATE_FILE_NAME), path.join(state, STATE_FILE_NAME));
  return state;
}

/** A long change of the demo's first company in one request, `rows` clients named "Halved <n>". */
type LongChange = (
  server: RunningServer,
  token: string,
  companyId: string,
  rows: number,
) => Promise<number>;

const csvImport: LongChange = async (server, token, _companyId, rows) => {
  // Two rows give "Name\nHalved 0\nHalved 1\n"; the first line is the header that `skip_header`
  // leaves out, so the clients made number exactly `rows`.
  const lines = Array.from({ length: rows }, (_, i) => `Halved ${i}\n`).join('');
  const { body, headers } = multipartBody(
    { import_type: 'csv' },
    {
      name: 'files[client]',
      data: Buffer.from(`Name\n${lines}`),
      fileName: 'c.csv',
      type: 'text/csv',
    },
  );
  // The import takes two requests: this one uploads the file and answers a hash, and the next
  // names that hash and maps column 0 to the client's name.
  const pre = await apiCall(server, 'POST', '/preimport', { token, body, headers });
  expect(pre.status).toBe(200);
  const res = await apiCall(server, 'POST', '/import', {
    token,
    body: {
      hash: (pre.json() as { hash: string }).hash,
      import_type: 'csv',
      skip_header: true,
      column_map: { client: { mapping: { '0': 'client.name' } } },
    },
  });
  return res.status;
};

// Over the company it came from, with an invoice and a payment of the first
// client, so that the books settled apart are joined too.
const jsonRestore: LongChange = async (server, token, companyId, rows) => {
  const clients = Array.from({ length: rows }, (_, i) => ({
    id: `halved-${i}`,
    name: `Halved ${i}`,
  }));
  const line = { quantity: 1, cost: 40, product_key: 'Work' };
  // The two agree: 1,748,000,000 seconds is 11:33:20 UTC on 23 May 2025.
  const made = { created_at: 1_748_000_000, date: '2025-05-23' };
  const invoices = [
    {
      id: 'halved-invoice',
      client_id: 'halved-0',
      number: 'H-1',
      status_id: '2',
      ...made,
      line_items: [line],
    },
  ];
  // The payment of 15 names no invoice in `paymentables`, so it stands beside the invoice of 40
  // and does not settle a part of it.
  const payments = [
    { id: 'halved-payment', client_id: 'halved-0', amount: 15, ...made, paymentables: [] },
  ];
  const backup = {
    company: { id: companyId, settings: {} },
    data: { clients, invoices, payments },
    files: {},
  };
  return (await restoreCall(server, token, backup)).status;
};

describe('a long import', () => {
  it.each([
    { what: 'a CSV import', start: csvImport },
    { what: 'a JSON restore', start: jsonRestore },
  ])(
    'holds no request of its company and keeps no half of $what: amid it the company’s own requests, another company’s commit, a snapshot and a crash see none of its rows, the end all',
    async ({ start }) => {
      const first = await open();
      const server = await startTestServer({ store: first.store, keeper: first.saver });
      const { tokens, companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const rows = 3_000;
      // The counting functions take the store as a parameter, so the same count runs on the live
      // store and on each reopened copy.
      const clientsOf = (store: DataStore) =>
        store.companyData(companyIds[0]!)!.collection<StoredRecord>('clients');
      const imported = (store: DataStore) =>
        clientsOf(store)
          .list()
          .filter((client) => String(client.name).startsWith('Halved ')).length;
      const meanwhile = (store: DataStore) =>
        clientsOf(store)
          .list()
          .filter((client) => client.name === 'Written Meanwhile').length;
      // The promise's executor runs at once, so `release` is the real resolver before the import
      // starts; the empty function just gives the variable a first value.
      let release = () => {};
      held.until = new Promise<void>((resolve) => (release = resolve));
      const answers: string[] = [];
      // Not awaited here, since the import cannot end before `release` is called further down.
      const importing = start(server, tokens[0]!, companyIds[0]!, rows).then((status) =>
        answers.push(`import ${status}`),
      );
      // An import that answers early, with an error for instance, ends the loop as well, and the
      // next check then shows its status instead of the test running into its timeout.
      while (stagedRuns() === 0 && answers.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Amid the run: the store holds none of it yet.
      expect(answers).toEqual([]);
      expect(imported(first.store)).toBe(0);
      const ping = await apiCall(server, 'GET', '/ping', { token: tokens[0] });
      answers.push(`own ping ${ping.status}`);
      // A page of 5,000 has room for all 3,000 imported rows, so a leak would show in this one
      // answer.
      const listed = await apiCall(server, 'GET', '/clients?per_page=5000', { token: tokens[0] });
      const names = (listed.json() as { data: { name: string }[] }).data.map(({ name }) => name);
      answers.push(`own list of ${names.length}`);
      expect(names.filter((name) => name.startsWith('Halved '))).toEqual([]);
      // Written to the very collection the import will join, this client must be there once both
      // amid the run and after the join, neither lost nor doubled.
      const own = await apiCall(server, 'POST', '/clients', {
        token: tokens[0],
        body: { name: 'Written Meanwhile' },
      });
      answers.push(`own write ${own.status}`);
      const other = await apiCall(server, 'POST', '/clients', {
        token: tokens[1],
        body: { name: 'Other Company Client' },
      });
      answers.push(`other company ${other.status}`);
      await first.saver.snapshot();
      expect(imported((await open(await stateOnly())).store)).toBe(0);
      const crashed = await open(await crashCopy());
      expect(imported(crashed.store)).toBe(0);
      expect(meanwhile(crashed.store)).toBe(1);
      const otherNames = crashed.store
        .companyData(companyIds[1]!)!
        .collection<StoredRecord>('clients')
        .list()
        .map((client) => client.name);
      expect(otherNames).toContain('Other Company Client');
      // The list holds no import status, so all four requests were answered while the run was
      // still held.
      expect(answers).toEqual([
        'own ping 200',
        `own list of ${names.length}`,
        'own write 200',
        'other company 200',
      ]);
      // Turns already waiting hold the promise itself and go on when it resolves; clearing the
      // field lets later turns pass without a wait.
      release();
      held.until = undefined;
      await importing;
      expect(answers.at(-1)).toBe('import 200');
      expect(imported(first.store)).toBe(rows);
      expect(meanwhile(first.store)).toBe(1);
      // What the journal replays is what the store holds, in its order.
      const order = (store: DataStore) =>
        clientsOf(store)
          .list()
          .map((client) => client.id);
      // Client ids are sorted because this compares each client's ledger; the order of the clients
      // is compared by `order`.
      const books = (store: DataStore) => {
        const company = store.companyData(companyIds[0]!)!;
        return [...company.ledger.clients()].sort().map((id) => [id, company.ledger.of(id)]);
      };
      const replayed = (await open(await crashCopy())).store;
      expect(order(replayed)).toEqual(order(first.store));
      expect(books(replayed)).toEqual(books(first.store));
      await first.saver.snapshot();
      const snapshotted = (await open(await stateOnly())).store;
      expect(order(snapshotted)).toEqual(order(first.store));
      expect(books(snapshotted)).toEqual(books(first.store));
      await server.close();
    },
    60_000,
  );
});
