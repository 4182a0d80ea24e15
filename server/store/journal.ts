import { constants } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { type FileHandle, open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import type { LedgerChanges } from './ledger_entries';
import type { TableChanges } from './key_changes';
import {
  type CompanyChanges,
  type CompanySnapshot,
  type FileSnapshot,
  heldChanges,
  type HeldCompanyChanges,
  type HeldStoreChanges,
  type StoreChanges,
  type StoreCut,
} from './snapshots';
import { Unappliable } from './store';
import type { StoredFile } from './stored_types';

// The journal of the local server's data: one JSON line per group of answered
// writes, each holding the current values of what changed since the line
// before, so that the lines replayed in order onto the state file give the
// store as it was at the last one. A line is on the disk before its writes
// are answered. Files are numbered; the state file names the first one it
// does not hold, and the older ones are deleted once it is written.

const JOURNAL_NAME = /^server-journal\.(\d+)\.jsonl$/;

export const journalFileName = (number: number): string => `server-journal.${number}.jsonl`;

/** The numbers of the folder's journal files, in order. */
export async function journalNumbers(dir: string): Promise<number[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return names
    .flatMap((name) => {
      const match = JOURNAL_NAME.exec(name);
      return match ? [Number(match[1])] : [];
    })
    .sort((a, b) => a - b);
}

/** Makes a folder's new or renamed entries last; some file systems refuse, and that is all they offer. */
export async function syncFolder(dir: string): Promise<void> {
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } catch {
    // The files themselves are on the disk.
  } finally {
    await folder.close();
  }
}

/** Opens a journal file for appending; its name lasts before anything is written to it. */
export async function openJournal(dir: string, number: number): Promise<FileHandle> {
  const handle = await open(path.join(dir, journalFileName(number)), 'a', 0o600);
  await syncFolder(dir);
  return handle;
}

export const entryLine = (changes: StoreChanges): string => `${JSON.stringify(changes)}\n`;

/** A journal line before the last of its file that cannot be read: kept data is missing. */
export class DamagedJournal extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isTable(value: unknown): boolean {
  return (
    isObject(value) &&
    Array.isArray(value.deleted) &&
    value.deleted.every((key) => typeof key === 'string') &&
    Array.isArray(value.put) &&
    value.put.every(
      (pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string',
    )
  );
}

function isCompanyChanges(value: unknown): boolean {
  if (!isObject(value) || typeof value.id !== 'string') return false;
  const { records, files, prepared, outbox } = value;
  return (
    (records === undefined || (isObject(records) && Object.values(records).every(isTable))) &&
    (files === undefined || isTable(files)) &&
    (prepared === undefined || isTable(prepared)) &&
    (outbox === undefined ||
      (isObject(outbox) && Number.isSafeInteger(outbox.from) && Array.isArray(outbox.mails)))
  );
}

/**
 * The store-wide state of an entry: its tokens whole (as earlier servers
 * wrote every entry) or as their changes, the rest whole.
 */
function isWide(wide: unknown): boolean {
  return (
    isObject(wide) &&
    Number.isSafeInteger(wide.nextIdNumber) &&
    ['accounts', 'logins', 'passwordProofs'].every((name) => Array.isArray(wide[name])) &&
    (wide.tokens === undefined ? isTable(wide.tokenChanges) : Array.isArray(wide.tokens))
  );
}

function isEntry(value: unknown): value is StoreChanges {
  return (
    isObject(value) &&
    isWide(value.wide) &&
    isTable(value.companies) &&
    Array.isArray(value.changed) &&
    value.changed.every(isCompanyChanges)
  );
}

/**
 * The entries of a journal file's text. A last line without its line end is
 * an append a crash cut short, never answered: it is dropped. Any other line
 * that cannot be read throws, naming the file and the line.
 */
export function parseJournal(text: string, file: string): StoreChanges[] {
  const lines = text.split('\n');
  // What follows the last line end: empty, or the torn append.
  lines.pop();
  return lines.map((line, at) => {
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      value = undefined;
    }
    if (!isEntry(value)) {
      throw new DamagedJournal(`line ${at + 1} of ${path.basename(file)} is damaged`);
    }
    return value;
  });
}

