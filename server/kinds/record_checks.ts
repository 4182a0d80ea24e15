import {
  invalidData,
  knownKeys,
  missingRequired,
  namesNoRecord,
  requiredText,
  unknownLineReferences,
  unknownReferences,
} from '../checks/body_checks';
import type { KindSpec } from './kind_parts';
import { numberKey, numberKeys, takeNextNumber } from '../store/numbering';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import {
  beyondBoundText,
  COMMON_OPTIONAL_FIELDS,
  fieldErrors,
  type FieldTypes,
  isAmount,
} from '../checks/wire_fields';
import { recordNoun } from '../checks/write_checks';
import { applicationProblems, type RecordView } from '../books/application_limits';

// What a record of a kind may take from a body and hold once stored, and the
// number it is given: the record routes and the backup restore hold a record
// to the same rules, so a file cannot bring in what a save would refuse.

/**
 * Of a record a restore brought from another company, where each of its ids
 * (its own and its contacts', invitations', ...) first came from: the
 * company and the id there, so that every later restore of it, from any
 * company's backup, lands on one record. The restore's alone: no body sets
 * it, `storedKeys` leaves it out of a backup's record, and no answer shows it.
 */
export const ORIGIN_KEY = 'restored_from';

// Kept by the server whatever a body says. Documents change only by uploads
// and deletions: a save sends the record with an empty list of them.
export const SERVER_KEYS = [
  'id',
  'created_at',
  'updated_at',
  'archived_at',
  'is_deleted',
  'user_id',
  'documents',
];

/**
 * What every kind's record may name besides its kind's `references`: the
 * user it is assigned to, one of the company's. A backup holds no users, so
 * a restore into another company keeps the link as it came.
 */
export const COMMON_REFERENCES: Readonly<Record<string, string>> = { assigned_user_id: 'users' };

function records(company: CompanyData, kind: KindSpec) {
  return company.collection<StoredRecord>(kind.collection);
}

/** The keys the kind's records may hold besides their fields. */
export function optionalFields(kind: KindSpec): FieldTypes {
  return { ...COMMON_OPTIONAL_FIELDS, ...kind.optionalFields };
}

/**
 * The keys of `record` that a record of the kind holds once stored: its
 * tables', the server's own and those it keeps whatever a body says. What a
 * file brings besides (a key of another version, a mark of another program)
 * is no part of the record.
 */
export function storedKeys(
  kind: KindSpec,
  record: Record<string, unknown>,
): Record<string, unknown> {
  const own = Object.fromEntries(
    [
      ...SERVER_KEYS,
      // Any record may have notes and changes noted on it, whether or not its answers include them.
      'activities',
      ...(kind.keptKeys ?? []),
      ...(kind.serverKeys ?? []),
      ...(kind.includes ?? []),
      ...Object.keys(kind.embeds ?? {}),
    ].map((key) => [key, true]),
  );
  return knownKeys(record, kind.fields, optionalFields(kind), own);
}

/** The body's keys that the record takes, after the type, required and reference checks. */
export function checkedChanges(
  kind: KindSpec,
  body: Record<string, unknown>,
  isNew: boolean,
  company: CompanyData,
): Record<string, unknown> {
  const optional = optionalFields(kind);
  const errors = fieldErrors(body, kind.fields, optional);
  for (const key of missingRequired(kind.required ?? [], body, isNew)) {
    errors[key] ??= [requiredText(key)];
  }
  const holds = (collection: string, id: string) => company.collection(collection).has(id);
  for (const key of unknownReferences({ ...COMMON_REFERENCES, ...kind.references }, body, holds)) {
    errors[key] ??= [namesNoRecord(key)];
  }
  if ('line_items' in kind.fields) {
    for (const [key, texts] of Object.entries(unknownLineReferences(body, holds))) {
      errors[key] ??= texts;
    }
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  // A key of neither table is no field of the kind, whatever it holds (the
  // app's own marks such as "isChanged" too): never stored, never echoed back.
  const changes = knownKeys(body, kind.fields, optional);
  // "PRB-100 " is the number "PRB-100": a number is kept without the blanks typed around it.
  if (typeof changes.number === 'string') changes.number = changes.number.trim();
  const kept = [
    ...SERVER_KEYS,
    ...(kind.secretKeys ?? []),
    ...(isNew ? [] : (kind.keptKeys ?? [])),
  ];
  for (const key of kept) delete changes[key];
  return changes;
}

/**
 * The figures of the record as it would be stored that the server cannot
 * keep: those it worked out (a document's amount of lines of large costs
 * times large quantities) as well as those sent.
 */
export function figureErrors(kind: KindSpec, record: StoredRecord): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [key, type] of Object.entries(kind.fields)) {
    const value = record[key];
    if (type === 'number' && typeof value === 'number' && !isAmount(value)) {
      errors[key] = [beyondBoundText(key)];
    }
  }
  return errors;
}

