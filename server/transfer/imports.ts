import { ownEntry } from '../store/table_lookup';
import { randomBytes } from 'node:crypto';
import { getHeapStatistics } from 'node:v8';

import { ApiError, refusalTexts } from '../checks/api_error';
import { invalidData } from '../checks/body_checks';
import { CsvError, csvRows as readCsvRows, isBlankRow } from './csv';
import { Slices } from './slices';
import { KINDS, type KindSpec } from '../kinds/kinds';
import { applicationErrors, optionalFields } from '../kinds/record_checks';
import type { UploadedFile } from '../checks/multipart';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { isClosedDocument, movesNoMoney, paymentFigures, settleDocument } from '../books/ledger';
import { clientPrecision, documentPrecision, roundMoney } from '../books/document_figures';
import { documentKindOf } from '../books/document_kinds';
import { CONTACT_FIELDS, type FieldType, LINE_ITEM_FIELDS } from '../checks/wire_fields';
import {
  type CellFormats,
  cellFormats,
  cellValue,
  columnDayOrder,
  columnMarksTold,
  type DecimalMark,
  fileDecimalMarks,
  currencyFormats,
  currencyMarksOf,
  currencyWrittenIn,
  type DayOrder,
  ownAmount,
  PLAIN_AMOUNT,
  withoutCurrency,
} from './cell_values';
import { type ImportWords, importWords, userLocale } from './import_words';
import {
  CONTACT_KEYS,
  IMPORT_PARTS,
  type ImportPart,
  ITEM_FIELDS,
  MADE_WHEN_MISSING,
  type NamedColumn,
  namedIndex,
  type NamedRef,
  notImportedReason,
  partyEntity,
} from './transfer_columns';
import { type FileLinks, fileLinks, uploadLinkReason } from './upload_links';

// Imports of comma-separated files: what each part of an upload may fill,
// the uploads waiting for their column mapping, and the rows turned into
// the bodies of new records. A cell is text as it stands: it is never read
// as markup or a formula, only trimmed, rid of control characters (line
// breaks stay in the fields that hold several lines) and, for a figure, a
// flag or a date, read as one, by the company's own marks and date format.

/**
 * The store is kept as one JSON text, which the runtime holds to its longest
 * string (about 512 MB): no company, and so no backup or file of its records,
 * is larger. Uploads are taken up to that size, never below it.
 */
export const MAX_STORE_TEXT_BYTES = 500 * 1024 * 1024;
/** Of one upload's files, the largest taken. */
export const MAX_IMPORT_FILE_BYTES = MAX_STORE_TEXT_BYTES;
/** Of a backup, the largest taken, packed or not: a company's own backup is always restorable. */
export const MAX_BACKUP_FILE_BYTES = MAX_STORE_TEXT_BYTES;
/** A refused import names its first rows that are refused, and counts the others. */
const NAMED_ROWS = 10;
/** How many of a file's first rows the pre-import shows. */
const SHOWN_ROWS = 3;

/** What a column of a part may fill: the record's own field, an entry's, a named party or record, its state. */
type Target =
  | { readonly to: 'own'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'contact'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'item'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'applied'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'party'; readonly collection: 'clients' | 'vendors'; readonly key: string }
  | {
      readonly to: 'party_number';
      readonly collection: 'clients' | 'vendors';
      readonly key: string;
    }
  | { readonly to: 'named'; readonly named: NamedColumn; readonly key: string }
  | { readonly to: 'status'; readonly key: string }
  | { readonly to: 'archived' | 'deleted'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'archived_at'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'figure'; readonly key: string; readonly type: FieldType };

export { CONTACT_KEYS, IMPORT_PARTS, ITEM_FIELDS } from './transfer_columns';

function kindOf(part: ImportPart): KindSpec {
  return KINDS[part.kind]!;
}

/** Of each part, what its columns may fill: read for every row of an import. */
const madeTargets = new Map<string, ReadonlyMap<string, Target>>();

/**
 * The keys a part's columns may fill ("client.name", "contact.email", ...),
 * each with what it fills: the record's own fields first, so that a column
 * named by a field alone ("tax_rate1") is the record's, not its line's.
 */
export function importTargets(partKey: string): ReadonlyMap<string, Target> {
  const made = madeTargets.get(partKey);
  if (made) return made;
  const part = ownEntry(IMPORT_PARTS, partKey);
  return part ? partTargets(partKey, part) : new Map();
}

function partTargets(partKey: string, part: ImportPart): ReadonlyMap<string, Target> {
  const targets = new Map<string, Target>();
  const kind = kindOf(part);
  const fields: Readonly<Record<string, FieldType>> = { ...optionalFields(kind), ...kind.fields };
  for (const key of part.own)
    targets.set(`${partKey}.${key}`, { to: 'own', key, type: fields[key] ?? 'string' });
  for (const key of part.figures ?? [])
    targets.set(`${partKey}.${key}`, { to: 'figure', key, type: fields[key] ?? 'number' });
  for (const named of part.named ?? []) {
    targets.set(`${partKey}.${named.column}`, { to: 'named', named, key: named.key });
  }
  if (part.statuses) targets.set(`${partKey}.status`, { to: 'status', key: 'status_id' });
  if (part.archived) {
    targets.set(`${partKey}.archived`, { to: 'archived', key: 'archived', type: 'bool' });
    targets.set(`${partKey}.deleted`, { to: 'deleted', key: 'deleted', type: 'bool' });
    // When it was archived (or deleted), in seconds as the export writes it.
    targets.set(`${partKey}.archived_at`, { to: 'archived_at', key: 'archived_at', type: 'int' });
  }
  for (const { collection } of part.parties ?? []) {
    const entity = partyEntity(collection);
    targets.set(`${entity}.name`, { to: 'party', collection, key: 'name' });
    // What tells apart two parties of one name.
    targets.set(`${entity}.number`, { to: 'party_number', collection, key: 'number' });
  }
  if (part.contact) {
    for (const key of CONTACT_KEYS) {
      targets.set(`contact.${key}`, { to: 'contact', key, type: CONTACT_FIELDS[key] });
    }
  }
  if (part.items) {
    for (const key of ITEM_FIELDS) {
      targets.set(`item.${key}`, { to: 'item', key, type: LINE_ITEM_FIELDS[key] });
    }
  }
  if (part.applied) {
    targets.set('invoice.number', { to: 'applied', key: 'number', type: 'string' });
    targets.set('invoice.amount', { to: 'applied', key: 'amount', type: 'number' });
  }
  madeTargets.set(partKey, targets);
  return targets;
}

// ---------------------------------------------------------------------------
// Files

const lowerExtension = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';

/**
 * Refuses a file of another type (by its extension, in any case) or beyond
 * the size taken; the error names the upload field it came under.
 */
export function checkUploadFile(
  file: UploadedFile,
  extensions: readonly string[],
  maxBytes = MAX_IMPORT_FILE_BYTES,
  words = importWords('en'),
): void {
  const values = { file: file.fileName, mb: megabytes(maxBytes) };
  if (!extensions.includes(lowerExtension(file.fileName))) {
    const list = extensions.map((e) => `.${e}`).join(words.text('or'));
    throw invalidData({ [file.field]: [words.text('not_type', { ...values, list })] });
  }
  if (file.data.length > maxBytes) {
    throw invalidData({ [file.field]: [words.text('too_large', values)] });
  }
}