/** An entry a replay could not apply whole: its journal file's number, its lines in it (from 1) and why. */
export interface UnappliedEntry {
  readonly number: number;
  readonly line: number;
  readonly last: number;
  readonly why: string;
}

/**
 * Replays the entries of the folder's journal files from `first` on, file by
 * file and line by line, each as soon as it is whole; answers how many. An
 * entry `apply` throws Unappliable for is left out, the later ones replayed
 * still, and answered (`unapplied`); one it throws anything else for is
 * named by its file and first line.
 */
export async function replayJournals(
  dir: string,
  first: number,
  apply: (entry: readonly HeldStoreChanges[]) => void,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Promise<{ readonly replayed: number; readonly unapplied: readonly UnappliedEntry[] }> {
  const numbers = (await journalNumbers(dir)).filter((number) => number >= first);
  let replayed = 0;
  const unapplied: UnappliedEntry[] = [];
  for (const number of numbers) {
    const file = path.join(dir, journalFileName(number));
    const reader = new EntryReader();
    let at = 0;
    let begins = 1;
    try {
      for await (const { text, whole } of fileLines(file, bounds.most)) {
        at += 1;
        // What follows the last line end: the torn append.
        if (!whole) break;
        if (!reader.pending) begins = at;
        const entry = reader.take(text);
        if (!entry) continue;
        try {
          apply(entry);
        } catch (error) {
          if (error instanceof Unappliable) {
            unapplied.push({ number, line: begins, last: at, why: error.message });
            continue;
          }
          throw new Unreplayable(
            `line ${begins} of ${path.basename(file)} cannot be replayed: ${(error as Error).message}`,
          );
        }
        replayed += 1;
      }
    } catch (error) {
      if (error instanceof Unreplayable) throw new DamagedJournal(error.message);
      if (error instanceof UnreadableLine || error instanceof LineTooLong) {
        throw new DamagedJournal(`line ${at} of ${path.basename(file)} is damaged`);
      }
      throw error;
    }
    // An entry whose last line is missing was never answered.
  }
  return { replayed, unapplied };
}

class Unreplayable extends Error {}

/** A line that is no part of an entry. */
export class UnreadableLine extends Error {}

/** A line longer than the longest text the reader makes. */
export class LineTooLong extends Error {}

/**
 * The lines of a file as texts, read a block at a time: a line is made a
 * text only when it is whole. `whole` is false for what follows the last
 * line end. A line of more than `most` bytes throws LineTooLong.
 */
export async function* fileLines(
  file: string,
  most: number,
): AsyncGenerator<{ readonly text: string; readonly whole: boolean }> {
  let held: Buffer[] = [];
  let heldBytes = 0;
  const stream = createReadStream(file, { highWaterMark: 1 << 20 });
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    let start = 0;
    for (let end = chunk.indexOf(10); end >= 0; end = chunk.indexOf(10, start)) {
      const piece = chunk.subarray(start, end);
      if (heldBytes + piece.length > most) throw new LineTooLong();
      const bytes = held.length > 0 ? Buffer.concat([...held, piece]) : piece;
      held = [];
      heldBytes = 0;
      start = end + 1;
      yield { text: bytes.toString('utf8'), whole: true };
    }
    if (start < chunk.length) {
      held.push(chunk.subarray(start));
      heldBytes += chunk.length - start;
      if (heldBytes > most) throw new LineTooLong();
    }
  }
  if (heldBytes > 0) yield { text: Buffer.concat(held).toString('utf8'), whole: false };
}

const isFileSnapshot = (value: unknown): boolean =>
  isObject(value) &&
  typeof value.data === 'string' &&
  typeof value.contentType === 'string' &&
  typeof value.fileName === 'string' &&
  (value.parts === undefined || (Number.isSafeInteger(value.parts) && (value.parts as number) > 0));

