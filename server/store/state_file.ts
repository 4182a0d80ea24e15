import { randomBytes } from 'node:crypto';
import { type FileHandle, mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import {
  DamagedJournal,
  EntryReader,
  entryLines,
  fileLines,
  LineTooLong,
  replayJournals,
  RUNTIME_BOUNDS,
  syncFolder,
  type TextBounds,
  type UnappliedEntry,
  UnreadableLine,
} from './journal';
import type { StoreSnapshot } from './snapshots';
import { DataStore } from './store';
import { DATA_SIZES, type DataSize } from './store_seed';

// The state file of the local server's data folder: the whole store, written
// a few seconds after the changes the journal (journal.ts) holds, so that a
// start reads it and replays only the journal after it. It is never one
// text, which a large company outgrows (the runtime's longest string is
// about 512 MB): a line naming what it is, then the store as the journal
// writes an entry, a part a line, with the event loop served between parts;
// a file of the earlier form (one JSON text, version 1) still loads. That
// file is replaced whole: written beside the old one under another name,
// flushed to the disk and renamed over it, so that a crash leaves either the
// old file or the new one, never part of one; a start deletes what a write
// cut short left beside it.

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

/** A kept file that cannot be read, naming what is wrong. */
export class Unreadable extends Error {}

function need(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Unreadable(what);
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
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
    if (first?.wide) checkWide(first.wide);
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

/** A store as its folder keeps it: the state file, then the journal entries after it that apply whole. */
export interface KeptStore {
  readonly store: DataStore;
  readonly replayed: number;
  /** The entries left out, which the folder's journal still holds. */
  readonly unapplied: readonly UnappliedEntry[];
}

/**
 * The store held by the folder's state file, as read, and the journal after
 * it; throws Unreadable for a journal that cannot be read.
 */
export async function keptStore(
  dir: string,
  state: Extract<KeptState, { kind: 'kept' }>,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Promise<KeptStore> {
  const { store } = state;
  try {
    const { replayed, unapplied } = await replayJournals(
      dir,
      state.journal,
      (entry) => store.applyEntry(entry),
      bounds,
    );
    return { store, replayed, unapplied };
  } catch (error) {
    if (error instanceof DamagedJournal) throw new Unreadable(error.message);
    throw error;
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
export async function writeFileWhole(
  file: string,
  text: string | Iterable<string> | AsyncIterable<string>,
): Promise<void> {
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
async function writeParts(
  handle: FileHandle,
  texts: Iterable<string> | AsyncIterable<string>,
): Promise<void> {
  let held: string[] = [];
  let size = 0;
  for await (const text of texts) {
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
