import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import {
  type DataSize,
  DATA_SIZES,
  type DemoAccountOptions,
  generateDemoAccounts,
} from './demo/generator';
import { DataStore, type StoreSnapshot } from './store';

// `npm start` keeps the local server's data (the demo records as changed, the
// accounts and the sign-in sessions, as digests and hashes) in one JSON file,
// so that a restart loses neither the changes nor the signed-in tabs. The
// file is replaced whole: written beside the old one under another name,
// flushed to the disk and renamed over it, so that a crash leaves either the
// old file or the new one, never part of one. Servers started by tests never
// name a file and stay in memory.

/** What the kept data was generated from. */
export interface DataOrigin {
  readonly seed: number;
  readonly size: DataSize;
}

interface StateFileContents extends DataOrigin {
  readonly format: typeof FORMAT;
  readonly version: typeof VERSION;
  /** Unix seconds. */
  readonly savedAt: number;
  readonly store: StoreSnapshot;
}

const FORMAT = 'kestrova-local-server';
const VERSION = 1;

export const STATE_FILE_NAME = 'server-state.json';

/** A burst of changes (a bulk action, a sign-in) is written once, this long after the last. */
export const SAVE_DELAY_MS = 500;

export function stateText(store: DataStore, origin: DataOrigin, savedAt: number): string {
  const contents: StateFileContents = {
    format: FORMAT,
    version: VERSION,
    savedAt,
    seed: origin.seed,
    size: origin.size,
    store: store.toSnapshot(),
  };
  return JSON.stringify(contents);
}

class Unreadable extends Error {}

function need(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Unreadable(what);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

function needList(value: unknown, what: string, each: (item: unknown) => boolean): void {
  need(Array.isArray(value) && value.every(each), `${what} is not a list of the expected form`);
}

const isPair = (value: unknown, second: (item: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length === 2 && isText(value[0]) && second(value[1]);

const isFile = (value: unknown): boolean =>
  isObject(value) && isText(value.data) && isText(value.contentType) && isText(value.fileName);

function checkCompany(value: unknown): boolean {
  if (!isObject(value) || !isObject(value.company) || !isText(value.company.id)) return false;
  const records = value.records;
  return (
    isObject(records) &&
    Object.values(records).every(
      (list) => Array.isArray(list) && list.every((r) => isObject(r) && isText(r.id)),
    ) &&
    Array.isArray(value.files) &&
    value.files.every((entry) => isPair(entry, isFile)) &&
    Array.isArray(value.outbox) &&
    value.outbox.every((mail) => isObject(mail) && Array.isArray(mail.attachments)) &&
    Array.isArray(value.prepared) &&
    value.prepared.every((entry) => isPair(entry, isFile))
  );
}

/** The contents of a state file's text; throws Unreadable naming what is wrong. */
function parseState(text: string): StateFileContents {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Unreadable('it is not valid JSON');
  }
  need(isObject(value) && value.format === FORMAT, 'it is not a state file of this server');
  need(value.version === VERSION, `it is of version ${String(value.version)}, not ${VERSION}`);
  need(Number.isSafeInteger(value.seed), 'its seed is not an integer');
  need((DATA_SIZES as readonly unknown[]).includes(value.size), 'its data size is unknown');
  need(typeof value.savedAt === 'number', 'its time of saving is missing');
  const store = value.store;
  need(isObject(store), 'it holds no data');
  need(Number.isSafeInteger(store.nextIdNumber), 'its next id is not an integer');
  needList(store.accounts, 'the accounts', (a) => {
    return (
      isObject(a) &&
      isText(a.id) &&
      isText(a.defaultCompanyId) &&
      Array.isArray(a.companyIds) &&
      a.companyIds.every(isText) &&
      Array.isArray(a.userIds) &&
      a.userIds.every(isText)
    );
  });
  needList(store.companies, 'the companies', checkCompany);
  needList(
    store.logins,
    'the sign-ins',
    (l) => isObject(l) && isText(l.userId) && isText(l.email) && isText(l.passwordHash),
  );
  needList(store.tokens, 'the tokens', (t) =>
    isPair(t, (info) => isObject(info) && isText(info.userId) && isText(info.companyId)),
  );
  needList(store.passwordProofs, 'the password proofs', (p) =>
    isPair(p, (at) => typeof at === 'number'),
  );
  return value as unknown as StateFileContents;
}

export type KeptState =
  | { readonly kind: 'missing' }
  | {
      readonly kind: 'kept';
      readonly origin: DataOrigin;
      readonly savedAt: number;
      readonly store: StoreSnapshot;
    }
  | { readonly kind: 'unreadable'; readonly reason: string };

export async function readStateFile(file: string): Promise<KeptState> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'unreadable', reason: (error as Error).message };
  }
  try {
    const contents = parseState(text);
    return {
      kind: 'kept',
      origin: { seed: contents.seed, size: contents.size },
      savedAt: contents.savedAt,
      store: contents.store,
    };
  } catch (error) {
    if (error instanceof Unreadable) return { kind: 'unreadable', reason: error.message };
    throw error;
  }
}

/** Replaces `file` by `text` whole: a crash at any point leaves the old file or the new one. */
export async function writeFileWhole(file: string, text: string): Promise<void> {
  const dir = path.dirname(file);
  await mkdir(dir, { recursive: true });
  // In the same folder, so that the rename stays on one file system.
  const temporary = path.join(
    dir,
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    const handle = await open(temporary, 'w', 0o600);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  // The rename itself lasts only once the folder's entry is on the disk.
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } catch {
    // Some file systems refuse to sync a folder; the file itself is whole.
  } finally {
    await folder.close();
  }
}

