import { randomBytes } from 'node:crypto';
import { type FileHandle, mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { type DataLock, lockDataFolder } from './store/data_lock';
import {
  type DataSize,
  DATA_SIZES,
  type DemoAccountOptions,
  generateDemoAccounts,
} from './demo/generator';
import {
  DamagedJournal,
  deleteJournalsBefore,
  entryLine,
  journalFileName,
  journalNumbers,
  openJournal,
  readJournals,
  syncFolder,
} from './store/journal';
import { restoreOwners } from './accounts/membership';
import { settleTimezoneId } from './reference/reference_data';
import { DataStore, type StoreSnapshot } from './store/store';

// `npm start` keeps the local server's data (the demo records as changed, the
// accounts and the sign-in sessions, as digests and hashes) in its data
// folder, so that neither a restart nor a crash loses an answered change or a
// signed-in tab. Each write is appended to a journal (server/store/journal.ts) and
// on the disk before it is answered; a few seconds later the whole store is
// written as one JSON file and the journal it holds is deleted. That file is
// replaced whole: written beside the old one under another name, flushed to
// the disk and renamed over it, so that a crash leaves either the old file or
// the new one, never part of one. Servers started by tests never name a
// folder and stay in memory.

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
  /** The first journal file the store does not hold; files before it 0. */
  readonly journal?: number;
  readonly store: StoreSnapshot;
}

const FORMAT = 'kestrova-local-server';
const VERSION = 1;

export const STATE_FILE_NAME = 'server-state.json';

/**
 * The whole store is written at most this long after the first change it
 * lacks, however steady the changes: the journal it replaces stays short.
 */
export const SNAPSHOT_DELAY_MS = 2000;

// Writing the snapshot's text holds the server for as long as it takes (about a
// second for the large demo data), so a large store waits longer between
// snapshots, keeping that pause to a tenth of the time, but never beyond the
// bound: the journal stays short either way.
const SNAPSHOT_COST_SHARE = 10;
export const MAX_SNAPSHOT_DELAY_MS = 30_000;

