import { createHash, randomBytes } from 'node:crypto';

import { ApiError, refusalTexts } from '../checks/api_error';
import { type ImportWords, importWords } from './import_words';
import {
  invalidData,
  isJsonObject,
  missingRequired,
  requiredText,
  unknownLineReferences,
  unknownReferences,
} from '../checks/body_checks';
import { backedUpOptions, checkedCompanySave } from '../checks/company_checks';
import { documentPrecision } from '../books/document_figures';
import { documentKindOf } from '../books/document_kinds';
import type { RecordView } from '../books/application_limits';
import { BACKED_UP_KINDS, isSecretSetting } from './exports';
import { KINDS, type KindSpec } from '../kinds/kinds';
import {
  CLIENT_LEDGER_COLLECTIONS,
  clientsMovedBy,
  clientsMovedMeanwhile,
  PRICED_COLLECTIONS,
  settleBooks,
  settleBooksInParts,
  settleDocument,
} from '../books/ledger';
import { numberKey } from '../store/numbering';
import {
  checkRecord,
  indexNumbersAhead,
  indexNumbersOf,
  numberIfBlank,
  optionalFields,
  ORIGIN_KEY,
  storedKeys,
  withHeldNumberIndex,
} from '../kinds/record_checks';
import type { StoredFile, StoredRecord } from '../store/stored_types';
import { CompanyData } from '../store/company_data';
import { Staging } from '../store/staging';
import type { CollectionWatch } from '../store/collection';
import type { DataStore } from '../store/store';
import { emptyValue, fieldErrors } from '../checks/wire_fields';
import { nextUpdatedAt } from '../checks/write_checks';
import { nextTurn, SLICE_ITEMS, Slices } from './slices';
import { appendAll } from '../store/lists';

// Restoring a backup (exports.ts `backupOf`) into a company: every kind it
// holds, with the records' ids and the links between them. Over the company
// it was made of, a record takes the place of the one of its id; into
// another company every id is made anew, and every link moved to the new id
// with it, so that no id of another company, nor one a later record of this
// server might be given, is stored twice. The new id follows where the
// record first came from (the company that made it and its id there, which
// a restored record keeps under `ORIGIN_KEY` and so its backup carries):
// every restore of it into a company, from its own company's backup or from
// that of any company it was restored into since, lands on one record, and
// back in the company that made it, on its own. The whole backup is checked first,
// as the company would hold it, and stored only when all of it passes; the
// figures the books derive are then derived again, never taken from the file.
// Reading and checking go in slices, with other requests answered between
// them; they change nothing the company holds, and the records are stored in
// one step once all of them pass, so no request sees a restore half done.

type Json = Record<string, unknown>;

/** How many refused records an answer names one by one. */
const NAMED_ERRORS = 20;

/** Lists of a record whose entries are records of their own, with ids that links name. */
const NESTED_RECORDS = ['contacts', 'invitations', 'documents', 'activities'];

/** Keys that hold ids besides "id", "<kind>_id" and "<kind>_ids" (a schedule's clients). */
const LIST_LINK_KEYS: ReadonlySet<string> = new Set(['clients']);

const isLinkKey = (key: string) =>
  key === 'id' || key.endsWith('_id') || key.endsWith('_ids') || LIST_LINK_KEYS.has(key);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface RestoreChoices {
  readonly settings: boolean;
  readonly data: boolean;
}

interface Restored {
  readonly kind: KindSpec;
  readonly name: string;
  readonly record: StoredRecord;
  /** Named in a refusal as "<kind>.<n>", n counted from 1 in the kind's list. */
  readonly row: number;
  /** Of a kind's records that never change (a built-in design): put as it is where it lacks. */
  readonly locked: boolean;
  /** The number the backup gives it, which a number held by another record makes it give up. */
  readonly number: string;
  /** The record it takes the place of, as the company held it, when it holds one. */
  readonly held?: StoredRecord;
}

/** Where an id first came from: the company that gave it, and the id it has there. */
type Origin = readonly [company: string, id: string];

/** A restored record changed in number: its kind, the backup's number and the one it has. */
export interface Renumbered {
  readonly kind: string;
  readonly from: string;
  readonly to: string;
}

/** What a restore did, besides the records of each kind it stored. */
export interface RestoreOutcome {
  readonly counts: Record<string, number>;
  /** How many records the company held otherwise than the backup does were put back as it does. */
  readonly replaced: number;
  readonly renumbered: readonly Renumbered[];
}

/** A link's value with each id the map knows moved: an id, a comma-separated list, or a list. */
function movedLink(value: unknown, ids: ReadonlyMap<string, string>): unknown {
  if (Array.isArray(value)) return value.map((entry) => movedLink(entry, ids));
  if (typeof value !== 'string' || value === '') return value;
  if (ids.has(value)) return ids.get(value);
  if (!value.includes(',')) return value;
  return value
    .split(',')
    .map((part) => ids.get(part) ?? part)
    .join(',');
}

const PARTY_LINKS = [
  ['clients', 'client_id'],
  ['vendors', 'vendor_id'],
] as const;

type Parties = ReadonlyMap<string, ReadonlyMap<string, Json>>;

/**
 * The backup's clients and vendors by the id a restored document names them
 * by (moved, into another company): made once, so that a document finds its
 * party at the same cost however many the backup holds.
 */