/** Refuses a backup before any file is made or mailed when a restore would refuse it. */
export function checkBackupSize(bytes: number, maxBytes = MAX_BACKUP_FILE_BYTES): void {
  if (bytes <= maxBytes) return;
  throw invalidData({
    export: [
      `The backup would be ${megabytes(bytes)} MB, larger than the ` +
        `${megabytes(maxBytes)} MB a restore takes.`,
    ],
  });
}

/** A size in whole megabytes, rounded up: what is over a bound never reads as the bound. */
export function megabytes(bytes: number): number {
  return Math.ceil(bytes / 1024 / 1024);
}

/**
 * The extensions of the files an import reads: .tsv as an online sheet saves
 * its tab-separated rows, .txt as a desktop spreadsheet does (tab-delimited
 * or its "Unicode Text"); the separator is told from the text either way.
 */
export const CSV_EXTENSIONS: readonly string[] = ['csv', 'tsv', 'txt'];

// The characters Windows-1252 puts at 0x80-0x9F, where Latin-1 has control
// characters (a runtime without full ICU decodes the one as the other); the
// five bytes it leaves unused stay as they are.
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/**
 * The text of a CSV file: UTF-16 when its bytes begin with that's byte order
 * mark (a spreadsheet's "Unicode Text"), UTF-8 when its bytes are that, else
 * Windows-1252, what a spreadsheet on Windows saves as "CSV" (every byte is a
 * character of it, so an accent is never lost).
 */
export function csvText(data: Uint8Array): string {
  if (data[0] === 0xff && data[1] === 0xfe) return new TextDecoder('utf-16le').decode(data);
  if (data[0] === 0xfe && data[1] === 0xff) return new TextDecoder('utf-16be').decode(data);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return new TextDecoder('latin1')
      .decode(data)
      .replace(/[\u0080-\u009f]/g, (char) => WINDOWS_1252_HIGH[char.charCodeAt(0) - 0x80]!);
  }
}

/**
 * The rows of an uploaded CSV file, with the file's checks, read one by one;
 * an empty line stays as one empty cell, so that a row's place is its row in
 * the file.
 */
export async function csvRows(
  file: UploadedFile,
  room?: UploadRoom,
  words = importWords('en'),
): Promise<string[][]> {
  checkUploadFile(file, CSV_EXTENSIONS, MAX_IMPORT_FILE_BYTES, words);
  const rows: string[][] = [];
  try {
    for await (const row of readCsvRows(csvText(file.data))) {
      room?.take(file, rowBytes(row));
      rows.push(row);
    }
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    const reason = error.message;
    throw invalidData({
      [file.field]: [words.text('unreadable', { file: file.fileName, reason })],
    });
  }
  return rows;
}

/** Where a file's first row that is not blank is: its header, when it has one. */
export function headerIndex(rows: readonly (readonly string[])[]): number {
  const index = rows.findIndex((row) => !isBlankRow(row));
  return index < 0 ? rows.length : index;
}

const PART_FIELD = /^files\[([a-z_]+)\]$/;

/** The CSV files of an upload by part key; every file must be under a known part, once. */
export async function uploadedParts(
  files: readonly UploadedFile[],
  allowed: readonly string[],
  /** For an upload that will wait for its mapping: the room it is measured against as it is read. */
  room?: UploadRoom,
  words = importWords('en'),
): Promise<Map<string, string[][]>> {
  if (files.length === 0) throw invalidData({ files: [words.text('no_file')] });
  const parts = new Map<string, string[][]>();
  for (const file of files) {
    const key = PART_FIELD.exec(file.field)?.[1];
    if (key === undefined || !allowed.includes(key)) {
      throw invalidData({ [file.field]: [words.text('no_part')] });
    }
    if (parts.has(key)) throw invalidData({ [file.field]: [words.text('file_each')] });
    parts.set(key, await csvRows(file, room, words));
  }
  return parts;
}

// ---------------------------------------------------------------------------
// Uploads waiting for their mapping

/**
 * Uploads wait in memory, and a large CSV file takes several times its size
 * there (a text and a list entry for every cell): so only a few wait at
 * once, each for a while, each user's own, and together they take no more
 * memory than `WAITING_UPLOAD_MEMORY` allows, of which a company's take its
 * share at most, and so do an account's in all its companies: one company's
 * uploads, or one account's, never leave the others no room. A user's newer
 * upload of the same parts takes the place of their older one.
 */
export const KEPT_UPLOADS = 4;
export const KEPT_UPLOADS_PER_USER = 2;
/** Seconds an upload waits for its mapping. */
export const UPLOAD_KEPT_SECONDS = 30 * 60;

/**
 * The memory the uploads waiting for their mapping, with those being read
 * for it, may take together: a quarter of the heap, so that an import (which
 * makes records of the rows) still has room beside them.
 */
export const WAITING_UPLOAD_MEMORY = {
  maxBytes: Math.floor(getHeapStatistics().heap_size_limit / 4),
};

/** Of that memory, what one company's uploads may take: room for as many companies as it keeps uploads. */
const companyShare = () => Math.floor(WAITING_UPLOAD_MEMORY.maxBytes / KEPT_UPLOADS);
/**
 * What one account's uploads may take in all its companies: half, so that a
 * user of many companies never leaves the users of another account no room.
 */
const accountShare = () => Math.floor(WAITING_UPLOAD_MEMORY.maxBytes / 2);

// What the cells of a row take in memory, about: the list with its entries,
// and each text with its header, two bytes a character at most.
const ROW_BYTES = 48;
const CELL_BYTES = 32;

function rowBytes(row: readonly string[]): number {
  let bytes = ROW_BYTES;
  for (const cell of row) bytes += CELL_BYTES + 2 * cell.length;
  return bytes;
}

/** The parts an upload fills, whichever order its files come in: "client" or "client,invoice". */
export function uploadKind(files: readonly UploadedFile[]): string {
  const keys = files.map((file) => PART_FIELD.exec(file.field)?.[1] ?? file.field);
  return [...new Set(keys)].sort().join(',');
}

/** Whose an upload is: its company, the account that holds the company, its user and the parts it fills. */
export interface UploadOwner {
  readonly company: CompanyData;
  /** The account the company is of (its record; the company itself where it has none). */
  readonly account: object;
  readonly userId: string;
  readonly kind: string;
}

/** The shares an upload is measured against, by whose they are: its company's and its account's. */
const sharesOf = (owner: UploadOwner): ReadonlyMap<object, number> =>
  new Map<object, number>([
    [owner.company, companyShare()],
    [owner.account, accountShare()],
  ]);