function isPart(value: unknown, first: boolean): value is HeldStoreChangesText {
  if (!isObject(value)) return false;
  const { wide, companies, changed, more } = value;
  return (
    (first ? isWide(wide) && isTable(companies) : wide === undefined && companies === undefined) &&
    (more === undefined || more === true) &&
    Array.isArray(changed) &&
    changed.every(
      (company) =>
        isCompanyChanges(company) &&
        Object.values((company as { records?: object }).records ?? {}).every((table) =>
          (table as TableChanges<unknown>).put.every(
            ([, record]) => isObject(record) && typeof record.id === 'string',
          ),
        ) &&
        ['files', 'prepared'].every((name) => {
          const table = (company as Record<string, TableChanges<unknown> | undefined>)[name];
          return table === undefined || table.put.every(([, file]) => isFileSnapshot(file));
        }) &&
        ((company as CompanyChanges).outbox?.mails ?? []).every(
          (mail) =>
            isObject(mail) &&
            Array.isArray(mail.attachments) &&
            mail.attachments.every(isFileSnapshot),
        ),
    )
  );
}

/** A part as its line holds it: a large file's bytes are counted in `parts`, and follow. */
interface HeldStoreChangesText {
  readonly wide?: StoreChanges['wide'];
  readonly companies?: TableChanges<CompanySnapshot>;
  readonly changed: readonly CompanyChanges[];
  readonly more?: true;
}

interface Waiting {
  readonly file: { data: Buffer };
  parts: number;
  readonly chunks: Buffer[];
}

/**
 * Reads an entry's lines one after another: `take` answers the entry a line
 * completes, and throws UnreadableLine for one that is no part of it.
 */
export class EntryReader {
  private parts: HeldStoreChanges[] = [];
  private waiting: Waiting[] = [];
  private more = false;

  /** Whether lines of an entry not yet whole were taken. */
  get pending(): boolean {
    return this.parts.length > 0;
  }

  take(text: string): HeldStoreChanges[] | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new UnreadableLine();
    }
    const waiting = this.waiting[0];
    if (waiting) {
      if (!isObject(value) || typeof value.data !== 'string' || Object.keys(value).length !== 1) {
        throw new UnreadableLine();
      }
      waiting.chunks.push(Buffer.from(value.data, 'base64'));
      waiting.parts -= 1;
      if (waiting.parts === 0) {
        waiting.file.data = Buffer.concat(waiting.chunks);
        this.waiting.shift();
      }
    } else {
      if (!isPart(value, this.parts.length === 0)) throw new UnreadableLine();
      const { more, changed, ...rest } = value;
      this.parts.push({
        ...rest,
        changed: changed.map((company) => heldChanges(company, (file) => this.fileOf(file))),
      });
      this.more = more === true;
    }
    if (this.more || this.waiting.length > 0) return undefined;
    const entry = this.parts;
    this.parts = [];
    return entry;
  }

  private fileOf(plain: FileSnapshot & { parts?: number }): StoredFile {
    const { parts, data, ...rest } = plain;
    if (parts === undefined) return { ...rest, data: Buffer.from(data, 'base64') };
    const file = { ...rest, data: Buffer.alloc(0) };
    this.waiting.push({ file, parts, chunks: [] });
    return file;
  }
}

/**
 * Writes the lines of the entries a replay left out to `target`, a line at a
 * time, each file's as they stand in it (`copy` writes a file whole).
 */