async function backupParties(
  lists: ReadonlyMap<string, Json[]>,
  ids: ReadonlyMap<string, string>,
  slices: Slices,
): Promise<Parties> {
  const parties = new Map<string, Map<string, Json>>();
  for (const [name] of PARTY_LINKS) {
    const byId = new Map<string, Json>();
    for (const entry of lists.get(name) ?? []) {
      if (slices.due()) await nextTurn();
      const id = text(entry.id);
      byId.set(ids.get(id) ?? id, entry);
    }
    parties.set(name, byId);
  }
  return parties;
}

/**
 * The client or vendor a restored document names, as the backup holds it:
 * its currency decides the document's precision before the party is stored.
 */
function restoredParty(parties: Parties, document: StoredRecord): StoredRecord | undefined {
  for (const [name, key] of PARTY_LINKS) {
    const id = text(document[key]);
    if (id === '') continue;
    const found = parties.get(name)?.get(id);
    if (found) return found as StoredRecord;
  }
  return undefined;
}

/** Every link below `value` moved to the new ids, in place. */
function moveLinks(value: unknown, ids: ReadonlyMap<string, string>): void {
  if (Array.isArray(value)) {
    for (const entry of value) moveLinks(entry, ids);
    return;
  }
  if (!isJsonObject(value)) return;
  for (const [key, entry] of Object.entries(value)) {
    if (isLinkKey(key) && (typeof entry === 'string' || Array.isArray(entry))) {
      value[key] = movedLink(entry, ids);
      if (typeof entry === 'string') continue;
    }
    moveLinks(value[key], ids);
  }
}

/**
 * A copy of a company's portal keys is no key of its own: contacts and
 * invitations of a copied record get new ones, their links with them; those
 * a restore of the same backup made before keep theirs, as links sent out
 * name them.
 */
function newPortalKeys(record: Json, held: StoredRecord | undefined): void {
  for (const list of ['contacts', 'invitations']) {
    const keyName = list === 'contacts' ? 'contact_key' : 'key';
    const heldKeys = new Map(
      (Array.isArray(held?.[list]) ? (held[list] as unknown[]) : [])
        .filter(isJsonObject)
        .map((entry) => [text(entry.id), text(entry[keyName])]),
    );
    const entries = Array.isArray(record[list]) ? (record[list] as unknown[]) : [];
    for (const entry of entries.filter(isJsonObject)) {
      const old = text(entry[keyName]);
      if (old === '') continue;
      const key = heldKeys.get(text(entry.id)) || randomBytes(16).toString('hex');
      entry[keyName] = key;
      if (typeof entry.link === 'string') entry.link = entry.link.split(old).join(key);
    }
  }
}

/**
 * The id a record of another company takes in this company, the same at
 * every restore of it: twelve characters, never one of the six the server
 * gives its own records (`nextId`).
 */
function restoredId(into: string, from: string, id: string): string {
  const digest = createHash('sha256').update(`${into}\u0000${from}\u0000${id}`).digest();
  let made = '';
  for (const byte of digest.subarray(0, 12)) made += ID_CHARACTERS[byte % ID_CHARACTERS.length];
  return made;
}

const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The ids a record and its nested records carry, its own first. */
function recordIds(record: Json): string[] {
  const ids = [text(record.id)];
  for (const list of NESTED_RECORDS) {
    const entries = Array.isArray(record[list]) ? (record[list] as unknown[]) : [];
    for (const entry of entries.filter(isJsonObject)) ids.push(text(entry.id));
  }
  return ids.filter((id) => id !== '');
}

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= 64;

/**
 * Where a backup's record says its ids first came from, by id; undefined
 * when what it says is no such list (each a company's id and the id there).
 */
function recordedOrigins(record: Json): Map<string, Origin> | undefined {
  const value = record[ORIGIN_KEY];
  const origins = new Map<string, Origin>();
  if (value === undefined || value === null) return origins;
  if (!isJsonObject(value)) return undefined;
  for (const [id, origin] of Object.entries(value)) {
    if (!Array.isArray(origin) || origin.length !== 2 || !origin.every(isId)) return undefined;
    origins.set(id, [origin[0] as string, origin[1] as string]);
  }
  return origins;
}

/** Settings over `held` keep the secrets held, which a backup leaves out. */
function withHeldSecrets(settings: Json, held: unknown): Json {
  const kept = Object.entries(isJsonObject(held) ? held : {}).filter(
    ([key]) => isSecretSetting(key) && !(key in settings),
  );
  return { ...settings, ...Object.fromEntries(kept) };
}

/** The backup's lists by kind, each entry a record with an id; anything else is refused. */
async function backupLists(
  data: Json,
  errors: Record<string, string[]>,
  slices: Slices,
  words: ImportWords,
): Promise<Map<string, Json[]>> {
  const lists = new Map<string, Json[]>();
  const seen = new Set<string>();
  for (const name of BACKED_UP_KINDS) {
    const listed = data[name] ?? [];
    if (!Array.isArray(listed)) {
      errors[name] = [words.text('not_list', { kind: name })];
      continue;
    }
    const list: Json[] = [];
    for (const [i, entry] of (listed as unknown[]).entries()) {
      if (slices.due()) await nextTurn();
      const id = isJsonObject(entry) ? entry.id : undefined;
      if (!isJsonObject(entry) || typeof id !== 'string' || id === '' || id.length > 64) {
        errors[`${name}.${i + 1}`] = [words.text('not_record')];
      } else if (seen.has(id)) {
        errors[`${name}.${i + 1}`] = [words.text('twice_id', { id })];
      } else {
        seen.add(id);
        list.push(structuredClone(entry));
      }
    }
    lists.set(name, list);
  }
  return lists;
}