interface KeptUpload extends UploadOwner {
  readonly keptAt: number;
  readonly parts: Map<string, string[][]>;
  /** What its cells take in memory, about. */
  readonly bytes: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** By hash, oldest first. */
const waiting = new Map<string, KeptUpload>();

function forget(hash: string): void {
  const kept = waiting.get(hash);
  if (!kept) return;
  clearTimeout(kept.timer);
  waiting.delete(hash);
}

function forgetExpired(now: number): void {
  for (const [hash, kept] of waiting) {
    if (now - kept.keptAt >= UPLOAD_KEPT_SECONDS) forget(hash);
  }
}

/** The hashes of all but the last `keep` of `uploads`, oldest first. */
const oldestBeyond = (uploads: readonly (readonly [string, KeptUpload])[], keep: number) =>
  uploads.slice(0, Math.max(0, uploads.length - keep)).map(([hash]) => hash);

/**
 * The uploads that make room for a new one of the user: their older one of
 * the same parts, their oldest beyond their share, and the company's oldest
 * beyond its own; another company's never.
 */
function givingWay(owner: UploadOwner): Set<string> {
  const ofCompany = [...waiting].filter(([, kept]) => kept.company === owner.company);
  const own = ofCompany.filter(([, kept]) => kept.userId === owner.userId);
  const going = new Set([
    ...own.filter(([, kept]) => kept.kind === owner.kind).map(([hash]) => hash),
    ...oldestBeyond(own, KEPT_UPLOADS_PER_USER - 1),
  ]);
  const staying = ofCompany.filter(([hash]) => !going.has(hash));
  for (const hash of oldestBeyond(staying, KEPT_UPLOADS - 1)) going.add(hash);
  return going;
}

/** What the uploads being read for a mapping have taken so far, together and by share. */
let readingBytes = 0;
const readingOf = new Map<object, number>();

/**
 * An upload's measure as it is read: each row is taken from the room the
 * uploads waiting leave (those that would give way to it aside) and the
 * others being read take, within its company's share, its account's and the
 * server's whole; a row past any refuses the upload, before the rest of the
 * file is read. `end` gives back what it took, kept or refused.
 */
export class UploadRoom {
  private held = 0;
  private ended = false;
  private readonly others: number;
  /** Of each of its shares, what the uploads waiting in it that stay take. */
  private readonly shareOthers: ReadonlyMap<object, number>;
  private readonly shares: ReadonlyMap<object, number>;

  constructor(
    private readonly owner: UploadOwner,
    now: number,
    private readonly words = importWords('en'),
  ) {
    forgetExpired(now);
    const going = givingWay(owner);
    const staying = [...waiting].filter(([hash]) => !going.has(hash)).map(([, kept]) => kept);
    this.others = staying.reduce((sum, kept) => sum + kept.bytes, 0);
    this.shares = sharesOf(owner);
    const shareOthers = new Map([...this.shares.keys()].map((share) => [share, 0]));
    for (const kept of staying) {
      for (const share of sharesOf(kept).keys()) {
        const taken = shareOthers.get(share);
        if (taken !== undefined) shareOthers.set(share, taken + kept.bytes);
      }
    }
    this.shareOthers = shareOthers;
  }

  get bytes(): number {
    return this.held;
  }

  take(file: UploadedFile, bytes: number): void {
    this.held += bytes;
    readingBytes += bytes;
    const share = companyShare();
    const max = WAITING_UPLOAD_MEMORY.maxBytes;
    const refusal = (key: 'too_much_memory' | 'no_room', mb: number) =>
      invalidData({ [file.field]: [this.words.text(key, { file: file.fileName, mb })] });
    let full: number | undefined;
    for (const [holder, others] of this.shareOthers) {
      const reading = (readingOf.get(holder) ?? 0) + bytes;
      readingOf.set(holder, reading);
      const bound = this.shares.get(holder)!;
      if (others + reading > bound) full ??= bound;
    }
    if (this.held > share) throw refusal('too_much_memory', megabytes(share));
    if (full !== undefined) throw refusal('no_room', megabytes(full));
    if (this.others + readingBytes > max) throw refusal('no_room', megabytes(max));
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    readingBytes -= this.held;
    for (const holder of this.shareOthers.keys()) {
      const left = (readingOf.get(holder) ?? 0) - this.held;
      if (left > 0) readingOf.set(holder, left);
      else readingOf.delete(holder);
    }
  }
}

/**
 * Keeps an upload until its import; answers the hash it is named by. The
 * uploads its room let give way to it (`givingWay`) are forgotten; `bytes`
 * is what its room measured of it.
 */
export function keepUpload(
  owner: UploadOwner,
  parts: Map<string, string[][]>,
  now: number,
  bytes: number,
): string {
  forgetExpired(now);
  for (const hash of givingWay(owner)) forget(hash);
  const hash = randomBytes(16).toString('hex');
  // Memory is given back after the wait even on a server no one calls.
  const timer = setTimeout(() => forget(hash), UPLOAD_KEPT_SECONDS * 1000);
  timer.unref?.();
  waiting.set(hash, { ...owner, keptAt: now, parts, bytes, timer });
  return hash;
}

export function keptUpload(
  company: CompanyData,
  userId: string,
  hash: string,
  now: number,
  words = importWords('en'),
): Map<string, string[][]> {
  forgetExpired(now);
  const kept = waiting.get(hash);
  if (!kept || kept.company !== company || kept.userId !== userId) {
    throw invalidData({ hash: [words.text('upload_gone')] });
  }
  return kept.parts;
}

export function dropUpload(hash: string): void {
  forget(hash);
}

/** Of each shown row, the columns the mapper shows. */
export const SHOWN_COLUMNS = 200;
/** Of each shown cell, the characters the mapper shows: a column's name, a sample of its values. */
export const SHOWN_CELL_CHARS = 100;

/**
 * What the pre-import shows of each part: the fields it may fill, its first
 * rows, as far as the mapper shows them (the import reads the rows whole),
 * and why it leaves out each column of its kind's export that it does not
 * take, by column index.
 */
export function preImportMappings(
  parts: ReadonlyMap<string, string[][]>,
  words = importWords('en'),
) {
  const ordered = Object.keys(IMPORT_PARTS).filter((key) => parts.has(key));
  const uploaded = new Set(ordered);
  const shown = (cell: string) =>
    [...cell.slice(0, 2 * SHOWN_CELL_CHARS)].slice(0, SHOWN_CELL_CHARS).join('');
  return Object.fromEntries(
    ordered.map((key) => {
      const rows = parts.get(key)!;
      const header = (rows[headerIndex(rows)] ?? []).slice(0, SHOWN_COLUMNS);
      const notImported = header.flatMap((cell, index): [string, string][] => {
        const column = cell.trim().toLowerCase();
        const link = uploadLinkReason(key, column, uploaded, words);
        const reason = link ? link.reason : notImportedReason(key, column, words);
        return reason === undefined ? [] : [[String(index), reason]];
      });
      const { heldBy, kind } = IMPORT_PARTS[key]!;
      return [
        key,
        {
          ...(heldBy === undefined
            ? {}
            : { held_choice: words.text('held_choice', { records: words.kindName(kind, 2) }) }),
          available: [...importTargets(key).keys()],
          headers: rows
            .filter((row) => !isBlankRow(row))
            .slice(0, SHOWN_ROWS)
            .map((row) => row.slice(0, SHOWN_COLUMNS).map(shown)),
          not_imported: Object.fromEntries(notImported),
        },
      ];
    }),
  );
}

/**
 * Maps the columns whose first-row text names a field of the part, for
 * imports of another service's files, which have no mapper: a column named
 * by a key in full ("item.cost") takes it, before any column named by that
 * key's field alone ("cost"). Links and statuses are left out: they are read
 * by this app's own names, which another service's "Status" or "Country"
 * need not hold, and a row naming none would refuse the file.
 */
export function mappingByHeaders(partKey: string, header: readonly string[]): Map<number, string> {
  const mapping = new Map<number, string>();
  const keys = [...importTargets(partKey)]
    .filter(
      ([, target]) =>
        ![
          'named',
          'status',
          'archived',
          'deleted',
          'archived_at',
          'applied',
          'figure',
          'party_number',
        ].includes(target.to),
    )
    .map(([key]) => key);
  const texts = header.map((text) => text.trim().toLowerCase());
  const inFull = new Set(texts.filter((h) => keys.includes(h)));
  const taken = new Set<string>();
  texts.forEach((h, index) => {
    const key = inFull.has(h)
      ? h
      : keys.find((k) => {
          if (inFull.has(k)) return false;
          const field = k.slice(k.lastIndexOf('.') + 1);
          // A party is named by its kind alone ("Client") or in full ("Client name").
          const party = k.endsWith('.name') && !k.startsWith(`${partKey}.`);
          const kind = k.slice(0, k.indexOf('.'));
          return (
            h === field ||
            h === field.replace(/_/g, ' ') ||
            (party && (h === kind || h === `${kind} name`))
          );
        });
    if (key && !taken.has(key)) {
      taken.add(key);
      mapping.set(index, key);
    }
  });
  return mapping;
}

// ---------------------------------------------------------------------------
// Rows to records

/** The fields whose text may run over several lines. */
const MULTILINE_FIELDS: ReadonlySet<string> = new Set([
  'address1',
  'address2',
  'notes',
  'public_notes',
  'private_notes',
  'description',
  'terms',
  'footer',
]);

/**
 * A cell as plain text: trimmed, without control characters; a line break
 * or a tab stays where the field holds several lines (a break as one line
 * feed) and parts words as a space elsewhere.
 */
function plainText(cell: string, multiline = false): string {
  let text = '';
  for (let i = 0; i < cell.length; i++) {
    const char = cell[i]!;
    const code = char.charCodeAt(0);
    if (char === '\n' || char === '\r') {
      if (char === '\r' && cell[i + 1] === '\n') i++;
      text += multiline ? '\n' : ' ';
    } else if (char === '\t') text += multiline ? '\t' : ' ';
    else if (code > 0x1f && code !== 0x7f) text += char;
  }
  return text.trim();
}

// What the CSV export puts before a text that a spreadsheet would run as a
// formula, taken off again; and a spreadsheet's own way to keep a text as
// it stands (="00123"), read as that text.
const EXPORT_GUARD = /^'(?=[=+\-@\t\r])/;
const KEPT_TEXT = /^="((?:[^"]|"")*)"$/s;

