import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LOCK_FILE_NAME } from './store/data_lock';
import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import type { StoredRecord } from './store/stored_types';
import { type LocalData, openLocalData } from './local_data';
import { STATE_FILE_NAME } from './store/state_file';
import { apiCall, multipartBody, signIn, startTestServer } from './test_support';
import { currentStaging, type DataStore, stagedRuns } from './store/store';
import type * as Slices from './transfer/slices';

// A file import's creates are staged apart from the company and joined to it
// in one step once they have all passed. Here the staged run is held at its
// first turn between slices, so that what happens amid it is seen whatever
// the machine's pace.
const held = vi.hoisted(() => ({ until: undefined as Promise<void> | undefined }));
vi.mock('./transfer/slices', async (original) => {
  const actual = await original<typeof Slices>();
  return {
    ...actual,
    nextTurn: async () => {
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
  await cp(path.join(dir, STATE_FILE_NAME), path.join(state, STATE_FILE_NAME));
  return state;
}

describe('a long import', () => {
  it('holds no request of its company and keeps no half of itself: amid its creates the company’s own requests, another company’s commit, a snapshot and a crash see none of its rows, the end all', async () => {
    const first = await open();
    const server = await startTestServer({ store: first.store, keeper: first.saver });
    const { tokens, companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const rows = 3_000;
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
    const pre = await apiCall(server, 'POST', '/preimport', { token: tokens[0], body, headers });
    expect(pre.status).toBe(200);
    const imported = (store: DataStore) =>
      store
        .companyData(companyIds[0]!)!
        .collection<StoredRecord>('clients')
        .list()
        .filter((client) => String(client.name).startsWith('Halved ')).length;
    let release = () => {};
    held.until = new Promise<void>((resolve) => (release = resolve));
    const answers: string[] = [];
    const importing = apiCall(server, 'POST', '/import', {
      token: tokens[0],
      body: {
        hash: (pre.json() as { hash: string }).hash,
        import_type: 'csv',
        skip_header: true,
        column_map: { client: { mapping: { '0': 'client.name' } } },
      },
    }).then((res) => answers.push(`import ${res.status}`));
    while (stagedRuns() === 0 && answers.length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Amid the creates: the store holds none of them yet.
    expect(answers).toEqual([]);
    expect(imported(first.store)).toBe(0);
    const ping = await apiCall(server, 'GET', '/ping', { token: tokens[0] });
    answers.push(`own ping ${ping.status}`);
    const listed = await apiCall(server, 'GET', '/clients?per_page=5000', { token: tokens[0] });
    const names = (listed.json() as { data: { name: string }[] }).data.map(({ name }) => name);
    answers.push(`own list of ${names.length}`);
    expect(names.filter((name) => name.startsWith('Halved '))).toEqual([]);
    const other = await apiCall(server, 'POST', '/clients', {
      token: tokens[1],
      body: { name: 'Other Company Client' },
    });
    answers.push(`other company ${other.status}`);
    await first.saver.snapshot();
    expect(imported((await open(await stateOnly())).store)).toBe(0);
    const crashed = await open(await crashCopy());
    expect(imported(crashed.store)).toBe(0);
    const otherNames = crashed.store
      .companyData(companyIds[1]!)!
      .collection<StoredRecord>('clients')
      .list()
      .map((client) => client.name);
    expect(otherNames).toContain('Other Company Client');
    expect(answers).toEqual(['own ping 200', `own list of ${names.length}`, 'other company 200']);
    release();
    held.until = undefined;
    await importing;
    expect(answers.at(-1)).toBe('import 200');
    expect(imported(first.store)).toBe(rows);
    expect(imported((await open(await crashCopy())).store)).toBe(rows);
    await first.saver.snapshot();
    expect(imported((await open(await stateOnly())).store)).toBe(rows);
    await server.close();
  }, 60_000);
});