/** The files the backup carries by hash, refused unless each is a file. */
function backupFiles(
  value: unknown,
  errors: Record<string, string[]>,
  words: ImportWords,
): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const [hash, file] of Object.entries(isJsonObject(value) ? value : {})) {
    const fields = isJsonObject(file) ? file : {};
    const [name, type, data] = [fields.file_name, fields.content_type, fields.data];
    if (typeof name !== 'string' || typeof type !== 'string' || typeof data !== 'string') {
      errors[`files.${hash.slice(0, 64)}`] = [words.text('not_file')];
      continue;
    }
    files.set(hash, { fileName: name, contentType: type, data: Buffer.from(data, 'base64') });
  }
  return files;
}

/**
 * The records as the company would hold them after the restore: each kind's
 * records with the restored ones in place of those of their id, or after them.
 * The company's records are those it held when `held` listed them, put a slice at a time.
 */
async function companyAfter(
  company: CompanyData,
  held: HeldLists,
  restored: readonly Restored[],
  slices: Slices,
): Promise<CompanyData> {
  const names = [...Object.values(KINDS).map((k) => k.collection), 'users'];
  const after = new CompanyData(company.company);
  for (const name of names) {
    const collection = after.collection<StoredRecord>(name);
    for (const record of held(name)) {
      if (slices.due()) await nextTurn();
      collection.put(record);
    }
  }
  for (const { kind, record } of restored) {
    if (slices.due()) await nextTurn();
    after.collection(kind.collection).put(record);
  }
  return after;
}

/** A document's date, once stored, is never emptied: not by a save, nor by a restore over it. */
function emptiedDate({ kind, record }: Restored, company: CompanyData): string[] {
  if (documentKindOf(kind.collection) === undefined || text(record.date) !== '') return [];
  const held = company.collection<StoredRecord>(kind.collection).get(text(record.id));
  return held !== undefined && text(held.date) !== '' ? [requiredText('date')] : [];
}

/** The collections a backup holds: a link to another (a payment's gateway) comes as it was. */
const BACKED_UP_COLLECTIONS: ReadonlySet<string> = new Set(
  BACKED_UP_KINDS.map((name) => KINDS[name]!.collection),
);

/** The refusals of one record as the company would hold it: types, links and the kind's checks. */
function recordErrors(
  { kind, record, locked }: Restored,
  after: CompanyData,
  words: ImportWords,
  held: RecordView,
): string[] {
  const errors = Object.values(fieldErrors(record, kind.fields, optionalFields(kind))).flat();
  if (locked) return errors;
  appendAll(errors, missingRequired(kind.required ?? [], record, true).map(requiredText));
  const holds = (collection: string, id: string) =>
    !BACKED_UP_COLLECTIONS.has(collection) || after.collection(collection).has(id);
  for (const key of unknownReferences(kind.references ?? {}, record, holds)) {
    errors.push(words.text('names_nothing', { key }));
  }
  if ('line_items' in kind.fields) {
    for (const key of Object.keys(unknownLineReferences(record, holds))) {
      errors.push(words.text('names_nothing', { key }));
    }
  }
  if (errors.length > 0) return errors;
  try {
    checkRecord(kind, record, after, true, held);
  } catch (error) {
    return refusalTexts(error);
  }
  return [];
}

/** The records of each collection a company holds, as it holds them at the call. */
type HeldLists = (collection: string) => readonly StoredRecord[];

/** The company's records as it holds them now, each collection listed in this one step. */
function heldNow(company: CompanyData): HeldLists {
  const names = [...Object.values(KINDS).map((k) => k.collection), 'users'];
  const lists = new Map(names.map((name) => [name, company.collection<StoredRecord>(name).list()]));
  return (collection) => lists.get(collection) ?? [];
}

/** The collections whose records apply money, or have it applied to them. */
const APPLIED_COLLECTIONS = ['invoices', 'credits', 'payments'] as const;

/**
 * The records of the collections as the company held them, by id, a slice
 * at a time: what a restore's applications are weighed against, so that a
 * company's own backup brings back what it held as it held it.
 */
async function heldRecords(
  held: HeldLists,
  collections: readonly string[],
  slices: Slices,
): Promise<RecordView> {
  const byId = new Map<string, Map<string, StoredRecord>>();
  for (const collection of collections) {
    const records = new Map<string, StoredRecord>();
    for (const record of held(collection)) {
      if (slices.due()) await nextTurn();
      records.set(record.id, record);
    }
    byId.set(collection, records);
  }
  return (collection, id) => byId.get(collection)?.get(id);
}

/**
 * What of a record applies money or has it applied: its figures, status,
 * client and rows, the records it names by the ids the restore gives them.
 */
function appliedShape(record: Json, ids: ReadonlyMap<string, string>): string {
  const named = (id: unknown) => (typeof id === 'string' ? (ids.get(id) ?? id) : id);
  const rows = Array.isArray(record.paymentables) ? (record.paymentables as Json[]) : [];
  return JSON.stringify([
    record.amount,
    record.refunded,
    record.status_id,
    record.is_deleted === true,
    named(record.client_id),
    rows.map((row) => [named(row.invoice_id), named(row.credit_id), row.amount]),
  ]);
}

/**
 * The records of the collections as the company held them (`held`), and
 * besides, restored into another company, each the backup holds as its own
 * company (`source`) holds it now: what the backup's company held already a
 * restore of it brings back as it held it, wherever it goes. A record the
 * backup holds otherwise than its company (written over by hand) is weighed
 * as new.
 */