function unguarded(cell: string): string {
  const kept = KEPT_TEXT.exec(cell);
  if (kept) return kept[1]!.replace(/""/g, '"');
  return cell.replace(EXPORT_GUARD, '');
}

/** A party a row may name: its id, and its number to tell it from another of its name. */
export interface NamedParty {
  readonly id: string;
  readonly number: string;
  /** A deleted party is named by its name only where no live one has it; by its number, always. */
  readonly deleted: boolean;
  /** Its own currency's id, if it has one: a row of it may write its amounts with its mark. */
  readonly currency: string;
}

/** A party's own currency: a client's is a setting, a vendor's a field. */
function partyCurrency(record: StoredRecord): string {
  const settings = record.settings as Record<string, unknown> | undefined;
  const id = record.currency_id ?? settings?.currency_id;
  return typeof id === 'string' ? id : '';
}

/** The parties a row may name, by name and by number in lower case, each with every party that has it. */
export interface PartyIndex {
  /** By its name or display name. */
  readonly byName: ReadonlyMap<string, readonly NamedParty[]>;
  readonly byNumber: ReadonlyMap<string, readonly NamedParty[]>;
}

/**
 * The parties a row may name, made once for a part's rows, so that a row
 * costs the same however many parties the company holds.
 */
export function* partyIndex(
  company: CompanyData,
  collection: 'clients' | 'vendors',
): Generator<void, PartyIndex> {
  const byName = new Map<string, NamedParty[]>();
  const byNumber = new Map<string, NamedParty[]>();
  const add = (index: Map<string, NamedParty[]>, text: unknown, party: NamedParty) => {
    if (typeof text !== 'string') return;
    const key = text.trim().toLowerCase();
    if (key === '') return;
    const named = index.get(key) ?? [];
    if (!named.some((held) => held.id === party.id)) named.push(party);
    index.set(key, named);
  };
  const slices = new Slices();
  for (const record of company.collection<StoredRecord>(collection).list()) {
    if (slices.due()) yield;
    const party = {
      id: record.id,
      number: typeof record.number === 'string' ? record.number : '',
      deleted: record.is_deleted === true,
      currency: partyCurrency(record),
    };
    for (const name of [record.name, record.display_name]) add(byName, name, party);
    add(byNumber, party.number, party);
  }
  return { byName, byNumber };
}

/** What a part's rows are read with: the company's formats and the records they may name. */
export interface RowContext {
  readonly formats: CellFormats;
  /** The parties a row may name, by collection. */
  readonly parties: ReadonlyMap<string, PartyIndex>;
  /** The other records a row may name, by link, each by name in lower case. */
  readonly named: ReadonlyMap<NamedRef, ReadonlyMap<string, string>>;
  /** How many cells the header has: a row with more that hold something is refused. */
  readonly columns: number;
  /** The id of the company's own currency. */
  readonly ownCurrency: string;
  /**
   * The columns of amounts written plainly (1234.56, as the export writes
   * them): some of their cells fit that form alone, none the company's alone.
   */
  readonly plainColumns: ReadonlySet<number>;
  /** The columns of dates whose dates in figures show the order of their day and month. */
  readonly dayOrders: ReadonlyMap<number, DayOrder>;
  /** The columns of amounts read by the file's decimal mark (`fileDecimalMarks`). */
  readonly decimalMarks: ReadonlyMap<number, DecimalMark>;
  /** The columns that link the file's records to those of the other files of its upload. */
  readonly links: FileLinks;
}

/** A cell as the field it fills holds its text. */
function cellText(row: readonly string[], index: number, target: Target): string {
  const multiline = target.to !== 'party' && MULTILINE_FIELDS.has(target.key);
  return plainText(unguarded(row[index] ?? ''), multiline);
}

const typeOf = (target: Target): FieldType => ('type' in target ? target.type : 'string');

/** The types of the cells read as figures, whose amounts may tell a decimal mark. */
const FIGURE_TYPES: readonly FieldType[] = ['number', 'int'];

