import { ownEntry } from './table_lookup';
import { randomBytes } from 'node:crypto';

import { invalidData } from './body_checks';
import { CsvError, parseCsv } from './csv';
import { KINDS, type KindSpec } from './kinds';
import type { UploadedFile } from './multipart';
import type { StoredRecord } from './stored_types';
import type { CompanyData } from './store';
import { CONTACT_FIELDS, type FieldType, isCalendarDate, LINE_ITEM_FIELDS } from './wire_fields';

// Imports of comma-separated files: what each part of an upload may fill,
// the uploads waiting for their column mapping, and the rows turned into
// the bodies of new records. A cell is text as it stands: it is never read
// as markup or a formula, only trimmed, rid of control characters and, for
// a figure, a flag or a date, read as one.

/** Of one upload's files, the largest taken. */
export const MAX_IMPORT_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Of a backup, the largest taken, packed or not: the backup of a demo company
 * at the size the app starts with is about 8 MB, and the upload that carries
 * one stays below the server's bound of a request body.
 */
export const MAX_BACKUP_FILE_BYTES = 20 * 1024 * 1024;
/** Rows of one file, header included. */
export const MAX_IMPORT_ROWS = 10_000;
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

const ITEM_FIELDS = ['product_key', 'notes', 'cost', 'quantity'] as const;
const CONTACT_KEYS = ['first_name', 'last_name', 'email', 'phone'] as const;

function kindOf(part: ImportPart): KindSpec {
  return KINDS[part.kind]!;
}

/** The keys a part's columns may fill ("client.name", "contact.email", ...), each with what it fills. */
export function importTargets(partKey: string): ReadonlyMap<string, Target> {
  const part = ownEntry(IMPORT_PARTS, partKey);
  const targets = new Map<string, Target>();
  if (!part) return targets;
  const fields = kindOf(part).fields;
  for (const key of part.own)
    targets.set(`${partKey}.${key}`, { to: 'own', key, type: fields[key]! });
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

/** A size in whole megabytes, rounded up: what is over a bound never reads as the bound. */
export function megabytes(bytes: number): number {
  return Math.ceil(bytes / 1024 / 1024);
}

/** The text of an uploaded file, refused unless it is UTF-8. */
export function fileText(file: UploadedFile): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(file.data);
  } catch {
    throw invalidData({ [file.field]: [`"${file.fileName}" is not a text in UTF-8.`] });
  }
}

/** The rows of an uploaded CSV file, with the file's checks. */
export function csvRows(file: UploadedFile): string[][] {
  checkUploadFile(file, ['csv']);
  let rows: string[][];
  try {
    rows = parseCsv(fileText(file));
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    throw invalidData({ [file.field]: [`"${file.fileName}": ${error.message}`] });
  }
  if (rows.length > MAX_IMPORT_ROWS) {
    throw invalidData({
      [file.field]: [`"${file.fileName}" has more than ${MAX_IMPORT_ROWS} rows.`],
    });
  }
  return rows;
}

const PART_FIELD = /^files\[([a-z_]+)\]$/;

/** The CSV files of an upload by part key; every file must be under a known part, once. */
export function uploadedParts(
  files: readonly UploadedFile[],
  allowed: readonly string[],
): Map<string, string[][]> {
  if (files.length === 0) throw invalidData({ files: ['Choose at least one file.'] });
  const parts = new Map<string, string[][]>();
  for (const file of files) {
    const key = PART_FIELD.exec(file.field)?.[1];
    if (key === undefined || !allowed.includes(key)) {
      throw invalidData({ [file.field]: ['This upload takes no file of that name.'] });
    }
    if (parts.has(key)) throw invalidData({ [file.field]: ['Send one file for each part.'] });
    parts.set(key, csvRows(file));
  }
  return parts;
}

// ---------------------------------------------------------------------------
// Uploads waiting for their mapping

const waiting = new WeakMap<CompanyData, Map<string, Map<string, string[][]>>>();

