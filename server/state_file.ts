import { randomBytes } from 'node:crypto';
import { type FileHandle, mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { type DataLock, lockDataFolder } from './store/data_lock';
import {
  type DataSize,
  DATA_SIZES,
  type DemoAccountOptions,
  generateDemoAccounts,
} from './demo/generator';
import {
  boundsOf,
  DamagedJournal,
  deleteJournalsBefore,
  EntryReader,
  entryLines,
  fileLines,
  journalFileName,
  journalNumbers,
  LineTooLong,
  NotKept,
  openJournal,
  replayJournals,
  RUNTIME_BOUNDS,
  syncFolder,
  type TextBounds,
  UnreadableLine,
} from './store/journal';
import { restoreOwners } from './accounts/membership';
import { settleTimezoneId } from './reference/reference_data';
import { DataStore, type StoreSnapshot } from './store/store';

export { boundsOf, NotKept };

// `npm start` keeps the local server's data (the demo records as changed, the
// accounts and the sign-in sessions, as digests and hashes) in its data
// folder, so that neither a restart nor a crash loses an answered change or a
// signed-in tab. Each write is appended to a journal (server/store/journal.ts) and
// on the disk before it is answered; a few seconds later the whole store is
// written to the state file and the journal it holds is deleted. Neither is
// ever one text, which a large company outgrows (the runtime's longest
// string is about 512 MB): the state file is a line naming what it is, then
// the store as the journal writes an entry, a part a line, with the event
// loop served between parts; a file of the earlier form (one JSON text,
// version 1) still loads. That file is replaced whole: written beside the
// old one under another name, flushed to the disk and renamed over it, so
// that a crash leaves either the old file or the new one, never part of one;
// a start deletes what a write cut short left beside it. Servers started by
// tests never name a folder and stay in memory.

/** What the kept data was generated from. */
export interface DataOrigin {
  readonly seed: number;
  readonly size: DataSize;
}

interface StateFileContents extends DataOrigin {
  readonly format: typeof FORMAT;
  readonly version: typeof WHOLE_VERSION;
  /** Unix seconds. */
  readonly savedAt: number;
  /** The first journal file the store does not hold; files before it 0. */
  readonly journal?: number;
  readonly store: StoreSnapshot;
}

const FORMAT = 'kestrova-local-server';
/** A state file of one JSON text, as earlier servers wrote it. */
const WHOLE_VERSION = 1;
/** A state file of a head line and the store's parts. */
const VERSION = 2;

export const STATE_FILE_NAME = 'server-state.json';

/**
 * The whole store is written at most this long after the first change it
 * lacks, however steady the changes: the journal it replaces stays short.
 */
export const SNAPSHOT_DELAY_MS = 2000;

// Writing a snapshot takes its time (seconds for a large company), if served
// between its parts, so a large store waits longer between snapshots, keeping
// them to a tenth of the time, but never beyond the bound: the journal stays
// short either way.
const SNAPSHOT_COST_SHARE = 10;
export const MAX_SNAPSHOT_DELAY_MS = 30_000;

/**
 * The state file's lines: its head, then the store as it is at this call,
 * made as they are asked for; throws NotKept for a part it cannot make.
 */
export function stateLines(
  store: DataStore,
  origin: DataOrigin,
  savedAt: number,
  journal: number,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Iterable<string> {
  const head = {
    format: FORMAT,
    version: VERSION,
    savedAt,
    seed: origin.seed,
    size: origin.size,
    journal,
  };
  const parts = entryLines(store.cut(), bounds);
  return (function* () {
    yield `${JSON.stringify(head)}\n`;
    yield* parts;
  })();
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

/** The head of a state file, or the whole of one of version 1; throws Unreadable naming what is wrong. */
function parseHead(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Unreadable('it is not valid JSON');
  }
  need(isObject(value) && value.format === FORMAT, 'it is not a state file of this server');
  need(
    value.version === VERSION || value.version === WHOLE_VERSION,
    `it is of version ${String(value.version)}, not ${VERSION}`,
  );
  need(Number.isSafeInteger(value.seed), 'its seed is not an integer');
  need((DATA_SIZES as readonly unknown[]).includes(value.size), 'its data size is unknown');
  need(typeof value.savedAt === 'number', 'its time of saving is missing');
  need(
    value.journal === undefined || Number.isSafeInteger(value.journal),
    'its journal number is not an integer',
  );
  return value;
}

/** The store-wide state of a state file; throws Unreadable naming what is wrong. */
function checkWide(store: Record<string, unknown>): void {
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
}

/** The contents of a state file of version 1, one JSON text; throws Unreadable. */
function parseWholeState(value: Record<string, unknown>): StateFileContents {
  const store = value.store;
  need(isObject(store), 'it holds no data');
  checkWide(store);
  needList(store.companies, 'the companies', checkCompany);
  return value as unknown as StateFileContents;
}

/** The store of a state file of version 2's lines after its head; throws Unreadable. */
async function readParts(
  lines: AsyncIterator<{ readonly text: string; readonly whole: boolean }>,
): Promise<DataStore> {
  const store = DataStore.fromSnapshot({
    accounts: [],
    logins: [],
    tokens: [],
    passwordProofs: [],
    nextIdNumber: 1,
    companies: [],
  });
  const reader = new EntryReader();
  let at = 1;
  for (let next = await lines.next(); !next.done; next = await lines.next()) {
    at += 1;
    need(next.value.whole, 'it is cut short');
    let entry;
    try {
      entry = reader.take(next.value.text);
    } catch (error) {
      if (error instanceof UnreadableLine) throw new Unreadable(`its line ${at} is damaged`);
      throw error;
    }
    if (!entry) continue;
    const [first] = entry;
    if (first?.wide) checkWide(first.wide as unknown as Record<string, unknown>);
    try {
      for (const part of entry) store.applyHeldChanges(part);
    } catch (error) {
      throw new Unreadable(`its data cannot be read: ${(error as Error).message}`);
    }
    need((await lines.next()).done === true, `it goes on after its line ${at}`);
    return store;
  }
  throw new Unreadable('it is cut short');
}

export type KeptState =
  | { readonly kind: 'missing' }
  | {
      readonly kind: 'kept';
      readonly origin: DataOrigin;
      readonly savedAt: number;
      readonly journal: number;
      readonly store: DataStore;
      /** Of one JSON text, as earlier servers wrote it. */
      readonly whole: boolean;
    }
  | { readonly kind: 'unreadable'; readonly reason: string };

/** The store a state file holds, read a line at a time: never the whole file as one text. */
export async function readStateFile(
  file: string,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Promise<KeptState> {
  const lines = fileLines(file, bounds.most);
  try {
    const first = await lines.next();
    if (first.done) throw new Unreadable('it is empty');
    const head = parseHead(first.value.text);
    let store: DataStore;
    let contents: Omit<StateFileContents, 'store' | 'version'>;
    if (head.version === WHOLE_VERSION) {
      const whole = parseWholeState(head);
      store = DataStore.fromSnapshot(whole.store);
      contents = whole;
    } else {
      need(first.value.whole, 'it is cut short');
      contents = head as unknown as StateFileContents;
      store = await readParts(lines);
    }
    return {
      kind: 'kept',
      origin: { seed: contents.seed, size: contents.size },
      savedAt: contents.savedAt,
      journal: contents.journal ?? 0,
      store,
      whole: head.version === WHOLE_VERSION,
    };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    if (error instanceof Unreadable) return { kind: 'unreadable', reason: error.message };
    if (error instanceof LineTooLong) {
      return {
        kind: 'unreadable',
        reason: `a line of it is longer than the ${bounds.most.toLocaleString('en')} bytes read at once`,
      };
    }
    if (error instanceof Error && 'code' in error) {
      return { kind: 'unreadable', reason: error.message };
    }
    throw error;
  } finally {
    await lines.return(undefined);
  }
}

/** The temporary name of a file being replaced whole, by this process. */
const temporaryName = (file: string) =>
  `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;

/** The temporary files a replacement of `name` left, by this process or another. */
const TEMPORARY = (name: string) =>
  new RegExp(`^\\.${name.replaceAll('.', '\\.')}\\.\\d+\\.[0-9a-f]+\\.tmp$`);

/** Deletes the temporary files replacements of `file` left, which a kill cut short; answers how many. */
export async function clearLeftovers(file: string): Promise<number> {
  const dir = path.dirname(file);
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  const left = names.filter((name) => TEMPORARY(path.basename(file)).test(name));
  for (const name of left) await rm(path.join(dir, name), { force: true });
  return left.length;
}

/**
 * Replaces `file` by `text`, or by its texts one after another, whole: a
 * crash at any point leaves the old file or the new one. The texts are
 * written a part at a time, as they are made, the event loop served between.
 */
export async function writeFileWhole(file: string, text: string | Iterable<string>): Promise<void> {
  const dir = path.dirname(file);
  await mkdir(dir, { recursive: true });
  // In the same folder, so that the rename stays on one file system.
  const temporary = path.join(dir, temporaryName(file));
  try {
    const handle = await open(temporary, 'w', 0o600);
    try {
      if (typeof text === 'string') await handle.writeFile(text, 'utf8');
      else await writeParts(handle, text);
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

/** Writes texts as they are made, a part or so at a time. */
async function writeParts(handle: FileHandle, texts: Iterable<string>): Promise<void> {
  let held: string[] = [];
  let size = 0;
  for (const text of texts) {
    held.push(text);
    size += text.length;
    if (size >= RUNTIME_BOUNDS.part) {
      await handle.writeFile(held.join(''), 'utf8');
      held = [];
      size = 0;
    }
  }
  if (held.length > 0) await handle.writeFile(held.join(''), 'utf8');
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
  readonly write?: (file: string, lines: Iterable<string>) => Promise<void>;
  /** The first journal file to write: above every one in the folder. */
  readonly journal?: number;
  /** How long a text is made at once: the runtime's bound but in tests. */
  readonly bounds?: TextBounds;
}

/**
 * Keeps the store of a data folder. A commit appends one journal line and
 * flushes it to the disk; commits that come while a line is being written
 * share the next line, so that a burst of requests costs a few flushes. The
 * whole store is written (a snapshot) at most `snapshotDelayMs` after the
 * first commit it lacks: at that instant the journal is cut, later lines go
 * to a new file, and the old file is deleted once the snapshot is on the
 * disk. A failed snapshot is logged and tried again a while later, and at
 * the next commit; its journal stays until one succeeds. A change with a
 * part too large to be written (NotKept) is refused, never answered.
 */
export class StateSaver implements StoreKeeper {
  private readonly file: string;
  private readonly snapshotDelayMs: number;
  private readonly write: (file: string, lines: Iterable<string>) => Promise<void>;
  private readonly bounds: TextBounds;
  /** The next try of a failed snapshot. */
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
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
  /** How long the last snapshot took to write, in milliseconds. */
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
    this.bounds = options.bounds ?? RUNTIME_BOUNDS;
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
    clearTimeout(this.retry);
    this.retry = undefined;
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
      // Taken at once; made into lines as they are written, a part at a time.
      const lines = entryLines(this.store.takeHeldChanges(this.requested), this.bounds);
      this.requested.clear();
      this.journal ??= await openJournal(this.dir, this.journalNumber);
      let held: string[] = [];
      let size = 0;
      for (const line of lines) {
        held.push(line);
        size += line.length;
        if (size >= this.bounds.part) {
          await this.journal.appendFile(held.join(''), 'utf8');
          held = [];
          size = 0;
        }
      }
      if (held.length > 0) await this.journal.appendFile(held.join(''), 'utf8');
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

  /** The journal cut with the store's lines, or undefined while a company is held. */
  private cutUnlessHeld(): Promise<{ next: number; lines: Iterable<string> } | undefined> {
    return this.exclusive(async () => {
      if (this.store.gates.anyHeld) return undefined;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.unsnapshotted = false;
      // Taken in one synchronous step with the cut: every later line goes to
      // the new file, every earlier one is in the snapshot's lines, which
      // hold the store as it is now however long they take to write.
      const next = this.journalNumber + 1;
      const lines = stateLines(this.store, this.origin, this.store.now(), next, this.bounds);
      const old = this.journal;
      this.journal = undefined;
      this.journalNumber = next;
      await old?.close().catch(() => undefined);
      return { next, lines };
    });
  }

  private async writeSnapshot(): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    let started = performance.now();
    try {
      // A company amid a long change (`DataStore.gates`) is cut once the change
      // ends: half of an import must never reach the state file.
      let cut: { next: number; lines: Iterable<string> } | undefined;
      while (!(cut = await this.cutUnlessHeld())) {
        await this.store.gates.noneHeld();
        started = performance.now();
      }
      await this.write(this.file, cut.lines);
      await deleteJournalsBefore(this.dir, cut.next);
      this.failures = 0;
    } catch (error) {
      this.log(
        `## ERROR: the local data could not be saved to ${this.file}: ${(error as Error).message}`,
      );
      // The journal holds every answered change meanwhile; the store is
      // written whole again later, and a close tries at once.
      this.unsnapshotted = true;
      const delay = Math.min(MAX_SNAPSHOT_DELAY_MS, this.snapshotDelayMs * 2 ** this.failures);
      this.failures += 1;
      this.retry = setTimeout(() => void this.snapshot(), delay);
      this.retry.unref();
    } finally {
      this.snapshotCostMs = performance.now() - started;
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
  /** How long a text is made at once, written or read: the runtime's bound but in tests. */
  readonly bounds?: TextBounds;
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
  bounds: TextBounds,
): Promise<{ store: DataStore; replayed: number }> {
  const { store } = state;
  let replayed;
  try {
    replayed = await replayJournals(
      dir,
      state.journal,
      (entry) => {
        for (const part of entry) store.applyHeldChanges(part);
      },
      bounds,
    );
  } catch (error) {
    if (error instanceof DamagedJournal) throw new Unreadable(error.message);
    throw error;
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
  const bounds = settings.bounds ?? RUNTIME_BOUNDS;
  // The folder is this process's alone now: what a write cut short left is no one's.
  await clearLeftovers(file);
  const journals = await journalNumbers(dir);
  /**
   * `first`: the state file's first journal, below which no file is read;
   * `rewrite`: a kept file of the earlier form, written anew in the current one.
   */
  const opened = async (
    store: DataStore,
    origin: DataOrigin,
    kept: boolean,
    first = 1,
    rewrite = false,
  ) => {
    const journal = Math.max(first, (journals.at(-1) ?? 0) + 1);
    const saver = new StateSaver(dir, store, origin, settings.log, { journal, bounds });
    // Written at once, so that the next start finds this data even if
    // nothing changes, and the journal just replayed is folded in.
    if (!kept || journals.length > 0 || rewrite) await saver.snapshot();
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
  const state = await readStateFile(file, bounds);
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
    kept = await keptStore(dir, state, bounds);
  } catch (error) {
    if (error instanceof Unreadable) return unreadable(error.message);
    throw error;
  }
  const later = kept.replayed > 0 ? ` and ${kept.replayed} later entries of its journal` : '';
  settings.log(
    `Kept data from ${file} (${describeOrigin(state.origin)}, saved ${new Date(state.savedAt * 1000).toISOString()})${later}; ` +
      '"npm start -- --fresh" generates it anew.',
  );
  return opened(kept.store, state.origin, true, state.journal, state.whole);
}
