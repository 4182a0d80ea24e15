import { ownEntry } from '../store/table_lookup';
import { randomBytes } from 'node:crypto';

import { invalidData } from '../checks/body_checks';
import { CsvError, csvRows as readCsvRows, isBlankRow } from './csv';
import { Slices } from './slices';
import { KINDS, type KindSpec } from '../kinds/kinds';
import { optionalFields } from '../kinds/record_checks';
import type { UploadedFile } from '../checks/multipart';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/store';
import { currencyOf } from '../books/statement';
import { dateFormatList } from '../reference/reference_data';
import { clientSettings } from '../books/settings_resolution';
import {
  CONTACT_FIELDS,
  type FieldType,
  isCalendarDate,
  LINE_ITEM_FIELDS,
} from '../checks/wire_fields';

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

/** What a column of a part may fill: the record's own field, its first contact's, its line's or a named party. */
type Target =
  | { readonly to: 'own'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'contact'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'item'; readonly key: string; readonly type: FieldType }
  | { readonly to: 'party'; readonly collection: 'clients' | 'vendors'; readonly key: string };

interface ImportPart {
  /** The kind of `KINDS` whose records the rows become. */
  readonly kind: string;
  readonly own: readonly string[];
  readonly contact?: boolean;
  readonly items?: boolean;
  /** The party a row names, by its name; required when the record needs it. */
  readonly party?: { readonly collection: 'clients' | 'vendors'; readonly required: boolean };
  /** Own amounts that are never below zero (a payment's: money back is a refund of it). */
  readonly positive?: readonly string[];
}

const DOCUMENT_FIELDS = [
  'number',
  'date',
  'due_date',
  'po_number',
  'discount',
  'public_notes',
  'private_notes',
  'terms',
  'footer',
];

/** The parts an upload may hold, by part key, in the order they are imported. */
export const IMPORT_PARTS: Readonly<Record<string, ImportPart>> = {
  client: {
    kind: 'clients',
    own: [
      'name',
      'number',
      'website',
      'phone',
      'address1',
      'address2',
      'city',
      'state',
      'postal_code',
      'vat_number',
      'id_number',
      'public_notes',
      'private_notes',
    ],
    contact: true,
  },
  vendor: {
    kind: 'vendors',
    own: ['name', 'number', 'website', 'phone', 'address1', 'city', 'postal_code', 'vat_number'],
    contact: true,
  },
  product: {
    kind: 'products',
    own: ['product_key', 'notes', 'price', 'cost', 'quantity'],
  },
  invoice: {
    kind: 'invoices',
    own: DOCUMENT_FIELDS,
    items: true,
    party: { collection: 'clients', required: true },
  },
  recurring_invoice: {
    kind: 'recurring_invoices',
    own: DOCUMENT_FIELDS,
    items: true,
    party: { collection: 'clients', required: true },
  },
  quote: {
    kind: 'quotes',
    own: DOCUMENT_FIELDS,
    items: true,
    party: { collection: 'clients', required: true },
  },
  payment: {
    kind: 'payments',
    own: ['number', 'date', 'amount', 'transaction_reference', 'private_notes'],
    party: { collection: 'clients', required: true },
    positive: ['amount'],
  },
  task: {
    kind: 'tasks',
    own: ['number', 'description', 'rate'],
    party: { collection: 'clients', required: false },
  },
  expense: {
    kind: 'expenses',
    own: ['number', 'date', 'amount', 'public_notes', 'private_notes', 'transaction_reference'],
    party: { collection: 'vendors', required: false },
  },
  bank_transaction: {
    kind: 'transactions',
    own: ['date', 'amount', 'description'],
  },
};

/** A line's fields, as the export of the documents writes them too. */
export const ITEM_FIELDS = [
  'product_key',
  'notes',
  'cost',
  'quantity',
  'discount',
  'tax_name1',
  'tax_rate1',
] as const;
export const CONTACT_KEYS = ['first_name', 'last_name', 'email', 'phone'] as const;