export async function copyUnapplied(
  dir: string,
  entries: readonly UnappliedEntry[],
  target: string,
  copy: (file: string, lines: AsyncIterable<string>) => Promise<void>,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Promise<void> {
  async function* lines(): AsyncGenerator<string> {
    for (const number of new Set(entries.map((entry) => entry.number))) {
      const wanted = entries.filter((entry) => entry.number === number);
      let at = 0;
      for await (const { text } of fileLines(
        path.join(dir, journalFileName(number)),
        bounds.most,
      )) {
        at += 1;
        if (wanted.some((entry) => entry.line <= at && at <= entry.last)) yield `${text}\n`;
      }
    }
  }
  await copy(target, lines());
}

/** Deletes the journal files the state file holds: those numbered below `first`. */
export async function deleteJournalsBefore(dir: string, first: number): Promise<void> {
  for (const number of await journalNumbers(dir)) {
    if (number < first) await rm(path.join(dir, journalFileName(number)), { force: true });
  }
}

// Neither the journal nor the state file is ever made one text: a large
// import or restore is one entry, and a large company's store is more than
// the runtime's longest string. An entry is written as lines of at most a
// part each (a company's records a batch at a time, its ledger, files and
// mails likewise), every line but its last marked "more"; a file's bytes
// larger than a part follow their line as lines of base64 of their own. A
// line that was whole before this format (one entry, one line) reads as it
// did. An entry whose last line is missing was never answered: it is dropped.

/** How long a line is made, in characters, when its parts allow: what is written between two turns of the event loop. */
export const PART_CHARS = 1 << 20;

/** The bounds of what is made a text at once: `most` is the longest line, never exceeded. */
export interface TextBounds {
  readonly part: number;
  readonly most: number;
}

/** The runtime's own bound: no string is longer. */
export const RUNTIME_BOUNDS: TextBounds = {
  part: PART_CHARS,
  most: Math.min(constants.MAX_STRING_LENGTH, constants.MAX_LENGTH),
};

/** Bounds under a longest line of `most` (tests make it small). */
export const boundsOf = (most: number): TextBounds => ({
  part: Math.min(PART_CHARS, Math.floor(most / 4)),
  most,
});

/** A change too large to be written in any part: refused before it is answered. */
export class NotKept extends Error {}

/** A text of one company's changes and the bytes of its large files, which follow its line. */
interface Fragment {
  readonly text: string;
  readonly data?: readonly Buffer[];
}

const json = (value: unknown, what: string, bounds: TextBounds): string => {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    if (error instanceof RangeError) throw tooLarge(what, bounds);
    throw error;
  }
  if (text.length * 3 > bounds.most && Buffer.byteLength(text) > bounds.most) {
    throw tooLarge(what, bounds);
  }
  return text;
};

const tooLarge = (what: string, bounds: TextBounds) =>
  new NotKept(
    `${what} is larger than the ${bounds.most.toLocaleString('en')} bytes the store writes in one piece`,
  );

/** Bytes per line of a large file's data: whole groups of three, so each line's base64 stands alone. */
const dataBytes = (bounds: TextBounds) => Math.max(3, Math.floor((bounds.part - 16) / 4) * 3);

/** Texts batched up to a part: at least one each. */
function* batches(texts: Iterable<string>, bounds: TextBounds): Generator<string[]> {
  let batch: string[] = [];
  let size = 0;
  for (const text of texts) {
    if (batch.length > 0 && size + text.length > bounds.part) {
      yield batch;
      batch = [];
      size = 0;
    }
    batch.push(text);
    size += text.length + 1;
  }
  if (batch.length > 0) yield batch;
}

/** A table's changes as fragments: the cut and deletions first, then the puts a batch at a time. */
function* tableFragments<V>(
  open: string,
  close: string,
  table: TableChanges<V>,
  item: (key: string, value: V) => Fragment,
  bounds: TextBounds,
): Generator<Fragment> {
  const cleared = table.cleared ? '"cleared":true,' : '';
  const deleted = [
    ...batches(
      table.deleted.map((key) => JSON.stringify(key)),
      bounds,
    ),
  ];
  for (const [at, batch] of deleted.entries()) {
    yield {
      text: `${open}${at === 0 ? cleared : ''}"deleted":[${batch.join(',')}],"put":[]}${close}`,
    };
  }
  if (table.cleared && deleted.length === 0 && table.put.length === 0) {
    yield { text: `${open}"cleared":true,"deleted":[],"put":[]}${close}` };
  }
  const first = deleted.length === 0 ? cleared : '';
  let pending: string[] = [];
  let size = 0;
  let written = 0;
  const flush = function* (): Generator<Fragment> {
    if (pending.length === 0) return;
    yield {
      text: `${open}${written === 0 ? first : ''}"deleted":[],"put":[${pending.join(',')}]}${close}`,
    };
    written += 1;
    pending = [];
    size = 0;
  };
  for (const [key, value] of table.put) {
    const one = item(key, value);
    if (one.data) {
      // The bytes follow this fragment's line, so it holds nothing else.
      yield* flush();
      yield {
        text: `${open}${written === 0 ? first : ''}"deleted":[],"put":[${one.text}]}${close}`,
        data: one.data,
      };
      written += 1;
      continue;
    }
    if (pending.length > 0 && size + one.text.length > bounds.part) yield* flush();
    pending.push(one.text);
    size += one.text.length + 1;
  }
  yield* flush();
}