function* plainColumns(
  rows: readonly (readonly string[])[],
  mapping: ReadonlyMap<number, string>,
  targets: ReadonlyMap<string, Target>,
  formats: CellFormats,
): Generator<void, Set<number>> {
  const plain = new Set<number>();
  const slices = new Slices();
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (!target || (typeOf(target) !== 'number' && typeOf(target) !== 'int')) continue;
    let plainOnly = false;
    let ownOnly = false;
    for (const row of rows) {
      if (slices.due()) yield;
      const text = withoutCurrency(cellText(row, index, target), formats.currencyMarks);
      const [isPlain, isOwn] = [PLAIN_AMOUNT.test(text), ownAmount(text, formats) !== undefined];
      plainOnly ||= isPlain && !isOwn;
      ownOnly ||= isOwn && !isPlain;
    }
    if (plainOnly && !ownOnly) plain.add(index);
  }
  return plain;
}

/** What `step` makes of each item, each step a generator that may give way between slices. */
function* gathered<T, R>(
  items: readonly T[],
  step: (item: T) => Generator<void, R>,
): Generator<void, R[]> {
  const made: R[] = [];
  for (const item of items) made.push(yield* step(item));
  return made;
}

/**
 * What each mapped column of the types tells of how its cells are written,
 * read from all of them (the order of a date's day and month, an amount's
 * decimal mark), where they tell it.
 */
function* columnsTelling<T>(
  rows: readonly (readonly string[])[],
  mapping: ReadonlyMap<number, string>,
  targets: ReadonlyMap<string, Target>,
  types: readonly FieldType[],
  tell: (texts: string[]) => T | undefined,
): Generator<void, Map<number, T>> {
  const told = new Map<number, T>();
  const slices = new Slices();
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (!target || !types.includes(typeOf(target))) continue;
    const texts: string[] = [];
    for (const row of rows) {
      if (slices.due()) yield;
      texts.push(cellText(row, index, target));
    }
    const found = tell(texts);
    if (found !== undefined) told.set(index, found);
  }
  return told;
}

/**
 * The rows of a part and what they are read with. `exported` is the header
 * of the app's own export of the part's kind: a file of that header the app
 * wrote, whose figures are never grouped (`columnMarksTold`).
 */
export function* rowContext(
  company: CompanyData,
  partKey: string,
  rows: readonly (readonly string[])[],
  mapping: ReadonlyMap<number, string>,
  words = importWords('en'),
  exported: readonly string[] = [],
): Generator<void, RowContext> {
  const part = IMPORT_PARTS[partKey]!;
  const targets = importTargets(partKey);
  const formats = cellFormats(company, words);
  const ownCurrency = company.company.settings.currency_id;
  const refs = new Set<NamedRef>((part.named ?? []).map((named) => named.ref));
  // Names in the user's language, and the company's, besides the English ones.
  const namedLocales = [words.locale, userLocale(undefined, company) ?? 'en'];
  if (part.applied) refs.add('invoice');
  const header = rows[headerIndex(rows)] ?? [];
  const appWritten =
    exported.length > 0 &&
    header.length === exported.length &&
    header.every((cell, i) => cell.trim() === exported[i]);
  return {
    formats,
    parties: new Map(
      yield* gathered(part.parties ?? [], function* ({ collection }) {
        return [collection, yield* partyIndex(company, collection)] as const;
      }),
    ),
    named: new Map([...refs].map((ref) => [ref, namedIndex(company, ref, namedLocales)])),
    columns: rows[headerIndex(rows)]?.length ?? 0,
    links: fileLinks(rows[headerIndex(rows)] ?? []),
    ownCurrency: typeof ownCurrency === 'string' && ownCurrency !== '' ? ownCurrency : '1',
    plainColumns: yield* plainColumns(rows, mapping, targets, formats),
    dayOrders: yield* columnsTelling(rows, mapping, targets, ['date'], columnDayOrder),
    decimalMarks: fileDecimalMarks(
      yield* columnsTelling(rows, mapping, targets, FIGURE_TYPES, (texts) =>
        columnMarksTold(texts, appWritten),
      ),
      [...mapping].flatMap(([index, key]) => {
        const target = targets.get(key);
        return target && FIGURE_TYPES.includes(typeOf(target)) ? [index] : [];
      }),
    ),
  };
}

/** What a record imported holds beyond its body, set once it is made. */
export interface ImportedState {
  /** A document's or payment's status by id. */
  readonly status_id?: string;
  readonly archived?: boolean;
  readonly deleted?: boolean;
  /** When the file says it was archived or deleted, in seconds. */
  readonly archived_at?: number;
  /** Figures the books keep from the file, by key (a payment's refunds). */
  readonly figures?: Readonly<Record<string, number>>;
  /** Links its kind keeps from a body, by key. */
  readonly links?: Readonly<Record<string, string>>;
  /** Its id in the exporting company, by which the other files of the upload name it. */
  readonly fileId?: string;
}

/** How a refusal names what a link names: the app's word for it, its key with blanks in English. */
const refLabel = (words: ImportWords, ref: NamedRef) => words.word(ref, ref.replace(/_/g, ' '));

/** A record of the part's kind, as a refusal names one: "an invoice", "a recurring invoice". */
function aRecordOf(part: ImportPart): string {
  const kind = KINDS[part.kind]!.collection.replace(/_/g, ' ').slice(0, -1);
  return `${/^[aeiou]/.test(kind) ? 'an' : 'a'} ${kind}`;
}

/** The id a text names among the statuses of a part: by name ("Sent") or as the id itself. */
function statusOf(part: ImportPart, text: string): string | undefined {
  const statuses = part.statuses ?? {};
  return (
    ownEntry(statuses, text.toLowerCase()) ?? Object.values(statuses).find((id) => id === text)
  );
}

/**
 * The parties of a collection a row names by its name, its number or both:
 * the number decides, deleted party or live (the file of a deleted client's
 * invoice names that client, whose name a live one may have too); of a name
 * alone, or one whose number the company does not hold, the live parties of
 * the name, else the deleted ones.
 */
function namedParties(
  context: RowContext,
  collection: 'clients' | 'vendors',
  name: string,
  number = '',
): readonly NamedParty[] {
  const index = context.parties.get(collection);
  const wanted = number.trim().toLowerCase();
  const numbered = wanted === '' ? [] : (index?.byNumber.get(wanted) ?? []);
  if (name === '') return numbered;
  const all = index?.byName.get(name.toLowerCase()) ?? [];
  const ofName = all.filter((party) => numbered.includes(party));
  if (ofName.length > 0) return ofName;
  const live = all.filter((party) => !party.deleted);
  return live.length > 0 ? live : all;
}

/** The party of a collection a row names (by its name, its number or both), or why it names none. */
function partyOf(
  context: RowContext,
  partKey: string,
  collection: 'clients' | 'vendors',
  name: string,
  number: string,
): { id: string } | { error: string } {
  const { words } = context.formats;
  const clients = collection === 'clients';
  const named = namedParties(context, collection, name, number);
  if (named.length === 1) return { id: named[0]!.id };
  if (named.length === 0 && name === '') {
    const entity = partyEntity(collection);
    const field = words.field(`${entity}.number`, partKey);
    return {
      error: words.text('names_none', { field, text: number, ref: words.word(entity, entity) }),
    };
  }
  if (named.length === 0)
    return { error: words.text(clients ? 'no_client' : 'no_vendor', { name }) };
  const numbers = words.all(named.map((held) => held.number || held.id));
  const shared = name === '' ? number : name;
  return {
    error: words.counted(clients ? 'same_name_clients' : 'same_name_vendors', named.length, {
      name: shared,
      numbers,
    }),
  };
}

