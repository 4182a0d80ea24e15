import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, vi } from 'vitest';

import { DEFAULT_SEED } from './demo/generator';
import { type LocalData, type LocalDataSettings, openLocalData } from './local_data';
import { LOCK_FILE_NAME } from './store/data_lock';
import { STATE_FILE_NAME } from './store/state_file';

// A data folder of its own for each test: opened as `npm start` opens one,
// closed after the test so that its lock is let go, and copied as a crash
// would leave it.

export interface DataFolderTest {
  /** The test's own temporary folder, holding the data folder. */
  readonly root: string;
  readonly dir: string;
  /** What the opened data logged, in order. */
  readonly lines: string[];
  readonly stateFile: () => string;
  /** The state file's first line: what it is and where it comes from. */
  readonly stateHead: () => Promise<unknown>;
  readonly open: (overrides?: Partial<LocalDataSettings>) => Promise<LocalData>;
  /** Leaves the data opened so far unclosed, as a crash leaves it. */
  readonly abandonOpened: () => void;
  readonly journalsIn: (folder: string) => Promise<string[]>;
  /**
   * The folder as a crash would leave it now (every answered change is on the
   * disk), copied to another folder while the server runs on: its lock is not copied.
   */
  readonly crashCopy: () => Promise<string>;
}

export function dataFolderTest(): DataFolderTest {
  let root = '';
  let dir = '';
  const lines: string[] = [];
  /** Data opened by a test, closed after it so that its folder's lock is let go. */
  let opened: LocalData[] = [];

  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'kestrova-state-'));
    dir = path.join(root, 'data');
    lines.length = 0;
    opened = [];
  });
  afterEach(async () => {
    vi.useRealTimers();
    for (const data of opened) await data.close();
    await rm(root, { recursive: true, force: true });
  });

  const stateFile = () => path.join(dir, STATE_FILE_NAME);
  return {
    get root() {
      return root;
    },
    get dir() {
      return dir;
    },
    lines,
    stateFile,
    stateHead: async (): Promise<unknown> =>
      JSON.parse((await readFile(stateFile(), 'utf8')).split('\n')[0]!),
    open: async (overrides = {}) => {
      const data = await openLocalData({
        dir,
        fresh: false,
        data: { seed: DEFAULT_SEED, size: 'small' },
        given: { seed: false, size: false },
        log: (line) => lines.push(line),
        now: () => new Date('2025-06-01T10:00:00Z'),
        ...overrides,
      });
      opened.push(data);
      return data;
    },
    abandonOpened: () => {
      opened = [];
    },
    journalsIn: async (folder) => (await readdir(folder)).filter((name) => name.endsWith('.jsonl')),
    crashCopy: async () => {
      const copy = await mkdtemp(path.join(root, 'crashed-'));
      await cp(dir, copy, {
        recursive: true,
        filter: (source) => path.basename(source) !== LOCK_FILE_NAME,
      });
      return copy;
    },
  };
}