export function stateText(
  store: DataStore,
  origin: DataOrigin,
  savedAt: number,
  journal: number,
): string {
  const contents: StateFileContents = {
    format: FORMAT,
    version: VERSION,
    savedAt,
    seed: origin.seed,
    size: origin.size,
    journal,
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
  need(
    value.journal === undefined || Number.isSafeInteger(value.journal),
    'its journal number is not an integer',
  );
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
      readonly journal: number;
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
      journal: contents.journal ?? 0,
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
  await syncFolder(dir);
}

/** Moves a kept file out of the way under a name that tells why and when; answers the new path. */
export async function setAside(file: string, why: string, at: Date): Promise<string> {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  const extension = path.extname(file);
  const target = path.join(
    path.dirname(file),
    `${path.basename(file, extension)}.${why}-${stamp}${extension}`,
  );
  await rename(file, target);
  return target;
}

/** What the server tells a store's keeper: a request may have changed the store, or the server stops. */
export interface StoreKeeper {
  /**
   * Makes what the store holds last; answers once it is on the disk. The
   * request's company (`companyId`) has its settings kept too: routes change
   * them in place.
   */
  commit(companyId?: string): Promise<void>;
  /** Writes the whole store now; answers when it is on the disk. */
  flush(): Promise<void>;
}

interface SaverOptions {
  readonly snapshotDelayMs?: number;
  readonly write?: (file: string, text: string) => Promise<void>;
  /** The first journal file to write: above every one in the folder. */
  readonly journal?: number;
}

/**
 * Keeps the store of a data folder. A commit appends one journal line and
 * flushes it to the disk; commits that come while a line is being written
 * share the next line, so that a burst of requests costs a few flushes. The
 * whole store is written (a snapshot) at most `snapshotDelayMs` after the
 * first commit it lacks: at that instant the journal is cut, later lines go
 * to a new file, and the old file is deleted once the snapshot is on the
 * disk. A failed snapshot is logged and tried again after the next commit;
 * its journal stays until one succeeds.
 */
export class StateSaver implements StoreKeeper {
  private readonly file: string;
  private readonly snapshotDelayMs: number;
  private readonly write: (file: string, text: string) => Promise<void>;
  private journal: FileHandle | undefined;
  private journalNumber: number;
  /** Appends and cuts of the journal, one at a time. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The append that commits not yet written join. */
  private queued: Promise<void> | undefined;
  private readonly requested = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private snapshots: Promise<void> = Promise.resolve();
  /** Whether a commit came after the last cut. */
  private unsnapshotted = false;
  /** How long the last snapshot's text took to make, in milliseconds. */
  private snapshotCostMs = 0;

  constructor(
    private readonly dir: string,
    private readonly store: DataStore,
    private readonly origin: DataOrigin,
    private readonly log: (line: string) => void,
    options: SaverOptions = {},
  ) {
    this.file = path.join(dir, STATE_FILE_NAME);
    this.snapshotDelayMs = options.snapshotDelayMs ?? SNAPSHOT_DELAY_MS;
    this.write = options.write ?? writeFileWhole;
    this.journalNumber = options.journal ?? 1;
  }

  commit(companyId?: string): Promise<void> {
    if (companyId !== undefined) this.requested.add(companyId);
    this.unsnapshotted = true;
    if (this.timer === undefined) {
      const delay = Math.min(
        MAX_SNAPSHOT_DELAY_MS,
        Math.max(this.snapshotDelayMs, SNAPSHOT_COST_SHARE * this.snapshotCostMs),
      );
      this.timer = setTimeout(() => void this.snapshot(), delay);
      this.timer.unref();
    }
    this.queued ??= this.exclusive(() => {
      this.queued = undefined;
      return this.append();
    });
    return this.queued;
  }

  flush(): Promise<void> {
    return this.unsnapshotted ? this.snapshot() : this.snapshots;
  }

  /** Writes the whole store now, even if nothing was committed. */
  snapshot(): Promise<void> {
    this.snapshots = this.snapshots.then(() => this.writeSnapshot());
    return this.snapshots;
  }

  /** Writes what is pending and lets go of the journal. */
  async close(): Promise<void> {
    await this.flush();
    await this.exclusive(async () => {
      await this.journal?.close();
      this.journal = undefined;
    });
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async append(): Promise<void> {
    try {
      this.journal ??= await openJournal(this.dir, this.journalNumber);
      const line = entryLine(this.store.takeChanges(this.requested));
      this.requested.clear();
      await this.journal.appendFile(line, 'utf8');
      await this.journal.datasync();
    } catch (error) {
      this.log(
        `## ERROR: a change could not be written to the journal in ${this.dir}: ${(error as Error).message}`,
      );
      // The file may end in a torn line now, so nothing more goes to it, and
      // what the line held reaches the disk with the whole store.
      const abandoned = this.journal;
      this.journal = undefined;
      this.journalNumber += 1;
      await abandoned?.close().catch(() => undefined);
      void this.snapshot();
      throw error;
    }
  }

  private async writeSnapshot(): Promise<void> {
    const cut = await this.exclusive(async () => {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.unsnapshotted = false;
      // Taken in one synchronous step with the cut: every later line goes to
      // the new file, every earlier one is in the text.
      const next = this.journalNumber + 1;
      const started = performance.now();
      const text = stateText(this.store, this.origin, this.store.now(), next);
      this.snapshotCostMs = performance.now() - started;
      const old = this.journal;
      this.journal = undefined;
      this.journalNumber = next;
      await old?.close().catch(() => undefined);
      return { next, text };
    });
    try {
      await this.write(this.file, cut.text);
      await deleteJournalsBefore(this.dir, cut.next);
    } catch (error) {
      this.log(
        `## ERROR: the local data could not be saved to ${this.file}: ${(error as Error).message}`,
      );
    }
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
  /** Writes what is pending and lets go of the folder. */
  close(): Promise<void>;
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

/** The store held by the folder's state file and the journal after it; throws Unreadable. */
async function keptStore(
  dir: string,
  state: Extract<KeptState, { kind: 'kept' }>,
): Promise<{ store: DataStore; replayed: number }> {
  const store = DataStore.fromSnapshot(state.store);
  let replayed = 0;
  let journals;
  try {
    journals = await readJournals(dir, state.journal);
  } catch (error) {
    if (error instanceof DamagedJournal) throw new Unreadable(error.message);
    throw error;
  }
  for (const { file, entries } of journals) {
    for (const [at, entry] of entries.entries()) {
      try {
        store.applyChanges(entry);
      } catch (error) {
        throw new Unreadable(
          `line ${at + 1} of ${path.basename(file)} cannot be replayed: ${(error as Error).message}`,
        );
      }
    }
    replayed += entries.length;
  }
  restoreOwners(store);
  settleStoredZones(store);
  store.forgetChanges();
  return { store, replayed };
}

/**
 * Zones stored under a name the tz database has since retired (the runtime
 * that saved them offered "Europe/Kiev") are read under their current name,
 * which the zone list offers.
 */
function settleStoredZones(store: DataStore): void {
  for (const company of store.companies.values()) {
    if (isObject(company.company.settings)) settleTimezoneId(company.company.settings);
    for (const name of ['clients', 'groups']) {
      for (const record of company.collection<{ id: string; settings?: unknown }>(name)) {
        if (isObject(record.settings)) settleTimezoneId(record.settings);
      }
    }
  }
}

/** Moves the state file and its journal out of the way; answers their new paths. */
async function setAsideKept(dir: string, why: string, at: Date): Promise<string[]> {
  const files = [
    path.join(dir, STATE_FILE_NAME),
    ...(await journalNumbers(dir)).map((number) => path.join(dir, journalFileName(number))),
  ];
  const aside: string[] = [];
  for (const file of files) {
    try {
      aside.push(await setAside(file, why, at));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return aside;
}

/**
 * The store of the folder's state file and journal: the kept one when they
 * can be read and no given setting contradicts them, else the demo data
 * generated afresh (files that are not used are set aside, never deleted).
 * Says which applies. The folder is locked for this process until `close`;
 * another server's lock on it throws.
 */
export async function openLocalData(settings: LocalDataSettings): Promise<LocalData> {
  const lock = await lockDataFolder(settings.dir);
  try {
    return await openLocked(settings, lock);
  } catch (error) {
    await lock.release();
    throw error;
  }
}

async function openLocked(settings: LocalDataSettings, lock: DataLock): Promise<LocalData> {
  const { dir } = settings;
  const file = path.join(dir, STATE_FILE_NAME);
  const now = settings.now ?? (() => new Date());
  const wanted: DataOrigin = { seed: settings.data.seed, size: settings.data.size };
  const journals = await journalNumbers(dir);
  /** `first`: the state file's first journal, below which no file is read. */
  const opened = async (store: DataStore, origin: DataOrigin, kept: boolean, first = 1) => {
    const journal = Math.max(first, (journals.at(-1) ?? 0) + 1);
    const saver = new StateSaver(dir, store, origin, settings.log, { journal });
    // Written at once, so that the next start finds this data even if
    // nothing changes, and the journal just replayed is folded in.
    if (!kept || journals.length > 0) await saver.snapshot();
    const close = async () => {
      await saver.close();
      await lock.release();
    };
    return { store, saver, file, kept, close };
  };
  const fresh = (why: string): Promise<LocalData> => {
    settings.log(`${why} Demo data generated (${describeOrigin(wanted)}), kept in ${file}.`);
    return opened(new DataStore(generateDemoAccounts(settings.data)), wanted, false);
  };
  /** `problem` tells why the files are set aside, `tell` the whole notice. */
  const freshAside = async (
    problem: string,
    why: string,
    tell = (aside: string) => `${problem}; it is set aside as ${aside}.`,
  ): Promise<LocalData> => {
    let aside: string[];
    try {
      aside = await setAsideKept(dir, why, now());
    } catch (error) {
      // Never written over: it may be all a user has of their changes.
      throw new Error(`${problem}, nor moved aside: ${(error as Error).message}`, {
        cause: error,
      });
    }
    return fresh(tell(aside.join(', ')));
  };

  if (settings.fresh) return fresh('Starting fresh (--fresh).');
  const state = await readStateFile(file);
  if (state.kind === 'missing') {
    if (journals.length === 0) return fresh('No kept data yet.');
    return freshAside(
      `The kept data in ${dir} has a journal but no ${STATE_FILE_NAME}`,
      'unreadable',
    );
  }
  const unreadable = (reason: string) =>
    freshAside(`The kept data in ${file} cannot be read (${reason})`, 'unreadable');
  if (state.kind === 'unreadable') return unreadable(state.reason);
  const contradiction = contradictedSetting(state.origin, wanted, settings.given);
  if (contradiction) {
    return freshAside(
      contradiction,
      'replaced',
      (aside) =>
        `${contradiction}: the settings apply, and the kept data is set aside as ${aside}.`,
    );
  }
  let kept;
  try {
    kept = await keptStore(dir, state);
  } catch (error) {
    if (error instanceof Unreadable) return unreadable(error.message);
    throw error;
  }
  const later = kept.replayed > 0 ? ` and ${kept.replayed} later entries of its journal` : '';
  settings.log(
    `Kept data from ${file} (${describeOrigin(state.origin)}, saved ${new Date(state.savedAt * 1000).toISOString()})${later}; ` +
      '"npm start -- --fresh" generates it anew.',
  );
  return opened(kept.store, state.origin, true, state.journal);
}