async function heldWithSource(
  held: RecordView,
  source: CompanyData,
  lists: ReadonlyMap<string, Json[]>,
  ids: ReadonlyMap<string, string>,
  after: CompanyData,
  slices: Slices,
): Promise<RecordView> {
  const backupIds = new Map([...ids].map(([backupId, id]) => [id, backupId]));
  const same = new Set<string>();
  for (const collection of APPLIED_COLLECTIONS) {
    for (const record of lists.get(collection) ?? []) {
      if (slices.due()) await nextTurn();
      const id = text(record.id);
      const stored = source.collection<StoredRecord>(collection).get(id);
      if (stored && appliedShape(stored, ids) === appliedShape(record, ids))
        same.add(`${collection}:${id}`);
    }
  }
  return (collection, id) => {
    const own = held(collection, id);
    if (own !== undefined) return own;
    const backupId = backupIds.get(id) ?? id;
    return same.has(`${collection}:${backupId}`)
      ? after.collection<StoredRecord>(collection).get(id)
      : undefined;
  };
}

/** The company's records as each collection is listed when asked. */
const heldWhenAsked =
  (company: CompanyData): HeldLists =>
  (collection) =>
    company.collection<StoredRecord>(collection).list();

/**
 * A number the company gives a record the backup does not hold gives way:
 * the restored record takes the one it was stored with before (a restore of
 * the same backup made earlier), else the next free one when it is stored.
 */
async function giveWayToHeldNumbers(
  held: HeldLists,
  restored: readonly Restored[],
  slices: Slices,
): Promise<void> {
  const restoredIds = new Set<string>();
  const numbered = new Set<string>();
  for (const { kind, record } of restored) {
    if (slices.due()) await nextTurn();
    restoredIds.add(record.id);
    if ('number' in kind.fields) numbered.add(kind.collection);
  }
  const taken = new Map<string, Set<string>>();
  /** The number each restored record is stored with, by collection and id. */
  const before = new Map<string, string>();
  for (const collection of numbered) {
    const numbers = new Set<string>();
    for (const record of held(collection)) {
      if (slices.due()) await nextTurn();
      if (restoredIds.has(record.id))
        before.set(`${collection}\u0000${record.id}`, text(record.number));
      else if (text(record.number).trim() !== '') numbers.add(numberKey(record.number));
    }
    taken.set(collection, numbers);
  }
  const giving: Restored[] = [];
  const claimed = new Set<string>();
  for (const entry of restored) {
    if (slices.due()) await nextTurn();
    const { kind, record } = entry;
    if (!('number' in kind.fields) || text(record.number).trim() === '') continue;
    const key = numberKey(record.number);
    if (taken.get(kind.collection)?.has(key)) giving.push(entry);
    else claimed.add(`${kind.collection}\u0000${key}`);
  }
  for (const { kind, record } of giving) {
    const stored = before.get(`${kind.collection}\u0000${record.id}`) ?? '';
    const key = numberKey(stored);
    const free =
      stored.trim() !== '' &&
      !taken.get(kind.collection)?.has(key) &&
      !claimed.has(`${kind.collection}\u0000${key}`);
    record.number = free ? stored : '';
    if (free) claimed.add(`${kind.collection}\u0000${key}`);
  }
}

/**
 * The backup's records ready to be stored: copies with their links moved
 * (into another company), the figures their lines give, and the secrets their
 * stored copies hold. A kind's record that may not change (a built-in design,
 * the same in every company) is left as it is, and put only where it lacks.
 */
async function restoredRecords(
  company: CompanyData,
  lists: ReadonlyMap<string, Json[]>,
  { ids, origins }: NewIds,
  kept: ReadonlyMap<string, string>,
  fromElsewhere: boolean,
  slices: Slices,
): Promise<Restored[]> {
  const restored: Restored[] = [];
  const parties = await backupParties(lists, ids, slices);
  for (const [name, list] of lists) {
    const kind = KINDS[name]!;
    const stored = company.collection<StoredRecord>(kind.collection);
    for (const [i, entry] of list.entries()) {
      if (slices.due()) await nextTurn();
      const row = i + 1;
      const number = text(entry.number);
      if (kept.has(text(entry.id))) continue;
      if (isLocked(kind, entry)) {
        if (!stored.has(text(entry.id))) {
          restored.push({ kind, name, record: entry as StoredRecord, row, locked: true, number });
        }
        continue;
      }
      const record = storedKeys(kind, entry);
      // A copy of another company's record: its portal keys are that company's.
      const copied = fromElsewhere || ids.has(text(record.id));
      if (ids.size > 0) moveLinks(record, ids);
      if (copied) newPortalKeys(record, stored.get(text(record.id)));
      const from = recordIds(record).flatMap((id) => {
        const origin = origins.get(id);
        return origin ? [[id, [...origin]] as const] : [];
      });
      if (from.length > 0) record[ORIGIN_KEY] = Object.fromEntries(from);
      const existing = stored.get(text(record.id));
      if (isJsonObject(record.settings) && existing) {
        record.settings = withHeldSecrets(record.settings, existing.settings);
      }
      const copy = record as StoredRecord;
      if (PRICED_COLLECTIONS.has(kind.collection)) {
        const precision = documentPrecision(
          company,
          kind.collection,
          copy,
          restoredParty(parties, copy),
        );
        settleDocument(kind.collection, copy, structuredClone(copy), precision);
      }
      restored.push({ kind, name, record: copy, row, locked: false, number, held: existing });
    }
  }
  return restored;
}

const isLocked = (kind: KindSpec, record: Json) =>
  kind.locked?.(record as StoredRecord) !== undefined;

/**
 * The kinds a company is set up with rather than does its business in (tax
 * rates, payment terms, task statuses, expense categories, designs, groups,
 * ...): the small lists the sign-in always carries, but the documents, which
 * are files of records.
 */
