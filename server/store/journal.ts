import { type FileHandle, open, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import type { StoreChanges } from './store';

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

function isEntry(value: unknown): value is StoreChanges {
  return (
    isObject(value) &&
    isObject(value.wide) &&
    Number.isSafeInteger(value.wide.nextIdNumber) &&
    ['accounts', 'logins', 'tokens', 'passwordProofs'].every((name) =>
      Array.isArray((value.wide as Record<string, unknown>)[name]),
    ) &&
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

export interface JournalEntries {
  readonly file: string;
  readonly entries: readonly StoreChanges[];
}

/** The entries of the folder's journal files from `first` on, file by file. */
export async function readJournals(dir: string, first: number): Promise<JournalEntries[]> {
  const numbers = (await journalNumbers(dir)).filter((number) => number >= first);
  return Promise.all(
    numbers.map(async (number) => {
      const file = path.join(dir, journalFileName(number));
      return { file, entries: parseJournal(await readFile(file, 'utf8'), file) };
    }),
  );
}

/** Deletes the journal files the state file holds: those numbered below `first`. */
export async function deleteJournalsBefore(dir: string, first: number): Promise<void> {
  for (const number of await journalNumbers(dir)) {
    if (number < first) await rm(path.join(dir, journalFileName(number)), { force: true });
  }
}