/** A file as a fragment's text: its bytes in base64, or, when larger than a part, a count of the lines that follow. */
function fileItem(file: StoredFile, bounds: TextBounds): { text: string; data?: Buffer } {
  const { data, ...rest } = file;
  if (Math.ceil(data.length / 3) * 4 <= bounds.part / 2) {
    return { text: JSON.stringify({ ...rest, data: data.toString('base64') }) };
  }
  const parts = Math.ceil(data.length / dataBytes(bounds));
  return { text: JSON.stringify({ ...rest, data: '', parts }), data };
}

function fileTable(
  id: string,
  name: 'files' | 'prepared',
  table: TableChanges<StoredFile>,
  bounds: TextBounds,
): Generator<Fragment> {
  return tableFragments(
    `{"id":${id},"${name}":{`,
    '}',
    table,
    (key, file) => {
      const { text, data } = fileItem(file, bounds);
      const itemText = `[${JSON.stringify(key)},${text}]`;
      return data ? { text: itemText, data: [data] } : { text: itemText };
    },
    bounds,
  );
}

/** One company's changes as fragments, each a part or less (a single record may take more, up to `most`). */
function* companyFragments(changes: HeldCompanyChanges, bounds: TextBounds): Generator<Fragment> {
  const id = JSON.stringify(changes.id);
  if (changes.company) {
    yield {
      text: `{"id":${id},"company":${json(changes.company, `The company ${changes.id}`, bounds)}}`,
    };
  }
  for (const [name, table] of Object.entries(changes.records ?? {})) {
    yield* tableFragments(
      `{"id":${id},"records":{${JSON.stringify(name)}:{`,
      '}}',
      table,
      (key, record) => ({
        text: `[${JSON.stringify(key)},${json(record, `A record of ${name}`, bounds)}]`,
      }),
      bounds,
    );
  }
  if (changes.ledger) yield* ledgerFragments(id, changes.ledger, bounds);
  if (changes.files) yield* fileTable(id, 'files', changes.files, bounds);
  if (changes.prepared) yield* fileTable(id, 'prepared', changes.prepared, bounds);
  if (changes.outbox) yield* outboxFragments(id, changes.outbox, bounds);
}

/** The ledgers' changes a part at a time: a long list is cut, each part taking up where the last ended. */
function* ledgerFragments(
  id: string,
  ledger: LedgerChanges,
  bounds: TextBounds,
): Generator<Fragment> {
  let clients: string[] = [];
  let size = 0;
  const fragment = () => ({ text: `{"id":${id},"ledger":{${clients.join(',')}}}` });
  for (const [clientId, change] of Object.entries(ledger)) {
    let from = change.from;
    let entries: string[] = [];
    const close = () => {
      clients.push(`${JSON.stringify(clientId)}:{"from":${from},"entries":[${entries.join(',')}]}`);
      from += entries.length;
      entries = [];
    };
    for (const entry of change.entries) {
      const text = json(entry, 'A ledger entry', bounds);
      if (size + text.length > bounds.part && (entries.length > 0 || clients.length > 0)) {
        if (entries.length > 0) close();
        yield fragment();
        clients = [];
        size = 0;
      }
      entries.push(text);
      size += text.length + 1;
    }
    close();
    size += clientId.length + 32;
  }
  if (clients.length > 0) yield fragment();
}