const isReferenceKind = (kind: KindSpec) => !kind.loadedByPage && kind.collection !== 'documents';

const NONE: ReadonlySet<string> = new Set();

/** Keys of a stored record that say when it was stored and what the books keep beside it. */
const NOT_CONTENT: ReadonlySet<string> = new Set(['updated_at', 'ledger']);

/** Whether two values hold the same, objects' keys in any order, a key of no value as none. */
function sameValue(a: unknown, b: unknown, skipped: ReadonlySet<string> = NONE): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((entry, i) => sameValue(entry, b[i]))
    );
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keysOf = (value: Json) =>
    Object.keys(value).filter((key) => value[key] !== undefined && !skipped.has(key));
  const keys = keysOf(a);
  return (
    keys.length === keysOf(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
  );
}

/**
 * Whether a record holds what another does, but the time it was stored and
 * the ledger a client's backup carries (the books' own, beside the record):
 * the same for a record the company holds as its backup does.
 */
const sameRecord = (a: Json, b: Json) => sameValue(a, b, NOT_CONTENT);

/** Keys that tell which record it is and who made it, not what it holds. */
const IDENTITY_KEYS = new Set(['id', 'created_at', 'updated_at', 'user_id', 'assigned_user_id']);

/** A value as one text, objects' keys in order, so that alike values give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (!isJsonObject(value)) return JSON.stringify(value) ?? 'null';
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
}

/**
 * What a reference record holds (its name, figures and state), as one text:
 * two records that differ only in their ids, times, makers, history and
 * mail secrets give the same one.
 */
function referenceContent(kind: KindSpec, record: Json): string {
  const held: Json = {};
  for (const [key, type] of Object.entries(kind.fields)) held[key] = emptyValue(type);
  for (const [key, value] of Object.entries(storedKeys(kind, record))) {
    if (value !== undefined && value !== null) held[key] = value;
  }
  for (const key of [...IDENTITY_KEYS, 'activities']) delete held[key];
  if (isJsonObject(held.settings)) {
    held.settings = Object.fromEntries(
      Object.entries(held.settings).filter(([key]) => !isSecretSetting(key)),
    );
  }
  return canonical(held);
}

/**
 * Into another company, a reference record of the backup that the company
 * holds alike (the same name, figures and state) is not made a second time:
 * its id is moved to the held one, so the restored records that name it name
 * that one, and each held record stands for one of the backup's at most.
 * Alike is judged with the record's links moved, so a record that names
 * another (a rule its category) is alike once what it names is; the passes
 * go on while one finds more, at most one a kind. Answers the backup's
 * records that are not stored, by id: the collection of the held one.
 */
async function keepHeldReferences(
  company: CompanyData,
  lists: ReadonlyMap<string, Json[]>,
  ids: Map<string, string>,
  slices: Slices,
): Promise<Map<string, string>> {
  const kinds = [...lists.keys()].filter((name) => isReferenceKind(KINDS[name]!));
  const held = new Map<string, Map<string, string[]>>();
  for (const name of kinds) {
    const kind = KINDS[name]!;
    const byContent = new Map<string, string[]>();
    for (const record of company.collection<StoredRecord>(kind.collection).list()) {
      if (slices.due()) await nextTurn();
      const content = referenceContent(kind, record);
      const alike = byContent.get(content);
      if (alike) alike.push(record.id);
      else byContent.set(content, [record.id]);
    }
    held.set(name, byContent);
  }
  const kept = new Map<string, string>();
  let found = true;
  for (let pass = 0; found && pass <= kinds.length; pass++) {
    found = false;
    for (const name of kinds) {
      const kind = KINDS[name]!;
      for (const entry of lists.get(name)!) {
        if (slices.due()) await nextTurn();
        const id = text(entry.id);
        if (kept.has(id) || isLocked(kind, entry)) continue;
        // One a restore made before stands for itself: it is put back in its place.
        if (company.collection(kind.collection).has(ids.get(id) ?? id)) continue;
        const copy = storedKeys(kind, entry);
        moveLinks(copy, ids);
        const alike = held.get(name)!.get(referenceContent(kind, copy));
        const heldId = alike?.shift();
        if (heldId === undefined) continue;
        ids.set(id, heldId);
        kept.set(id, kind.collection);
        found = true;
      }
    }
  }
  return kept;
}

interface NewIds {
  /** The backup's ids its records are not stored under, each with the id they are. */
  readonly ids: Map<string, string>;
  /** Of the ids stored, those another company first gave: where each came from. */
  readonly origins: Map<string, Origin>;
}

/**
 * The id each id of the backup's records is stored under but those of
 * records that never change: where it came from decides it, the company of
 * the backup unless the record says another. Its own id in the company it
 * came from; in any other, one made of that company's and its own
 * (`restoredId`). An id of the company's own that another company's record
 * holds (a backup of its own that carries one) is that company's.
 */