/** Of each party a row names, by collection, its name and number as the row's cells give them. */
function rowParties(
  targets: ReadonlyMap<string, Target>,
  row: readonly string[],
  mapping: ReadonlyMap<number, string>,
): Map<'clients' | 'vendors', { name: string; number: string }> {
  const parties = new Map<'clients' | 'vendors', { name: string; number: string }>();
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (target?.to !== 'party' && target?.to !== 'party_number') continue;
    const text = cellText(row, index, target);
    if (text === '') continue;
    const held = parties.get(target.collection) ?? { name: '', number: '' };
    parties.set(target.collection, {
      ...held,
      [target.to === 'party' ? 'name' : 'number']: text,
    });
  }
  return parties;
}

/**
 * The currencies a row names (its own, or its party's), whose marks and
 * form its amounts may be written in as the company's are.
 */
function rowCurrencies(
  context: RowContext,
  partKey: string,
  targets: ReadonlyMap<string, Target>,
  row: readonly string[],
  mapping: ReadonlyMap<number, string>,
): string[] {
  const ids = new Set<string>();
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (target?.to === 'named' && target.named.ref === 'currency') {
      const id = context.named.get('currency')?.get(cellText(row, index, target).toLowerCase());
      if (id !== undefined) ids.add(id);
    }
  }
  for (const [collection, { name, number }] of rowParties(targets, row, mapping)) {
    const named = namedParties(context, collection, name, number);
    if (named.length === 1 && named[0]!.currency !== '') ids.add(named[0]!.currency);
  }
  for (const told of unnamedCurrencies(context, partKey, targets, row, mapping)) {
    if ('id' in told) ids.add(told.id);
  }
  return [...ids];
}

/** Sets a link of a body by its key, one of its settings as "settings.<key>". */
function linkTo(body: Record<string, unknown>, key: string, id: string): void {
  if (key.startsWith('settings.')) body.settings = { [key.slice('settings.'.length)]: id };
  else body[key] = id;
}

/**
 * The currency of each mapped column of a record's own currency that the
 * row leaves empty: the record then has none of its own and follows its
 * company's, unless its amounts are written in another by their code or
 * symbol, which it then takes. Amounts that name two currencies tell none,
 * and the row is refused rather than moved into either.
 */
function unnamedCurrencies(
  context: RowContext,
  partKey: string,
  targets: ReadonlyMap<string, Target>,
  row: readonly string[],
  mapping: ReadonlyMap<number, string>,
): ({ key: string; id: string } | { error: string })[] {
  const empty = [...mapping].flatMap(([index, key]) => {
    const target = targets.get(key);
    const own = target?.to === 'named' && target.named.companyByDefault === true;
    return own && cellText(row, index, target) === '' ? [{ key, target }] : [];
  });
  if (empty.length === 0) return [];
  const written = new Set<string>();
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (!target || (typeOf(target) !== 'number' && typeOf(target) !== 'int')) continue;
    const id = currencyWrittenIn(cellText(row, index, target), context.ownCurrency);
    if (id !== undefined) written.add(id);
  }
  const { words } = context.formats;
  if (written.size > 1) {
    return empty.map(({ key }) => ({
      error: words.text('required', { field: words.field(key, partKey) }),
    }));
  }
  const [told] = [...written];
  return told === undefined || told === context.ownCurrency
    ? []
    : empty.map(({ target }) => ({ key: target.key, id: told }));
}

/**
 * The body of the record a row makes, and what it holds besides (its
 * status, its being archived), or the row's errors, each a sentence that
 * names the field. Empty cells leave their field as a new record has it.
 */
export function rowBody(
  context: RowContext,
  partKey: string,
  row: readonly string[],
  mapping: ReadonlyMap<number, string>,
): { body: Record<string, unknown>; state: ImportedState } | { errors: string[] } {
  const part = IMPORT_PARTS[partKey]!;
  const targets = importTargets(partKey);
  const body: Record<string, unknown> = {};
  const entries = { contact: {}, item: {}, applied: {} } as Record<
    'contact' | 'item' | 'applied',
    Record<string, unknown>
  >;
  const state: {
    status_id?: string;
    archived?: boolean;
    deleted?: boolean;
    archived_at?: number;
    links?: Record<string, string>;
    figures?: Record<string, number>;
    fileId?: string;
  } = {};
  const errors: string[] = [];
  const { words } = context.formats;
  // Empty cells at a row's end are a spreadsheet's, not the row's.
  let cells = row.length;
  while (cells > context.columns && row[cells - 1]!.trim() === '') cells--;
  if (cells > context.columns) {
    // A separator too many (an unquoted decimal comma) moves every cell after it.
    errors.push(words.text('too_many_cells', { cells, columns: context.columns }));
    return { errors };
  }
  // Looked for only when an amount does not read without them.
  let currencies: string[] | undefined;
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (!target) continue;
    const text = cellText(row, index, target);
    if (text === '') continue;
    const label = words.field(key, partKey);
    // Read together, once every cell is: a party is named by its name, its number or both.
    if (target.to === 'party' || target.to === 'party_number') continue;
    if (target.to === 'named') {
      const id = context.named.get(target.named.ref)?.get(text.toLowerCase());
      if (id === undefined) {
        const ref = refLabel(words, target.named.ref);
        errors.push(words.text('names_none', { field: label, text, ref }));
      } else if (target.named.afterCreate === true) {
        state.links = { ...state.links, [target.key]: id };
      } else if (!(target.named.companyByDefault === true && id === context.ownCurrency)) {
        linkTo(body, target.key, id);
      }
      continue;
    }
    if (target.to === 'status') {
      const id = statusOf(part, text);
      if (id === undefined) {
        const names = words.either(Object.keys(part.statuses ?? {}));
        const records = words.kindName(part.kind, 2);
        errors.push(words.text('no_status', { text, a_record: aRecordOf(part), records, names }));
      } else state.status_id = id;
      continue;
    }
    const reading = {
      plainFirst: context.plainColumns.has(index),
      dayOrder: context.dayOrders.get(index),
      decimalMark: context.decimalMarks.get(index),
    };
    let read = cellValue(text, target.type, label, context.formats, reading);
    if ('error' in read && (target.type === 'number' || target.type === 'int')) {
      currencies ??= rowCurrencies(context, partKey, targets, row, mapping);
      // As the row's own currency writes its amounts, its mark telling how:
      // "1.000 €" on a row in euros is 1000 in a US company too.
      for (const id of currencies) {
        const own = 'error' in read ? currencyFormats(context.formats, id) : undefined;
        if (own)
          read = cellValue(text, target.type, label, own, { ...reading, decimalMark: undefined });
      }
      // Else by the file's mark or the company's, the row's currency marks beside its own.
      const rowMarks = currencies.flatMap(currencyMarksOf);
      if ('error' in read && rowMarks.length > 0) {
        const marked = { ...reading, currencyMarks: rowMarks };
        read = cellValue(text, target.type, label, context.formats, marked);
      }
    }
    if ('error' in read) {
      errors.push(read.error);
      continue;
    }
    if (target.to === 'archived' || target.to === 'deleted') {
      state[target.to] = read.value === true;
      continue;
    }
    if (target.to === 'archived_at') {
      if (Number(read.value) > 0) state.archived_at = Number(read.value);
      continue;
    }
    const own = target.to === 'own' || target.to === 'figure';
    if (own && part.positive?.includes(target.key) && Number(read.value) < 0) {
      errors.push(words.text('below_zero', { field: label, text }));
      continue;
    }
    if (target.to === 'figure')
      state.figures = { ...state.figures, [target.key]: Number(read.value) };
    else if (target.to === 'own') body[target.key] = read.value;
    else entries[target.to][target.key] = read.value;
  }
  for (const told of unnamedCurrencies(context, partKey, targets, row, mapping)) {
    if ('error' in told) errors.push(told.error);
    else linkTo(body, told.key, told.id);
  }
  const { contact, item, applied } = entries;
  // The ids the upload links its records by: the row's own, and its line's links (`UploadIds`).
  const fileId = context.links.id === undefined ? '' : (row[context.links.id] ?? '').trim();
  if (fileId !== '') state.fileId = fileId;
  if (Object.keys(item).length > 0) {
    for (const { lineKey, index } of context.links.lines) {
      const linked = (row[index] ?? '').trim();
      if (linked !== '') item[lineKey] = linked;
    }
  }
  if (Object.keys(contact).length > 0) body.contacts = [{ ...contact, is_primary: true }];
  if (Object.keys(item).length > 0) body.line_items = [{ quantity: 1, ...item }];
  if (Object.keys(applied).length > 0) {
    const number = typeof applied.number === 'string' ? applied.number : '';
    const invoice = context.named.get('invoice')?.get(number.toLowerCase());
    if (number === '') errors.push(words.text('invoice_number_needed'));
    else if (applied.amount === undefined) errors.push(words.text('invoice_amount_needed'));
    else if (invoice === undefined) errors.push(words.text('no_invoice', { number }));
    else body.invoices = [{ invoice_id: invoice, amount: applied.amount }];
  }
  const parties = rowParties(targets, row, mapping);
  for (const { collection, required } of part.parties ?? []) {
    const named = parties.get(collection);
    const entity = partyEntity(collection);
    if (named === undefined) {
      if (required)
        errors.push(words.text(entity === 'client' ? 'client_needed' : 'vendor_needed'));
      continue;
    }
    const found = partyOf(context, partKey, collection, named.name, named.number);
    if ('error' in found) errors.push(found.error);
    else body[`${entity}_id`] = found.id;
  }
  const refunded = state.figures?.refunded;
  if (refunded !== undefined && typeof body.amount === 'number' && refunded > body.amount) {
    const field = words.field('refunded', partKey);
    errors.push(words.text('refund_above', { field, amount: body.amount, refunded }));
  }
  return errors.length > 0 ? { errors } : { body, state };
}