/** Keeps an upload until its import; answers the hash it is named by. */
export function keepUpload(company: CompanyData, parts: Map<string, string[][]>): string {
  const hash = randomBytes(16).toString('hex');
  const held = waiting.get(company) ?? new Map<string, Map<string, string[][]>>();
  waiting.set(company, held);
  held.set(hash, parts);
  return hash;
}

export function keptUpload(company: CompanyData, hash: string): Map<string, string[][]> {
  const parts = waiting.get(company)?.get(hash);
  if (!parts) {
    throw invalidData({ hash: ['The upload is not known here any more: upload the files again.'] });
  }
  return parts;
}

export function dropUpload(company: CompanyData, hash: string): void {
  waiting.get(company)?.delete(hash);
}

/** What the pre-import shows of each part: the fields it may fill and its first rows. */
export function preImportMappings(parts: ReadonlyMap<string, string[][]>) {
  const ordered = Object.keys(IMPORT_PARTS).filter((key) => parts.has(key));
  return Object.fromEntries(
    ordered.map((key) => [
      key,
      {
        available: [...importTargets(key).keys()],
        headers: parts.get(key)!.slice(0, SHOWN_ROWS),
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

/** A cell as plain text: trimmed, without control characters. */
function plainText(cell: string): string {
  return [...cell]
    .filter((char) => {
      const code = char.charCodeAt(0);
      return code > 0x1f && code !== 0x7f;
    })
    .join('')
    .trim();
}

/** A cell read as the field's type; a message when it is not one. */
function cellValue(cell: string, type: FieldType): { value: unknown } | { error: string } {
  const text = plainText(cell);
  switch (type) {
    case 'number':
    case 'int': {
      const value = Number(text.replace(/,/g, ''));
      if (!Number.isFinite(value) || (type === 'int' && !Number.isInteger(value))) {
        return { error: `"${text}" is not a number.` };
      }
      return { value };
    }
    case 'bool': {
      const lower = text.toLowerCase();
      if (['1', 'true', 'yes'].includes(lower)) return { value: true };
      if (['0', 'false', 'no'].includes(lower)) return { value: false };
      return { error: `"${text}" is not yes or no.` };
    }
    case 'date':
      return isCalendarDate(text)
        ? { value: text }
        : { error: `"${text}" is not a date (yyyy-MM-dd).` };
    default:
      return { value: text };
  }
}

function partyId(company: CompanyData, collection: 'clients' | 'vendors', name: string) {
  const wanted = name.toLowerCase();
  const found = company
    .collection<StoredRecord>(collection)
    .list()
    .find(
      (record) =>
        record.is_deleted !== true &&
        [record.name, record.display_name].some(
          (n) => typeof n === 'string' && n.trim().toLowerCase() === wanted,
        ),
    );
  return found?.id;
}

/**
 * The body of the record a row makes, or the row's errors by field key. Empty
 * cells leave their field as a new record has it.
 */
export function rowBody(
  company: CompanyData,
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
  let partyName = '';
  for (const [index, key] of mapping) {
    const target = targets.get(key);
    const cell = row[index] ?? '';
    if (!target || plainText(cell) === '') continue;
    if (target.to === 'party') {
      partyName = plainText(cell);
      continue;
    }
    const read = cellValue(cell, target.type);
    if ('error' in read) {
      errors.push(`${key}: ${read.error}`);
      continue;
    }
    ({ own: body, contact, item })[target.to][target.key] = read.value;
  }
  if (Object.keys(contact).length > 0) body.contacts = [{ ...contact, is_primary: true }];
  if (Object.keys(item).length > 0) body.line_items = [{ quantity: 1, ...item }];
  if (part.party) {
    const entity = part.party.collection === 'clients' ? 'client' : 'vendor';
    if (partyName !== '') {
      const id = partyId(company, part.party.collection, partyName);
      if (id === undefined) errors.push(`${entity}.name: no ${entity} is named "${partyName}".`);
      else body[`${entity}_id`] = id;
    } else if (part.party.required) errors.push(`${entity}.name: the ${entity} is required.`);
  }
  return errors.length > 0 ? { errors } : { body };
}