function kindOf(part: ImportPart): KindSpec {
  return KINDS[part.kind]!;
}

/** Of each part, what its columns may fill: read for every row of an import. */
const targetsOfPart = new Map<string, ReadonlyMap<string, Target>>();

/** The keys a part's columns may fill ("client.name", "contact.email", ...), each with what it fills. */
export function importTargets(partKey: string): ReadonlyMap<string, Target> {
  const part = ownEntry(IMPORT_PARTS, partKey);
  if (!part) return new Map();
  let targets = targetsOfPart.get(partKey);
  if (!targets) {
    targets = partTargets(partKey, part);
    targetsOfPart.set(partKey, targets);
  }
  return targets;
}

function partTargets(partKey: string, part: ImportPart): ReadonlyMap<string, Target> {
  const targets = new Map<string, Target>();
  const kind = kindOf(part);
  const fields: Readonly<Record<string, FieldType>> = { ...optionalFields(kind), ...kind.fields };
  for (const key of part.own)
    targets.set(`${partKey}.${key}`, { to: 'own', key, type: fields[key] ?? 'string' });
  if (part.party) {
    const entity = part.party.collection === 'clients' ? 'client' : 'vendor';
    targets.set(`${entity}.name`, { to: 'party', collection: part.party.collection, key: 'name' });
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
): void {
  if (!extensions.includes(lowerExtension(file.fileName))) {
    const list = extensions.map((e) => `.${e}`).join(' or ');
    throw invalidData({ [file.field]: [`"${file.fileName}" is not a ${list} file.`] });
  }
  if (file.data.length > maxBytes) {
    throw invalidData({
      [file.field]: [`"${file.fileName}" is larger than ${megabytes(maxBytes)} MB.`],
    });
  }
}

/** Refuses a backup before any file is made or mailed when a restore would refuse it. */
export function checkBackupSize(bytes: number): void {
  if (bytes <= MAX_BACKUP_FILE_BYTES) return;
  throw invalidData({
    export: [
      `The backup would be ${megabytes(bytes)} MB, larger than the ` +
        `${megabytes(MAX_BACKUP_FILE_BYTES)} MB a restore takes.`,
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
export async function csvRows(file: UploadedFile): Promise<string[][]> {
  checkUploadFile(file, CSV_EXTENSIONS);
  const rows: string[][] = [];
  try {
    for await (const row of readCsvRows(csvText(file.data))) rows.push(row);
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    throw invalidData({ [file.field]: [`"${file.fileName}": ${error.message}`] });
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
): Promise<Map<string, string[][]>> {
  if (files.length === 0) throw invalidData({ files: ['Choose at least one file.'] });
  const parts = new Map<string, string[][]>();
  for (const file of files) {
    const key = PART_FIELD.exec(file.field)?.[1];
    if (key === undefined || !allowed.includes(key)) {
      throw invalidData({ [file.field]: ['This upload takes no file of that name.'] });
    }
    if (parts.has(key)) throw invalidData({ [file.field]: ['Send one file for each part.'] });
    parts.set(key, await csvRows(file));
  }
  return parts;
}

// ---------------------------------------------------------------------------
// Uploads waiting for their mapping

/**
 * Uploads wait in memory, and a large CSV file takes several times its size
 * there: so only a few wait at once, each for a while, each user's own.
 */
export const KEPT_UPLOADS = 4;
export const KEPT_UPLOADS_PER_USER = 2;
/** Seconds an upload waits for its mapping. */
export const UPLOAD_KEPT_SECONDS = 30 * 60;

interface KeptUpload {
  readonly company: CompanyData;
  readonly userId: string;
  readonly keptAt: number;
  readonly parts: Map<string, string[][]>;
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

/**
 * Keeps an upload until its import; answers the hash it is named by. The
 * user's oldest upload makes room for it beyond their share, and the oldest
 * of all beyond the server's.
 */
export function keepUpload(
  company: CompanyData,
  userId: string,
  parts: Map<string, string[][]>,
  now: number,
): string {
  forgetExpired(now);
  const own = [...waiting].filter(([, kept]) => kept.userId === userId);
  for (const [hash] of own.slice(0, Math.max(0, own.length - KEPT_UPLOADS_PER_USER + 1))) {
    forget(hash);
  }
  for (const hash of [...waiting.keys()].slice(0, Math.max(0, waiting.size - KEPT_UPLOADS + 1))) {
    forget(hash);
  }
  const hash = randomBytes(16).toString('hex');
  // Memory is given back after the wait even on a server no one calls.
  const timer = setTimeout(() => forget(hash), UPLOAD_KEPT_SECONDS * 1000);
  timer.unref?.();
  waiting.set(hash, { company, userId, keptAt: now, parts, timer });
  return hash;
}

export function keptUpload(
  company: CompanyData,
  userId: string,
  hash: string,
  now: number,
): Map<string, string[][]> {
  forgetExpired(now);
  const kept = waiting.get(hash);
  if (!kept || kept.company !== company || kept.userId !== userId) {
    throw invalidData({ hash: ['The upload is not known here any more: upload the files again.'] });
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
 * What the pre-import shows of each part: the fields it may fill and its
 * first rows, as far as the mapper shows them; the import reads the rows whole.
 */
export function preImportMappings(parts: ReadonlyMap<string, string[][]>) {
  const ordered = Object.keys(IMPORT_PARTS).filter((key) => parts.has(key));
  const shown = (cell: string) =>
    [...cell.slice(0, 2 * SHOWN_CELL_CHARS)].slice(0, SHOWN_CELL_CHARS).join('');
  return Object.fromEntries(
    ordered.map((key) => [
      key,
      {
        available: [...importTargets(key).keys()],
        headers: parts
          .get(key)!
          .filter((row) => !isBlankRow(row))
          .slice(0, SHOWN_ROWS)
          .map((row) => row.slice(0, SHOWN_COLUMNS).map(shown)),
      },
    ]),
  );
}

/** Maps the columns whose first-row text names a field of the part, for imports without a mapper. */
export function mappingByHeaders(partKey: string, header: readonly string[]): Map<number, string> {
  const mapping = new Map<number, string>();
  const keys = [...importTargets(partKey).keys()];
  header.forEach((text, index) => {
    const h = text.trim().toLowerCase();
    const key = keys.find((k) => {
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
    if (key && ![...mapping.values()].includes(key)) mapping.set(index, key);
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

/** The company's ways of writing an amount and a date, read once for an import. */
export interface CellFormats {
  /** The company's own form of an amount: sign, whole part (grouped or not), decimals. */
  readonly amount: RegExp;
  readonly thousand: string;
  /** The company's own date pattern, when it is one of figures; yyyy-MM-dd is always read. */
  readonly date: { readonly pattern: RegExp; readonly order: readonly ('y' | 'M' | 'd')[] } | null;
  readonly dateShown: string;
  /** The company's own date pattern as a user reads it (MM/dd/yyyy). */
  readonly dateFormat: string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const PLAIN_AMOUNT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A pattern of figures (dd.MM.yyyy, MM/dd/yyyy...) as a matcher; none for one with names of months or days. */
function datePattern(format: string): CellFormats['date'] {
  const order: ('y' | 'M' | 'd')[] = [];
  let source = '';
  for (const token of format.match(/yyyy|MM|M|dd|d|[^yMd]+|[yMd]+/g) ?? []) {
    if (token === 'yyyy') source += '(\\d{4})';
    else if (token === 'MM' || token === 'M' || token === 'dd' || token === 'd') {
      source += '(\\d{1,2})';
    } else if (/[A-Za-z]/.test(token)) return null;
    else {
      source += escaped(token);
      continue;
    }
    order.push(token[0] as 'y' | 'M' | 'd');
  }
  return order.length === 3 ? { pattern: new RegExp(`^${source}$`), order } : null;
}

/** The company's number marks (its currency's) and its date format. */
export function cellFormats(company: CompanyData): CellFormats {
  const currency = currencyOf(company, undefined);
  const thousand = currency.thousandSeparator;
  const decimal = escaped(currency.decimalSeparator || '.');
  // A grouped whole part never starts with a 0 group, so 0.125 is never 125.
  const whole = thousand === '' ? '\\d+' : `(?:[1-9]\\d{0,2}(?:${escaped(thousand)}\\d{3})+|\\d+)`;
  const formatId = clientSettings(company, undefined).date_format_id;
  const format = dateFormatList().find((f) => f.id === formatId)?.format_unicode ?? 'yyyy-MM-dd';
  const date = format === 'yyyy-MM-dd' ? null : datePattern(format);
  return {
    amount: new RegExp(`^([+-]?)(${whole})(?:${decimal}(\\d+))?$`),
    thousand,
    date,
    dateShown: date ? `yyyy-MM-dd or ${format}` : 'yyyy-MM-dd',
    dateFormat: date ? format : 'yyyy-MM-dd',
  };
}

/** An amount written in the company's own form. */
function ownAmount(text: string, formats: CellFormats): number | undefined {
  // Spreadsheets group by a no-break space where the mark is a space, and by
  // a typographic apostrophe (Windows-1252 0x92) where it is the apostrophe.
  const spaced =
    formats.thousand === ' '
      ? text.replace(/[\u00a0\u202f]/g, ' ')
      : formats.thousand === "'"
        ? text.replace(/[\u2019\u02bc]/g, "'")
        : text;
  const own = formats.amount.exec(spaced);
  if (!own) return undefined;
  const whole = formats.thousand === '' ? own[2]! : own[2]!.split(formats.thousand).join('');
  return Number(`${own[1]}${whole}.${own[3] ?? '0'}`);
}

const plainAmount = (text: string) => (PLAIN_AMOUNT.test(text) ? Number(text) : undefined);

/**
 * An amount written in the company's own form or the plain 1234.56 one. A
 * text of both ("1.234" where the point groups thousands) is read the
 * company's way, unless its column is written plainly.
 */
function amountOf(text: string, formats: CellFormats, plainFirst: boolean): number | undefined {
  return plainFirst
    ? (plainAmount(text) ?? ownAmount(text, formats))
    : (ownAmount(text, formats) ?? plainAmount(text));
}

/** A date as yyyy-MM-dd; a message when the text is none, or names a day that does not exist. */
function dateOf(text: string, formats: CellFormats): { value: string } | { error: string } {
  let parts: { y: string; M: string; d: string } | undefined;
  const iso = ISO_DATE.exec(text);
  if (iso) parts = { y: iso[1]!, M: iso[2]!, d: iso[3]! };
  else if (formats.date) {
    const match = formats.date.pattern.exec(text);
    if (match) {
      const found = { y: '', M: '', d: '' };
      formats.date.order.forEach((part, i) => (found[part] = match[i + 1]!));
      parts = found;
    }
  }
  if (!parts) return { error: `is not a date (${formats.dateShown}).` };
  const month = Number(parts.M);
  if (month < 1 || month > 12) {
    // Most often a file of days first read in a company of months first, or the other way.
    const format = iso ? 'yyyy-MM-dd' : formats.dateFormat;
    return { error: `has the month ${month}, out of range: dates are read as ${format}.` };
  }
  const value = `${parts.y}-${parts.M.padStart(2, '0')}-${parts.d.padStart(2, '0')}`;
  if (isCalendarDate(value)) return { value };
  const [y, m, d] = [Number(parts.y), Number(parts.M), Number(parts.d)];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCMonth() === m - 1 && day.getUTCDate() === d
    ? { error: 'is before 1900.' }
    : { error: 'is a day that does not exist.' };
}

/** A cell read as the field's type; a message when it is not one. */
function cellValue(
  text: string,
  type: FieldType,
  formats: CellFormats,
  plainFirst = false,
): { value: unknown } | { error: string } {
  switch (type) {
    case 'number':
    case 'int': {
      const value = amountOf(text, formats, plainFirst);
      if (value === undefined || !Number.isFinite(value)) return { error: 'is not a number.' };
      if (type === 'int' && !Number.isInteger(value)) return { error: 'is not a whole number.' };
      return { value };
    }
    case 'bool': {
      const lower = text.toLowerCase();
      if (['1', 'true', 'yes'].includes(lower)) return { value: true };
      if (['0', 'false', 'no'].includes(lower)) return { value: false };
      return { error: 'is not yes or no.' };
    }
    case 'date':
      return dateOf(text, formats);
    default:
      return { value: text };
  }
}

/** How a refusal names a column's field: "price", "contact email", "item cost". */
function fieldLabel(partKey: string, key: string): string {
  const own = key.startsWith(`${partKey}.`) ? key.slice(partKey.length + 1) : key;
  return own.replace(/[._]/g, ' ');
}

/** A party a row may name: its id, and its number to tell it from another of its name. */
export interface NamedParty {
  readonly id: string;
  readonly number: string;
}

/**
 * The parties a row may name, by name in lower case (its name or display
 * name), each name with every party that has it: made once for a part's
 * rows, so that a row costs the same however many parties the company holds.
 */
export function* partyIndex(
  company: CompanyData,
  collection: 'clients' | 'vendors',
): Generator<void, ReadonlyMap<string, readonly NamedParty[]>> {
  const index = new Map<string, NamedParty[]>();
  const slices = new Slices();
  for (const record of company.collection<StoredRecord>(collection).list()) {
    if (slices.due()) yield;
    if (record.is_deleted === true) continue;
    const party = { id: record.id, number: typeof record.number === 'string' ? record.number : '' };
    for (const name of [record.name, record.display_name]) {
      if (typeof name !== 'string') continue;
      const key = name.trim().toLowerCase();
      const named = index.get(key) ?? [];
      if (!named.some((held) => held.id === record.id)) named.push(party);
      index.set(key, named);
    }
  }
  return index;
}

/** What a part's rows are read with: the company's formats and the parties they may name. */
export interface RowContext {
  readonly formats: CellFormats;
  readonly parties: ReadonlyMap<string, readonly NamedParty[]>;
  /** How many cells the header has: a row with more that hold something is refused. */
  readonly columns: number;
  /**
   * The columns of amounts written plainly (1234.56, as the export writes
   * them): some of their cells fit that form alone, none the company's alone.
   */
  readonly plainColumns: ReadonlySet<number>;
}

/** A cell as the field it fills holds its text. */
function cellText(row: readonly string[], index: number, target: Target): string {
  const multiline = target.to !== 'party' && MULTILINE_FIELDS.has(target.key);
  return plainText(unguarded(row[index] ?? ''), multiline);
}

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
    if (!target || target.to === 'party' || (target.type !== 'number' && target.type !== 'int')) {
      continue;
    }
    let plainOnly = false;
    let ownOnly = false;
    for (const row of rows) {
      if (slices.due()) yield;
      const text = cellText(row, index, target);
      const [isPlain, isOwn] = [PLAIN_AMOUNT.test(text), ownAmount(text, formats) !== undefined];
      plainOnly ||= isPlain && !isOwn;
      ownOnly ||= isOwn && !isPlain;
    }
    if (plainOnly && !ownOnly) plain.add(index);
  }
  return plain;
}

export function* rowContext(
  company: CompanyData,
  partKey: string,
  rows: readonly (readonly string[])[],
  mapping: ReadonlyMap<number, string>,
): Generator<void, RowContext> {
  const party = IMPORT_PARTS[partKey]!.party;
  const formats = cellFormats(company);
  return {
    formats,
    parties: party ? yield* partyIndex(company, party.collection) : new Map(),
    columns: rows[headerIndex(rows)]?.length ?? 0,
    plainColumns: yield* plainColumns(rows, mapping, importTargets(partKey), formats),
  };
}

/**
 * The body of the record a row makes, or the row's errors, each a sentence
 * that names the field. Empty cells leave their field as a new record has it.
 */
export function rowBody(
  context: RowContext,
  partKey: string,
  row: readonly string[],
  mapping: ReadonlyMap<number, string>,
): { body: Record<string, unknown> } | { errors: string[] } {
  const part = IMPORT_PARTS[partKey]!;
  const targets = importTargets(partKey);
  const body: Record<string, unknown> = {};
  const contact: Record<string, unknown> = {};
  const item: Record<string, unknown> = {};
  const errors: string[] = [];
  // Empty cells at a row's end are a spreadsheet's, not the row's.
  let cells = row.length;
  while (cells > context.columns && row[cells - 1]!.trim() === '') cells--;
  if (cells > context.columns) {
    // A separator too many (an unquoted decimal comma) moves every cell after it.
    errors.push(`it has ${cells} cells, more than the ${context.columns} of the header.`);
    return { errors };
  }
  let partyName = '';
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    if (!target) continue;
    const text = cellText(row, index, target);
    if (text === '') continue;
    if (target.to === 'party') {
      partyName = text;
      continue;
    }
    const read = cellValue(text, target.type, context.formats, context.plainColumns.has(index));
    if ('error' in read) {
      errors.push(`the ${fieldLabel(partKey, key)} "${text}" ${read.error}`);
      continue;
    }
    if (target.to === 'own' && part.positive?.includes(target.key) && Number(read.value) < 0) {
      errors.push(
        `the ${fieldLabel(partKey, key)} "${text}" is below zero: it must be positive ` +
          '(money paid back is a refund of its payment).',
      );
      continue;
    }
    ({ own: body, contact, item })[target.to][target.key] = read.value;
  }
  if (Object.keys(contact).length > 0) body.contacts = [{ ...contact, is_primary: true }];
  if (Object.keys(item).length > 0) body.line_items = [{ quantity: 1, ...item }];
  if (part.party) {
    const entity = part.party.collection === 'clients' ? 'client' : 'vendor';
    if (partyName !== '') {
      const named = context.parties.get(partyName.toLowerCase()) ?? [];
      if (named.length === 0) errors.push(`no ${entity} is named "${partyName}".`);
      else if (named.length > 1) {
        const numbers = named.map((held) => held.number || held.id);
        errors.push(
          `${named.length} ${entity}s are named "${partyName}" (numbers ` +
            `${numbers.slice(0, -1).join(', ')} and ${numbers.at(-1)!}): rename one of them.`,
        );
      } else body[`${entity}_id`] = named[0]!.id;
    } else if (part.party.required) errors.push(`the ${entity} is required.`);
  }
  return errors.length > 0 ? { errors } : { body };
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

  constructor(private readonly severalFiles: boolean) {}

  add(partKey: string, row: number, messages: readonly string[]): void {
    if (this.namedRows >= NAMED_ROWS) {
      this.more++;
      return;
    }
    this.namedRows++;
    const where = this.severalFiles
      ? `Row ${row} of the ${partKey.replace(/_/g, ' ')} file`
      : `Row ${row}`;
    this.named[`${partKey}.${row}`] = messages.map((message) => `${where}: ${message}`);
  }

  get any(): boolean {
    return this.namedRows > 0;
  }

  /** The refusal of the import, when any row was refused. */
  check(): void {
    if (!this.any) return;
    const errors = { ...this.named };
    if (this.more > 0) {
      errors.rows = [`${this.more} more ${this.more === 1 ? 'row is' : 'rows are'} refused.`];
    }
    throw invalidData(errors);
  }
}