/**
 * The columns of a part's mapping that name records by a link the import
 * makes when the company lacks one of the name (an expense's category, a
 * task's status), each with the kind of `KINDS` it makes.
 */
export function madeWhenMissing(
  partKey: string,
  mapping: ReadonlyMap<number, string>,
): { index: number; key: string; kind: string }[] {
  const targets = importTargets(partKey);
  return [...mapping].flatMap(([index, key]) => {
    const target = targets.get(key);
    const kind = target?.to === 'named' ? MADE_WHEN_MISSING[target.named.ref] : undefined;
    return kind === undefined ? [] : [{ index, key, kind }];
  });
}

/**
 * The records such a column names that the company lacks, each with the
 * first row that names it: a name is made once whatever its case.
 */
export function missingNamed(
  company: CompanyData,
  partKey: string,
  column: { readonly index: number; readonly key: string },
  rows: readonly (readonly string[])[],
  skipHeader: boolean,
): { row: number; body: Record<string, unknown> }[] {
  const { index, key } = column;
  const target = importTargets(partKey).get(key);
  if (target?.to !== 'named') return [];
  const held = namedIndex(company, target.named.ref);
  const made = new Map<string, { row: number; body: Record<string, unknown> }>();
  const header = headerIndex(rows);
  rows.forEach((cells, i) => {
    if ((skipHeader && i === header) || isBlankRow(cells)) return;
    const name = cellText(cells, index, target);
    const lower = name.toLowerCase();
    if (name !== '' && !held.has(lower) && !made.has(lower)) {
      made.set(lower, { row: i + 1, body: { name } });
    }
  });
  return [...made.values()];
}

/**
 * A payment's rows of the invoices it named that its save leaves out, yet
 * that tie it to them: those a refund took back whole (they move nothing),
 * all of a payment that moved no money (failed, cancelled) or is deleted,
 * which applies nothing, and those of an invoice cancelled or reversed since it paid it
 * (`closed`), which keep what they paid. An invoice it names twice is one row.
 */
function emptiedRows(
  record: StoredRecord,
  applied: unknown,
  made: { readonly now: number; readonly nextId: () => string },
  voided: {
    readonly all: boolean;
    readonly precision: number;
    readonly closed: (invoiceId: string) => boolean;
  },
): StoredRecord[] {
  if (!Array.isArray(applied)) return [];
  const held = new Set(
    (Array.isArray(record.paymentables) ? (record.paymentables as StoredRecord[]) : []).map(
      (row) => row.invoice_id,
    ),
  );
  const rows = new Map<string, StoredRecord>();
  for (const row of applied as Record<string, unknown>[]) {
    const invoice = row.invoice_id;
    const amount = typeof row.amount === 'number' ? row.amount : 0;
    if (typeof invoice !== 'string' || held.has(invoice)) continue;
    if (amount !== 0 && !voided.all && !voided.closed(invoice)) continue;
    const same = rows.get(invoice);
    if (same) {
      same.amount = roundMoney(Number(same.amount) + amount, voided.precision);
      continue;
    }
    const { now } = made;
    const id = made.nextId();
    rows.set(invoice, {
      id,
      invoice_id: invoice,
      credit_id: '',
      amount,
      created_at: now,
      updated_at: now,
      archived_at: 0,
    });
  }
  return [...rows.values()];
}

/**
 * Whether a row's record is a payment that applies nothing: one that moved no
 * money, by the status its file gives it, or one its file says is deleted,
 * whose rows the invoices it named may have outgrown since (cut, paid again).
 */
const voidedPayment = (kindName: string, state: ImportedState) =>
  KINDS[kindName]?.collection === 'payments' &&
  (movesNoMoney(state.status_id) || state.deleted === true);

/**
 * Whether the invoice of the id is the client's, and cancelled or reversed,
 * as the company holds it. A row of another client's, or one below zero,
 * stays for the payment's save to refuse.
 */
