import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import {
  type LocalData,
  type LocalDataSettings,
  openLocalData,
  SAVE_DELAY_MS,
  STATE_FILE_NAME,
  StateSaver,
  writeFileWhole,
} from './state_file';
import { apiCall, signIn, startTestServer } from './test_support';

let dir: string;
let lines: string[];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kestrova-state-'));
  lines = [];
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

const stateFile = () => path.join(dir, STATE_FILE_NAME);

function open(overrides: Partial<LocalDataSettings> = {}): Promise<LocalData> {
  return openLocalData({
    dir,
    fresh: false,
    data: { seed: DEFAULT_SEED, size: 'small' },
    given: { seed: false, size: false },
    log: (line) => lines.push(line),
    now: () => new Date('2025-06-01T10:00:00Z'),
    ...overrides,
  });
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
    await server.close();

    const second = await open();
    expect(second.kept).toBe(true);
    const restarted = await startTestServer({ store: second.store, keeper: second.saver });
    try {
      const list = await apiCall(restarted, 'GET', '/clients?per_page=100', { token: tokens[0] });
      expect(list.status).toBe(200);
      const names = (list.json() as { data: { name: string }[] }).data.map((c) => c.name);
      expect(names).toContain('Kept Client');
    } finally {
      await restarted.close();
    }
    const text = await readFile(stateFile(), 'utf8');
    expect(text).not.toContain(DEMO_USER_PASSWORD);
    expect(text).not.toContain(tokens[0]);
  });

  it('keeps uploaded files and sent mail byte for byte', async () => {
    const first = await open();
    const company = first.store.companies.values().next().value!;
    const bytes = Buffer.from([0, 255, 1, 254, 10, 13]);
    const file = { data: bytes, contentType: 'application/pdf', fileName: 'a.pdf' };
    company.files.set('f'.repeat(40), file);
    company.outbox.push({ to: ['a@b.example'], subject: 'Hi', attachments: [file], sentAt: 5 });
    first.saver.changed();
    await first.saver.flush();
    const again = (await open()).store.companyData(company.id)!;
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
      made.store.clients.list()[0]!.name = 'Changed Before';
      made.saver.changed();
      await made.saver.flush();
    } else if (file !== undefined) {
      await writeFile(stateFile(), file);
    }
    lines = [];
    const data = await open(settings);
    expect(data.kept).toBe(kept);
    expect(lines.join('\n').replaceAll(dir, 'DIR')).toContain(says);
    expect(data.store.clients.list()[0]!.name === 'Changed Before').toBe(kept);
    // Whatever the store holds is on the disk already, for the next start to find.
    const written = JSON.parse(await readFile(stateFile(), 'utf8')) as { seed: number };
    expect(written.seed).toBe(writtenSeed);
    const others = (await readdir(dir)).filter((name) => name !== STATE_FILE_NAME);
    expect(others).toEqual(asideAs ? [asideAs] : []);
    if (asideAs && file !== 'kept') {
      expect(await readFile(path.join(dir, asideAs), 'utf8')).toBe(file);
    }
  });
});

describe('writing the file', () => {
  it('writes a burst of changes once, the delay after the last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const data = await open();
    const writes: string[] = [];
    const saver = new StateSaver(stateFile(), data.store, { seed: 1, size: 'small' }, () => {}, {
      write: (_file, text) => {
        writes.push(text);
        return Promise.resolve();
      },
    });
    for (let i = 0; i < 5; i += 1) {
      saver.changed();
      await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 100);
    }
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(99);
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(1);
    await saver.flush();
    expect(writes).toHaveLength(1);
  });

  it('logs a failed write and tries again at the next change', async () => {
    const data = await open();
    const logged: string[] = [];
    let fail = true;
    const saver = new StateSaver(
      stateFile(),
      data.store,
      { seed: 1, size: 'small' },
      (l) => logged.push(l),
      {
        write: (file, text) =>
          fail ? Promise.reject(new Error('disk full')) : writeFileWhole(file, text),
      },
    );
    saver.changed();
    await saver.flush();
    expect(logged).toEqual([
      `## ERROR: the local data could not be saved to ${stateFile()}: disk full`,
    ]);
    fail = false;
    saver.changed();
    await saver.flush();
    expect(JSON.parse(await readFile(stateFile(), 'utf8'))).toMatchObject({ seed: 1 });
  });

  it('replaces a file whole and leaves no temporary file, even when the rename fails', async () => {
    await writeFileWhole(stateFile(), 'old');
    await writeFileWhole(stateFile(), 'new');
    expect(await readFile(stateFile(), 'utf8')).toBe('new');
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
    const blocked = path.join(dir, 'blocked');
    await mkdir(blocked);
    await writeFile(path.join(blocked, 'inside'), 'x');
    await expect(writeFileWhole(blocked, 'text')).rejects.toThrow();
    expect((await readdir(dir)).sort()).toEqual(['blocked', STATE_FILE_NAME]);
  });
});