/**
 * What storing the records of the kind would apply past a document's amount
 * or a payment's (`applicationProblems`), under the key a refusal names.
 */
export function applicationErrors(
  kind: KindSpec,
  records: readonly StoredRecord[],
  company: CompanyData,
  key: string,
  fromNothing = false,
  held?: RecordView,
): Record<string, string[]> {
  const written = records.map((record) => ({ collection: kind.collection, record }));
  const problems = applicationProblems(company, written, fromNothing, held);
  return problems.length > 0 ? { [key]: problems } : {};
}

/**
 * The kind's own check of the record as it would be stored, that its figures
 * can be kept, that it applies no money past what it is applied to, and that
 * its number is its own: numbers that differ only in letter case name the
 * same record to a reader, so they count as one. `fromNothing` is a
 * backup's restore, whose company already holds the record, and `held` the
 * records as the company held them before it.
 */
export function checkRecord(
  kind: KindSpec,
  record: StoredRecord,
  company: CompanyData,
  fromNothing = false,
  held?: RecordView,
): void {
  const errors = {
    ...figureErrors(kind, record),
    ...kind.check?.(record, company),
    ...applicationErrors(
      kind,
      [record],
      company,
      kind.collection === 'payments' ? 'paymentables' : 'amount',
      fromNothing,
      held,
    ),
  };
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  const number = record.number;
  if (!('number' in kind.fields) || typeof number !== 'string' || number.trim() === '') return;
  const key = numberKey(number);
  const index = numberIndex(company, kind);
  const holder = index
    ? index.holders.get(key)
    : records(company, kind)
        .holding(numberKeys, [key])
        .find((other) => other.id !== record.id)?.id;
  if (holder !== undefined && holder !== record.id) {
    throw invalidData({
      number: [
        `The number "${number.slice(0, 64)}" is already used by another ${recordNoun(kind.collection)}.`,
      ],
    });
  }
  index?.take(number, record.id);
}

/** The trailing figures of a number ("INV-0042" → 42), 0 when it ends in none. */
function trailingFigure(number: unknown): number {
  const digits = typeof number === 'string' ? /\d+$/.exec(number) : null;
  return digits ? Number(digits[0]) : 0;
}

/** A record's number's trailing figures: the figure a collection keeps its highest of. */
const numberFigure = (record: StoredRecord): number => trailingFigure(record.number);

/**
 * The numbers a kind's records hold, by `numberKey`, with the record of each
 * and the highest trailing figure: made once for a run of creates (a file
 * import) in place of a look through the records at every one, and kept up
 * with the numbers the run takes. A run is all or none, so a number taken by
 * a record that is then refused ends the run before another is checked.
 */
class NumberIndex {
  readonly holders = new Map<string, string>();
  highest = 0;

  constructor(list: readonly StoredRecord[]) {
    for (const record of list) this.take(record.number, record.id);
  }

  take(number: unknown, id: string): void {
    const key = numberKey(number);
    if (key === '') return;
    if (!this.holders.has(key)) this.holders.set(key, id);
    this.highest = Math.max(this.highest, trailingFigure(number));
  }
}