async function newIds(
  lists: ReadonlyMap<string, Json[]>,
  into: string,
  from: string,
  heldElsewhere: (collection: string, id: string) => string | undefined,
  refused: (name: string, row: number, other?: string) => void,
  slices: Slices,
): Promise<NewIds> {
  const ids = new Map<string, string>();
  const origins = new Map<string, Origin>();
  const seen = new Set<string>();
  // The record that each id made is of, by its place among all the backup's records:
  // two records that say they came from one place would be stored as one.
  const madeBy = new Map<string, number>();
  const starts: [name: string, start: number][] = [];
  const placeOf = (ordinal: number) => {
    const [name, start] = starts.findLast(([, first]) => first <= ordinal)!;
    return [name, ordinal - start + 1] as const;
  };
  let ordinal = 0;
  for (const [name, list] of lists) {
    const kind = KINDS[name]!;
    starts.push([name, ordinal]);
    for (const [i, record] of list.entries()) {
      const place = ordinal++;
      if (slices.due()) await nextTurn();
      if (isLocked(kind, record)) continue;
      const recorded = recordedOrigins(record);
      if (!recorded) {
        refused(name, i + 1);
        continue;
      }
      const originOf = (id: string): Origin => recorded.get(id) ?? [from, id];
      const own = originOf(text(record.id));
      const holder = own[0] === into ? heldElsewhere(kind.collection, own[1]) : undefined;
      for (const id of recordIds(record)) {
        if (seen.has(id)) continue;
        seen.add(id);
        const origin = originOf(id);
        const company = origin[0] === into && holder !== undefined ? holder : origin[0];
        const made = company === into ? origin[1] : restoredId(into, company, origin[1]);
        const other = madeBy.get(made);
        if (other !== undefined && other !== place) {
          const [otherName, otherRow] = placeOf(other);
          refused(name, i + 1, `${otherName}.${otherRow}`);
          refused(otherName, otherRow, `${name}.${i + 1}`);
        } else madeBy.set(made, place);
        if (made !== id) ids.set(id, made);
        if (company !== into) origins.set(made, [company, origin[1]]);
      }
    }
  }
  return { ids, origins };
}

/**
 * The company of the store whose collection holds a record of the id, when
 * `into` holds none: a record the company holds is its own, though another
 * holds one of the same id (the demo's companies share their designs').
 */
function holderElsewhere(store: DataStore, into: CompanyData) {
  return (collection: string, id: string): string | undefined => {
    if (into.collection(collection).has(id)) return undefined;
    for (const other of store.companies.values()) {
      if (other.id !== into.id && other.collection(collection).has(id)) return other.id;
    }
    return undefined;
  };
}

/**
 * Restores the backup's settings, data or both, or refuses it changing
 * nothing; answers how many records of each kind it stored, how many it put
 * back in place of what the company held otherwise, and the numbers it
 * changed.
 */
export async function restoreBackup(
  company: CompanyData,
  backup: Json & { readonly company: Json },
  choices: RestoreChoices,
  store: DataStore,
  words: ImportWords = importWords('en'),
  source?: CompanyData,
): Promise<RestoreOutcome> {
  // A record copied, settled and checked costs several rows of a file: these slices hold fewer.
  const slices = new Slices(SLICE_ITEMS / 5);
  const errors: Record<string, string[]> = {};
  let settings = backup.company.settings;
  let options: Json = {};
  if (choices.settings) {
    if (!isJsonObject(settings)) throw invalidData({ files: [words.text('no_settings')] });
    // What a save of the settings refuses, a restore refuses, and it keeps what a save keeps.
    const checked = checkedCompanySave({ ...backedUpOptions(backup.company), settings });
    settings = checked.settings;
    options = backedUpOptions(checked);
  }
  let restored: Restored[] = [];
  let files = new Map<string, StoredFile>();
  let ids = new Map<string, string>();
  let kept = new Map<string, string>();
  // The numbers the company's requests give from here on, which the restored records give way to,
  // and the records they change, which the restored ones take the place of.
  const meanwhile = new MeanwhileWatch(company);
  try {
    if (choices.data) {
      const lists = await backupLists(
        isJsonObject(backup.data) ? backup.data : {},
        errors,
        slices,
        words,
      );
      files = backupFiles(backup.files, errors, words);
      meanwhile.watch(lists.keys());
      if (Object.keys(errors).length === 0) {
        const from = text(backup.company.id);
        const made = await newIds(
          lists,
          company.id,
          from,
          holderElsewhere(store, company),
          (name, row, other) =>
            (errors[`${name}.${row}`] ??= [
              other === undefined
                ? words.text('bad_origin', { key: ORIGIN_KEY })
                : words.text('shared_origin', { key: ORIGIN_KEY, record: other }),
            ]),
          slices,
        );
        ids = made.ids;
        if (from !== company.id) kept = await keepHeldReferences(company, lists, ids, slices);
        restored = await restoredRecords(company, lists, made, kept, from !== company.id, slices);
        // Checked against the company as it is now, all of it at once: a number one of
        // its requests gives later gives way where the restore is stored, or joined.
        const held = heldNow(company);
        await giveWayToHeldNumbers(held, restored, slices);
        const after = await companyAfter(company, held, restored, slices);
        // A number is checked against the others by an index, not a look through them all,
        // made a slice at a time: at the first record checked, all of a kind in one step.
        indexNumbersOf(after);
        await indexNumbersAhead(after, restoredKinds(restored), SLICE_ITEMS, nextTurn);
        const heldHere = await heldRecords(held, APPLIED_COLLECTIONS, slices);
        const before =
          source && source.id === from && from !== company.id
            ? await heldWithSource(heldHere, source, lists, ids, after, slices)
            : heldHere;
        for (const entry of restored) {
          if (slices.due()) await nextTurn();
          const why = [
            ...recordErrors(entry, after, words, before),
            ...emptiedDate(entry, company),
          ];
          if (why.length > 0) errors[`${entry.name}.${entry.row}`] = why;
        }
      }
    }
    const refused = Object.entries(errors);
    if (refused.length > 0) throw invalidData(Object.fromEntries(refused.slice(0, NAMED_ERRORS)));

    // Stored, numbered and settled apart from the company, a slice at a time,
    // while its requests go on and see it as it was; then joined to it in one
    // short step with the company held: no request, journal line or snapshot
    // holds a restore half done.
    const parts: RestoreParts = { settings, options, files, ids, kept, choices, words };
    const staging = new Staging();
    try {
      const { counts, clients } = await staging.run(() =>
        storeRestored(company, restored, parts, store),
      );
      const numbers = await restoredNumbers(restored, slices);
      const named = await documentFiles(restored, files, slices);
      await staging.prepareJoin(SLICE_ITEMS, nextTurn);
      await store.gates.alone(company.id, () => {
        refuseGoneReferences(company, parts);
        // The files of the restored documents the company lacks.
        for (const [hash, file] of named) {
          if (!company.files.has(hash)) company.files.set(hash, file);
        }
        staging.joinNow();
        meanwhile.end();
        const moved = clientsMovedMeanwhile(company, staging, clients);
        for (const { kind, record } of meanwhile.givenMeanwhile(company, numbers)) {
          record.number = '';
          numberIfBlank(kind, record, company, store.now());
          company.collection(kind.collection).put(record);
        }
        // The books a request moved meanwhile were settled before the restore's were in.
        settleBooks(company, moved, store.now());
        return Promise.resolve();
      });
      return { counts, ...(await restoredChanges(company, restored, meanwhile, slices)) };
    } finally {
      staging.drop();
    }
  } finally {
    meanwhile.end();
  }
}