function* outboxFragments(
  id: string,
  outbox: NonNullable<HeldCompanyChanges['outbox']>,
  bounds: TextBounds,
): Generator<Fragment> {
  let from = outbox.from;
  let mails: string[] = [];
  let size = 0;
  const fragment = (data?: Buffer[]): Fragment => {
    const text = `{"id":${id},"outbox":{"from":${from},"mails":[${mails.join(',')}]}}`;
    from += mails.length;
    mails = [];
    size = 0;
    return data ? { text, data } : { text };
  };
  if (outbox.mails.length === 0) yield fragment();
  for (const mail of outbox.mails) {
    const { attachments: files, ...rest } = mail;
    const attachments = files.map((file) => fileItem(file, bounds));
    const data = attachments.flatMap((a) => (a.data ? [a.data] : []));
    const own = json(rest, `The mail "${mail.subject}"`, bounds).slice(0, -1);
    const text = `${own},"attachments":[${attachments.map((a) => a.text).join(',')}]}`;
    if (data.length > 0) {
      if (mails.length > 0) yield fragment();
      mails.push(text);
      yield fragment(data);
      continue;
    }
    if (mails.length > 0 && size + text.length > bounds.part) yield fragment();
    mails.push(text);
    size += text.length + 1;
  }
  if (mails.length > 0) yield fragment();
}

/**
 * The lines of one entry (or of a whole store, `store.cut()`): the store-wide
 * state and the companies' table on the first, then the companies' changes a
 * part at a time. The first line is made at once, the others as they are
 * asked for; a part that cannot be made throws NotKept.
 */
export function entryLines(
  cut: StoreCut,
  bounds: TextBounds = RUNTIME_BOUNDS,
): Iterator<string> & Iterable<string> {
  const { added } = cut.companies;
  const companies = {
    ...(cut.companies.cleared ? { cleared: true } : {}),
    deleted: cut.companies.deleted,
    put: added.map((company): [string, CompanySnapshot] => [
      company.id,
      { company: company.company, records: {}, files: [], outbox: [], prepared: [] },
    ]),
  };
  const head = `"wide":${json(cut.wide, 'The accounts and sign-ins', bounds)},"companies":${json(companies, 'The companies', bounds)},`;
  function* fragments(): Generator<Fragment> {
    for (const company of added) {
      const { company: _record, ...contents } = company;
      yield* companyFragments(contents, bounds);
    }
    for (const changes of cut.changed) yield* companyFragments(changes, bounds);
  }
  return lines(head, fragments(), bounds);
}

function* lines(
  head: string,
  fragments: Iterator<Fragment>,
  bounds: TextBounds,
): Generator<string> {
  let start = head;
  let held: Fragment[] = [];
  let size = head.length;
  let next = fragments.next();
  while (!next.done) {
    const fragment = next.value;
    if (held.length > 0 && size + fragment.text.length > bounds.part) {
      yield line(start, held, true, bounds);
      start = '';
      held = [];
      size = 0;
    }
    held.push(fragment);
    size += fragment.text.length + 1;
    next = fragments.next();
    if (fragment.data) {
      yield line(start, held, !next.done, bounds);
      for (const bytes of fragment.data) yield* dataLines(bytes, bounds);
      start = '';
      held = [];
      size = 0;
    }
  }
  if (held.length > 0 || start !== '') yield line(start, held, false, bounds);
}

function line(
  start: string,
  fragments: readonly Fragment[],
  more: boolean,
  bounds: TextBounds,
): string {
  const text = `{${start}"changed":[${fragments.map((f) => f.text).join(',')}]${more ? ',"more":true' : ''}}\n`;
  if (text.length * 3 > bounds.most && Buffer.byteLength(text) > bounds.most) {
    throw tooLarge('A part of the change', bounds);
  }
  return text;
}

function* dataLines(bytes: Buffer, bounds: TextBounds): Generator<string> {
  const size = dataBytes(bounds);
  for (let at = 0; at < bytes.length; at += size) {
    yield `{"data":"${bytes.subarray(at, at + size).toString('base64')}"}\n`;
  }
}