let indexedRun: { company: CompanyData; kinds: Map<string, NumberIndex> } | undefined;

/** Of private copies of a company (a restore's company as it would be), the numbers indexed. */
const indexedCopies = new WeakMap<CompanyData, Map<string, NumberIndex>>();

function numberIndex(company: CompanyData, kind: KindSpec): NumberIndex | undefined {
  const kinds = indexedRun?.company === company ? indexedRun.kinds : indexedCopies.get(company);
  if (!kinds) return undefined;
  let index = kinds.get(kind.collection);
  if (!index) {
    index = new NumberIndex(records(company, kind).list());
    kinds.set(kind.collection, index);
  }
  return index;
}

/**
 * Indexes the numbers of a copy of a company that no request but the one
 * that made it sees, for as long as it lives: its checks, unlike a run of
 * `withNumberIndex`, may go in slices with other requests between them.
 */
export function indexNumbersOf(copy: CompanyData): void {
  if (!indexedCopies.has(copy)) indexedCopies.set(copy, new Map());
}

/**
 * Runs `run`, a synchronous run of creates in the company, with the numbers
 * of each kind indexed once: what every create checks its number against
 * costs the same however many records the company holds.
 */
export function withNumberIndex<T>(company: CompanyData, run: () => T): T {
  const outer = indexedRun;
  indexedRun = { company, kinds: new Map() };
  try {
    return run();
  } finally {
    indexedRun = outer;
  }
}

/**
 * As `withNumberIndex`, for a run that goes in slices (a file import's
 * staged creates): the company's other requests that run meanwhile check
 * and take their numbers in the same index, so that theirs and the run's
 * stay unique; the index ends with the run.
 */
export async function withHeldNumberIndex<T>(
  company: CompanyData,
  run: () => Promise<T>,
): Promise<T> {
  const outer = indexedCopies.get(company);
  indexedCopies.set(company, new Map());
  try {
    return await run();
  } finally {
    if (outer) indexedCopies.set(company, outer);
    else indexedCopies.delete(company);
  }
}

/**
 * Within a run of `withHeldNumberIndex`, indexes the numbers of the kinds
 * ahead of it, `between` awaited after each `every` records: an index of
 * hundreds of thousands of records made at the run's first create would hold
 * the server for as long. A request of the company that needs an index
 * meanwhile makes it whole at once, and that one is kept.
 */
export async function indexNumbersAhead(
  company: CompanyData,
  kinds: readonly KindSpec[],
  every: number,
  between: () => Promise<void>,
): Promise<void> {
  const held = indexedCopies.get(company);
  if (!held) return;
  for (const kind of kinds) {
    if (!('number' in kind.fields) || held.has(kind.collection)) continue;
    const index = new NumberIndex([]);
    // Taken one by one: a staged run's list of a million records is no one step either.
    let i = 0;
    for (const record of records(company, kind)) {
      index.take(record.number, record.id);
      if (++i % every === 0) await between();
    }
    if (!held.has(kind.collection)) held.set(kind.collection, index);
  }
}

/** One past the highest number in use, so a purge or a deletion never lets two records share one. */
function nextNumber(company: CompanyData, kind: KindSpec): string {
  const highest =
    numberIndex(company, kind)?.highest ?? records(company, kind).highest(numberFigure);
  return String(highest + 1).padStart(4, '0');
}

/** Gives a record of a numbered kind without a number the next free one of the company. */
export function numberIfBlank(
  kind: KindSpec,
  record: StoredRecord,
  company: CompanyData,
  now: number,
): void {
  if ('number' in kind.fields && record.number === '') {
    const index = numberIndex(company, kind);
    record.number = kind.numberCounter
      ? takeNextNumber(company, kind.collection, kind.numberCounter, now, index?.holders)
      : nextNumber(company, kind);
    index?.take(record.number, record.id);
  }
}