/**
 * What the restore changed of the records as the company held them and as
 * the backup has them: how many held records it put back otherwise (one a
 * request wrote while the restore ran among them), and the numbers that
 * gave way to another record's.
 */
async function restoredChanges(
  company: CompanyData,
  restored: readonly Restored[],
  meanwhile: MeanwhileWatch,
  slices: Slices,
): Promise<Omit<RestoreOutcome, 'counts'>> {
  let replaced = 0;
  const renumbered: Renumbered[] = [];
  for (const { kind, name, record, number, held, locked } of restored) {
    if (locked) continue;
    if (slices.due()) await nextTurn();
    const stored = company.collection<StoredRecord>(kind.collection).get(record.id);
    if (!stored) continue;
    const written = meanwhile.written(kind.collection).has(record.id);
    if (written || (held !== undefined && !sameRecord(held, stored))) replaced++;
    const now = text(stored.number);
    if (number.trim() !== '' && now !== number)
      renumbered.push({ kind: name, from: number, to: now });
  }
  return { replaced, renumbered };
}

/**
 * What the company's requests write while a restore runs, from its first
 * read of the company to its join: each collection of the backup's kinds
 * watched for the records they put or delete.
 */
class MeanwhileWatch {
  private readonly watches = new Map<string, CollectionWatch>();

  constructor(private readonly company: CompanyData) {}

  watch(names: Iterable<string>): void {
    for (const name of names) {
      const { collection } = KINDS[name]!;
      if (!this.watches.has(collection)) {
        this.watches.set(collection, this.company.collection(collection).watch());
      }
    }
  }

  /** The ids of the collection's records the company's requests wrote meanwhile. */
  written(collection: string): ReadonlySet<string> {
    return this.watches.get(collection)?.ids ?? new Set();
  }

  /**
   * The restored records whose numbers a request of the company gave its own
   * record meanwhile: they give way, as to a number held before.
   */
  givenMeanwhile(
    company: CompanyData,
    numbers: ReadonlyMap<string, ReadonlyMap<string, Restored>>,
  ): Restored[] {
    const giving: Restored[] = [];
    for (const [collection, byNumber] of numbers) {
      const records = company.collection<StoredRecord>(collection);
      for (const id of this.written(collection)) {
        const restored = byNumber.get(numberKey(records.get(id)?.number));
        if (restored && restored.record.id !== id) giving.push(restored);
      }
    }
    return giving;
  }

  /** Ends the watches, keeping what they saw: the restore's own puts after it are no request's. */
  end(): void {
    for (const [collection, watch] of this.watches) {
      this.company.collection(collection).unwatch(watch);
    }
  }
}

/** What a restore answers besides its counts, in the user's language: one text a sentence. */
export function restoreNotes(outcome: RestoreOutcome, words: ImportWords): string[] {
  const notes: string[] = [];
  const { replaced, renumbered } = outcome;
  if (replaced > 0) notes.push(words.counted('replaced', replaced));
  if (renumbered.length > 0) {
    const named = renumbered
      .slice(0, NAMED_ERRORS)
      .map(({ kind, from, to }) => `${words.kindName(kind, 1)} ${from} → ${to}`);
    if (renumbered.length > NAMED_ERRORS) named.push('…');
    notes.push(words.counted('renumbered', renumbered.length, { list: named.join(', ') }));
  }
  // A backup leaves them out, their keys being secrets: the company has only its own.
  notes.push(words.text('no_gateways'));
  return notes;
}

/**
 * A held record the restored ones name may have gone while the backup was
 * read or stored apart (a purge of the company): joined now, they would
 * name no record.
 */
function refuseGoneReferences(company: CompanyData, { ids, kept, words }: RestoreParts): void {
  for (const [id, collection] of kept) {
    if (!company.collection(collection).has(ids.get(id) ?? '')) {
      throw new ApiError(409, words.text('company_changed'));
    }
  }
}