/** Moves a kept file out of the way under a name that tells why and when; answers the new path. */
export async function setAside(file: string, why: string, at: Date): Promise<string> {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  const target = path.join(
    path.dirname(file),
    `${path.basename(file, '.json')}.${why}-${stamp}.json`,
  );
  await rename(file, target);
  return target;
}

/** What the server tells a store's keeper: a change was made, or the server stops. */
export interface StoreKeeper {
  changed(): void;
  /** Writes a pending change now; answers when it is on the disk. */
  flush(): Promise<void>;
}

/**
 * Writes the store's state after changes, once per burst: `changed` (re)starts
 * a timer, and a write in progress is followed by one more when changes came
 * in while it ran. A failed write is logged and retried at the next change.
 */
export class StateSaver implements StoreKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private pending = false;

  private readonly delayMs: number;
  private readonly write: (file: string, text: string) => Promise<void>;

  constructor(
    private readonly file: string,
    private readonly store: DataStore,
    private readonly origin: DataOrigin,
    private readonly log: (line: string) => void,
    options: {
      readonly delayMs?: number;
      readonly write?: (file: string, text: string) => Promise<void>;
    } = {},
  ) {
    this.delayMs = options.delayMs ?? SAVE_DELAY_MS;
    this.write = options.write ?? writeFileWhole;
  }

  changed(): void {
    this.pending = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.delayMs);
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.writing = this.writing.then(async () => {
      if (!this.pending) return;
      this.pending = false;
      try {
        await this.write(this.file, stateText(this.store, this.origin, this.store.now()));
      } catch (error) {
        this.log(
          `## ERROR: the local data could not be saved to ${this.file}: ${(error as Error).message}`,
        );
      }
    });
    return this.writing;
  }
}

export interface LocalDataSettings {
  readonly dir: string;
  /** Generate the demo data anew, replacing a kept file. */
  readonly fresh: boolean;
  /** The demo data to generate, and which of its settings were given rather than defaults. */
  readonly data: DemoAccountOptions & DataOrigin;
  readonly given: { readonly seed: boolean; readonly size: boolean };
  readonly log: (line: string) => void;
  readonly now?: () => Date;
}

export interface LocalData {
  readonly store: DataStore;
  readonly saver: StateSaver;
  readonly file: string;
  /** Whether the store came from the kept file. */
  readonly kept: boolean;
}

function describeOrigin(origin: DataOrigin): string {
  return `seed ${origin.seed}, size ${origin.size}`;
}

/** Which given setting a kept file's origin contradicts, if any. */
export function contradictedSetting(
  kept: DataOrigin,
  wanted: DataOrigin,
  given: LocalDataSettings['given'],
): string | undefined {
  if (given.seed && kept.seed !== wanted.seed) {
    return `KESTROVA_SEED=${wanted.seed} differs from the kept data's seed ${kept.seed}`;
  }
  if (given.size && kept.size !== wanted.size) {
    return `KESTROVA_DATA_SIZE=${wanted.size} differs from the kept data's size ${kept.size}`;
  }
  return undefined;
}

/**
 * The store of the folder's state file: the kept one when it can be read and
 * no given setting contradicts it, else the demo data generated afresh (a
 * file that is not used is set aside, never deleted). Says which applies.
 */
export async function openLocalData(settings: LocalDataSettings): Promise<LocalData> {
  const file = path.join(settings.dir, STATE_FILE_NAME);
  const now = settings.now ?? (() => new Date());
  const wanted: DataOrigin = { seed: settings.data.seed, size: settings.data.size };
  const fresh = async (why: string): Promise<LocalData> => {
    settings.log(`${why} Demo data generated (${describeOrigin(wanted)}), kept in ${file}.`);
    const store = new DataStore(generateDemoAccounts(settings.data));
    const saver = new StateSaver(file, store, wanted, settings.log);
    // Written at once, so that the next start finds this data even if nothing changes.
    saver.changed();
    await saver.flush();
    return { store, saver, file, kept: false };
  };

  if (settings.fresh) return fresh('Starting fresh (--fresh).');
  const state = await readStateFile(file);
  if (state.kind === 'missing') return fresh('No kept data yet.');
  if (state.kind === 'unreadable') {
    const problem = `The kept data in ${file} cannot be read (${state.reason})`;
    let aside: string;
    try {
      aside = await setAside(file, 'unreadable', now());
    } catch (error) {
      // Never written over: it may be all a user has of their changes.
      throw new Error(`${problem}, nor moved aside: ${(error as Error).message}`, {
        cause: error,
      });
    }
    return fresh(`${problem}; it is set aside as ${aside}.`);
  }
  const contradiction = contradictedSetting(state.origin, wanted, settings.given);
  if (contradiction) {
    const aside = await setAside(file, 'replaced', now());
    return fresh(
      `${contradiction}: the settings apply, and the kept file is set aside as ${aside}.`,
    );
  }
  const store = DataStore.fromSnapshot(state.store);
  settings.log(
    `Kept data from ${file} (${describeOrigin(state.origin)}, saved ${new Date(state.savedAt * 1000).toISOString()}); ` +
      '"npm start -- --fresh" generates it anew.',
  );
  return {
    store,
    saver: new StateSaver(file, store, state.origin, settings.log),
    file,
    kept: true,
  };
}