const closedInvoice = (
  company: CompanyData,
  clientId: unknown,
  id: unknown,
  amount: unknown = 0,
): boolean => {
  const invoice =
    typeof id === 'string' ? company.collection<StoredRecord>('invoices').get(id) : undefined;
  return (
    invoice !== undefined &&
    isClosedDocument(invoice) &&
    invoice.client_id === clientId &&
    typeof amount === 'number' &&
    amount >= 0
  );
};

/**
 * The body a row's record is made from: that of a payment that moved no
 * money or is deleted without the invoices it names, which it applies
 * nothing to, and that
 * of a payment without its rows of an invoice its file cancelled or reversed
 * since it was paid, which takes no new payment (they are its rows once it is
 * made, `applyImportedState`).
 */
export function createdBody(
  kindName: string,
  body: Record<string, unknown>,
  state: ImportedState,
  company: CompanyData,
): Record<string, unknown> {
  const { invoices: named, ...applying } = body;
  if (voidedPayment(kindName, state)) return applying;
  if (KINDS[kindName]?.collection !== 'payments' || !Array.isArray(named)) return body;
  const open = (named as Record<string, unknown>[]).filter(
    (row) => !closedInvoice(company, body.client_id, row.invoice_id, row.amount),
  );
  return open.length === named.length ? body : { ...applying, invoices: open };
}

/**
 * Sets what a row held of its record beyond the body once the record is
 * made: the links its kind keeps from a body, a document's status, its
 * figures derived again from it (a sent invoice owes its amount; what
 * payments pay of it the books settle), its being archived or deleted (when
 * the file says, else now), a payment's rows of invoices refunded whole, and
 * the figures only the file knows (a payment's refunds, which the books
 * settle its status and what it leaves unapplied by at the end of the run).
 */
export function applyImportedState(
  kindName: string,
  record: StoredRecord,
  state: ImportedState,
  company: CompanyData,
  made: {
    readonly now: number;
    readonly nextId: () => string;
    readonly body: Readonly<Record<string, unknown>>;
  },
): void {
  const kind = KINDS[kindName]!;
  const { now } = made;
  const { status_id: status, archived, deleted, links, figures } = state;
  const voided = {
    all: voidedPayment(kindName, state),
    precision: clientPrecision(
      company,
      typeof record.client_id === 'string' ? record.client_id : '',
    ),
    closed: (invoiceId: string) => closedInvoice(company, record.client_id, invoiceId),
  };
  const emptied = emptiedRows(record, made.body.invoices, made, voided);
  const shelved = archived === true || deleted === true;
  if (status === undefined && !shelved && !links && !figures && emptied.length === 0) return;
  // A payment's refunds and status the books settle once the run ends.
  Object.assign(record, links, figures);
  if (emptied.length > 0) record.paymentables = [...(record.paymentables as []), ...emptied];
  if (status !== undefined && status !== record.status_id) {
    record.status_id = status;
    if (documentKindOf(kind.collection) !== undefined) {
      const precision = documentPrecision(company, kind.collection, record);
      settleDocument(kind.collection, record, { ...record }, precision);
    }
  }
  // Archived since the file's day, else today; deleted alone, since the file's day or none.
  if (shelved) record.archived_at = state.archived_at ?? (archived === true ? now : 0);
  if (deleted === true) record.is_deleted = true;
  // The books settle no deleted payment: it holds what it applied while it was live, as its rows say.
  if (deleted === true && kind.collection === 'payments' && emptied.length > 0)
    record.applied = paymentFigures(record, company, voided.precision).applied;
  // Its save checked its rows against a payment of no refund, and not those
  // of invoices closed since: read again as it is stored, so that rows of 100
  // beside a refund of 40 apply no more than the 60 it kept, and none pays an
  // invoice past its amount. It is the run's own, made just now: all it applies counts.
  if (figures || emptied.some((row) => row.amount !== 0)) {
    const errors = applicationErrors(kind, [record], company, 'paymentables', true);
    if (Object.keys(errors).length > 0) throw invalidData(errors);
  }
  company.collection<StoredRecord>(kind.collection).put(record);
}

const NUMBER_USED = /^The number "(.*)" is already used by another .+\.$/s;
const REQUIRED = /^The (.+) field is required\.$/;
// What the books refuse of a payment's rows (`applicationProblems`), with its figures.
const APPLIES_PAST = /^Payment (.+) would apply (\d+(?:\.\d+)?) more than it has to apply\.$/s;
const PAID_PAST =
  /^The payments would apply (\d+(?:\.\d+)?) to (invoice|credit) (.+), more than its amount of (\d+(?:\.\d+)?)\.$/s;

/**
 * Why a record's checks refused a row's record, in the user's language: the
 * checks answer in English, so a refusal they give that has no text of the
 * language is named by its field alone, never in English beside the language.
 */
export function recordRefusalTexts(error: unknown, partKey: string, words: ImportWords): string[] {
  const english = refusalTexts(error);
  if (words.locale === 'en') return english;
  const keyed = Object.entries(error instanceof ApiError ? (error.errors ?? {}) : {}).flatMap(
    ([key, texts]) => texts.map((text) => [key, text] as const),
  );
  if (keyed.length === 0) return [words.text('record_refused')];
  const record = words.kindName(IMPORT_PARTS[partKey]?.kind ?? '', 1);
  return keyed.map(([key, text]) => {
    const used = NUMBER_USED.exec(text);
    if (used) return words.text('number_used', { number: used[1]!, record });
    const over = APPLIES_PAST.exec(text);
    if (over) return words.text('applies_past', { number: over[1]!, over: words.figure(over[2]!) });
    const paid = PAID_PAST.exec(text);
    if (paid) {
      return words.text('paid_past', {
        applied: words.figure(paid[1]!),
        document: words.kindName(`${paid[2]!}s`, 1),
        number: paid[3]!,
        amount: words.figure(paid[4]!),
      });
    }
    const required = REQUIRED.exec(text);
    const field = words.field(required?.[1] ?? key, partKey);
    return words.text(required ? 'required' : 'cannot_save', { field });
  });
}

/**
 * The errors of a refused import by row, each message naming its row ("Row
 * 251: ..."), the file too when the import has several; the first rows that
 * are refused, and how many more are.
 */
export class RowRefusals {
  private readonly named: Record<string, string[]> = {};
  private namedRows = 0;
  private more = 0;

  constructor(
    private readonly severalFiles: boolean,
    private readonly words = importWords('en'),
  ) {}

  add(partKey: string, row: number, messages: readonly string[]): void {
    if (this.namedRows >= NAMED_ROWS) {
      this.more++;
      return;
    }
    this.namedRows++;
    const file = this.words.word(partKey, partKey.replace(/_/g, ' '));
    this.named[`${partKey}.${row}`] = messages.map((text) =>
      this.severalFiles
        ? this.words.text('row_of_file', { row, file, text })
        : this.words.text('row', { row, text }),
    );
  }

  get any(): boolean {
    return this.namedRows > 0;
  }

  /** The refusal of the import, when any row was refused. */
  check(): void {
    if (!this.any) return;
    const errors = { ...this.named };
    if (this.more > 0) {
      errors.rows = [this.words.counted('more_rows', this.more)];
    }
    throw invalidData(errors);
  }
}