/** The restored records of each numbered collection by `numberKey` of their numbers. */
async function restoredNumbers(
  restored: readonly Restored[],
  slices: Slices,
): Promise<Map<string, Map<string, Restored>>> {
  const numbers = new Map<string, Map<string, Restored>>();
  for (const entry of restored) {
    if (slices.due()) await nextTurn();
    const { kind, record } = entry;
    if (!('number' in kind.fields) || text(record.number).trim() === '') continue;
    let held = numbers.get(kind.collection);
    if (!held) {
      held = new Map<string, Restored>();
      numbers.set(kind.collection, held);
    }
    held.set(numberKey(record.number), entry);
  }
  return numbers;
}

/** The files the restored documents name, by hash, read a slice at a time. */
async function documentFiles(
  restored: readonly Restored[],
  files: ReadonlyMap<string, StoredFile>,
  slices: Slices,
): Promise<Map<string, StoredFile>> {
  const named = new Map<string, StoredFile>();
  if (files.size === 0) return named;
  for (const { kind, record } of restored) {
    if (slices.due()) await nextTurn();
    const file = kind.collection === 'documents' ? files.get(text(record.hash)) : undefined;
    if (file) named.set(text(record.hash), file);
  }
  return named;
}

/** The kinds of the restored records, each once. */
function restoredKinds(restored: readonly Restored[]): KindSpec[] {
  return [...new Set(restored.map(({ kind }) => kind))];
}

/** What a checked restore stores besides its records. */
interface RestoreParts {
  readonly settings: unknown;
  /** The company's options besides its settings (custom fields, tax columns, ...). */
  readonly options: Json;
  readonly files: ReadonlyMap<string, StoredFile>;
  readonly ids: ReadonlyMap<string, string>;
  /** The backup's references the company's own stand for (`keepHeldReferences`). */
  readonly kept: ReadonlyMap<string, string>;
  readonly choices: RestoreChoices;
  /** The user's language, in which a restore the company's changes undo is refused. */
  readonly words: ImportWords;
}

/**
 * Stores a checked restore, a slice at a time, within its staged run
 * (`Staging`): what it stores, numbers and settles stays apart from the
 * company until the run is joined.
 */
async function storeRestored(
  company: CompanyData,
  restored: readonly Restored[],
  parts: RestoreParts,
  store: DataStore,
): Promise<{ counts: Record<string, number>; clients: ReadonlySet<string> }> {
  const { settings, options, ids, choices } = parts;
  const slices = new Slices();
  const now = store.now();
  refuseGoneReferences(company, parts);
  // The settings first: the records a restore numbers take the restored pattern and counter.
  if (choices.settings) {
    // The logo is a file of this server's; a backup's names a file of another.
    // The name stays the company's own: the settings come into the company
    // restored into, which a second of the backup's name would hide. A
    // company of no name yet (one just made) takes the backup's, so that it
    // is not one more of no name.
    const { company_logo: _logo, name, ...rest } = structuredClone(settings as Json);
    // The settings name records (a custom design) by the ids they were restored with.
    moveLinks(rest, ids);
    const current = company.company.settings as Json;
    company.company = {
      ...company.company,
      // A backup made before they were in it holds none, and leaves them as they are.
      ...options,
      settings: {
        ...withHeldSecrets(rest, current),
        company_logo: current.company_logo ?? '',
        name: text(current.name).trim() === '' ? text(name) : current.name,
      },
      updated_at: now,
    };
  }
  // A number another request gave meanwhile, between the slices, gives way too.
  await giveWayToHeldNumbers(heldWhenAsked(company), restored, slices);
  const counts: Record<string, number> = {};
  const clients = new Set<string>();
  // A client's ledger is the ledger table's, not its record's: checked once the records are in.
  const ledgers = new Map<string, unknown>();
  for (const { kind, name, record, locked, held } of restored) {
    if (slices.due()) await nextTurn();
    if (kind.collection === 'clients' && !locked) {
      ledgers.set(record.id, record.ledger);
      delete record.ledger;
    }
    // The books of the clients a record it takes the place of moved move too,
    // though the backup names them no more (its invoices gone to another client).
    if (held && CLIENT_LEDGER_COLLECTIONS.has(kind.collection)) {
      for (const id of clientsMovedBy(kind.collection, held, company)) clients.add(id);
    }
    const collection = company.collection<StoredRecord>(kind.collection);
    // A new time, so that a device holding a later copy of the record fetches it.
    record.updated_at = nextUpdatedAt(collection.get(record.id) ?? record, now);
    collection.put(record);
    counts[name] = (counts[name] ?? 0) + 1;
    if (kind.collection === 'clients') clients.add(record.id);
    if (CLIENT_LEDGER_COLLECTIONS.has(kind.collection)) clients.add(text(record.client_id));
  }
  // And of the clients whose invoices its payments pay, once every invoice is in.
  for (const { kind, record } of restored) {
    if (slices.due()) await nextTurn();
    if (kind.collection !== 'payments') continue;
    for (const id of clientsMovedBy('payments', record, company)) clients.add(id);
  }
  // Numbered once every restored record is in, so that none is given a number another holds.
  await withHeldNumberIndex(company, async () => {
    // Indexed a slice at a time: at the first number, a million records indexed in one step.
    await indexNumbersAhead(company, restoredKinds(restored), SLICE_ITEMS, nextTurn);
    for (const { kind, record } of restored) {
      if (slices.due()) await nextTurn();
      numberIfBlank(kind, record, company, now);
    }
  });
  // A client's books cost as much as a few of its records stored: a fifth of a slice a part.
  await settleBooksInParts(company, ledgers, clients, now, {
    clients: SLICE_ITEMS / 5,
    records: SLICE_ITEMS,
    between: nextTurn,
  });
  return { counts, clients };
}
