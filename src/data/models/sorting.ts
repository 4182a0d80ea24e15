// The comparisons that list sorts are made of. Texts compare by UTF-16 code
// units and never by locale collation, so a list comes out in the same order
// on every device and in every language.

import { log } from '../../utils/logger';

/** Negative when `a` sorts first, positive when `b` does, 0 for a tie. */
export type Compare<T> = (a: T, b: T) => number;

/** Case-sensitive code-unit order; a proper prefix sorts first. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// A sort compares every text some log n times, so the text comparisons
// below decide on the texts themselves where they can and keep the mapped
// form of each text they cannot in a bounded cache, rather than lower-case
// and fold both texts on every comparison.

/** What `compareAsciiLowerCase` gives when a text holds more than ASCII before the order is known. */
const BEYOND_ASCII = 2;

/**
 * The order of the texts lower-cased, read straight off them while both are
 * ASCII (where lower-casing maps A to Z alone and folding changes nothing).
 * Neither mapping changes an ASCII character or lets a later character alter
 * an earlier one, so an order found within ASCII prefixes is the order of the
 * mapped texts too; past them it gives BEYOND_ASCII.
 */
function compareAsciiLowerCase(a: string, b: string): number {
  // Equal texts map alike; lists hold many, and the engine compares them fastest.
  if (a === b) return 0;
  const common = Math.min(a.length, b.length);
  for (let i = 0; i < common; i += 1) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) {
      if (x >= 0x80) return BEYOND_ASCII;
      continue;
    }
    if ((x | y) >= 0x80) return BEYOND_ASCII;
    if (x >= 65 && x <= 90) x += 32;
    if (y >= 65 && y <= 90) y += 32;
    if (x !== y) return x < y ? -1 : 1;
  }
  if (a.length === b.length) return 0;
  // What follows a non-ASCII character may map to nothing, as a combining mark does.
  if ((a.length > b.length ? a : b).charCodeAt(common) >= 0x80) return BEYOND_ASCII;
  return a.length < b.length ? -1 : 1;
}

// Enough for the texts of a large list, then dropped whole; a sort refills it.
const MAPPED_TEXTS_LIMIT = 100_000;

/** `map` of a text, memoized in `cache` until the cache grows past its limit. */
function mappedText(cache: Map<string, string>, text: string, map: (text: string) => string) {
  let mapped = cache.get(text);
  if (mapped === undefined) {
    if (cache.size >= MAPPED_TEXTS_LIMIT) cache.clear();
    mapped = map(text);
    cache.set(text, mapped);
  }
  return mapped;
}

const lowerCased = new Map<string, string>();
const folded = new Map<string, string>();
const toLowerCase = (text: string) => text.toLowerCase();
const toFolded = (text: string) => removeDiacritics(text).toLowerCase();

/** Code-unit order of the lower-cased texts (the locale-independent mapping). */
export function compareLowerCase(a: string, b: string): number {
  const order = compareAsciiLowerCase(a, b);
  if (order !== BEYOND_ASCII) return order;
  return compareText(
    mappedText(lowerCased, a, toLowerCase),
    mappedText(lowerCased, b, toLowerCase),
  );
}

// Letters that carry a stroke or are ligatures have no decomposition, so the
// combining-mark removal below leaves them alone; they map by this table.
const UNDECOMPOSED_LETTERS: Readonly<Record<string, string>> = {
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  Ø: 'O',
  ø: 'o',
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ð: 'D',
  ð: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  Þ: 'Th',
  þ: 'th',
};

const UNDECOMPOSED_PATTERN = new RegExp(`[${Object.keys(UNDECOMPOSED_LETTERS).join('')}]`, 'g');
const COMBINING_MARKS = /\p{M}/gu;
// Texts of printable ASCII alone, the common case, skip the work.
const NON_ASCII = /[^\x20-\x7e]/;

/** The text with every accented letter replaced by its plain letter ("Émile" gives "Emile"). */
export function removeDiacritics(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(UNDECOMPOSED_PATTERN, (letter) => UNDECOMPOSED_LETTERS[letter] ?? letter);
}

/** Accents removed, then lower-cased, then code-unit order: "Émile" sorts among the e's. */
export function compareFolded(a: string, b: string): number {
  const order = compareAsciiLowerCase(a, b);
  if (order !== BEYOND_ASCII) return order;
  return compareText(mappedText(folded, a, toFolded), mappedText(folded, b, toFolded));
}

/**
 * Numbers in their numeric order; not-a-number after every number and equal
 * to itself, so that a sort stays consistent whatever the data holds.
 */
export function compareNumber(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * Amounts in a total order: as `compareNumber`, and minus zero before zero,
 * so a sort stays consistent whatever the data holds.
 */
export function compareDouble(a: number, b: number): number {
  if (a === 0 && b === 0) {
    const aNegative = Object.is(a, -0);
    const bNegative = Object.is(b, -0);
    if (aNegative !== bNegative) return aNegative ? -1 : 1;
    return 0;
  }
  return compareNumber(a, b);
}

const isDigitAt = (text: string, index: number): boolean => {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
};

function runEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isDigitAt(text, end)) end += 1;
  return end;
}

/** Where the digits of the run from `from` to `end` start once its leading zeros are skipped. */
function skipZeros(text: string, from: number, end: number): number {
  let index = from;
  while (index < end && text.charCodeAt(index) === 48) index += 1;
  return index;
}

/**
 * Natural order: where the two texts first differ inside runs of digits, the
 * runs compare by value, so "P-9" sorts before "P-10". Of two runs with the
 * same value the one with more leading zeros sorts after. Everything else is
 * case-sensitive code-unit order, and a proper prefix sorts first.
 */
export function compareNatural(a: string, b: string): number {
  const common = Math.min(a.length, b.length);
  let i = 0;
  while (i < common && a.charCodeAt(i) === b.charCodeAt(i)) i += 1;
  if (i === common) return compareNumber(a.length, b.length);
  const aDigit = isDigitAt(a, i);
  const bDigit = isDigitAt(b, i);
  if (aDigit && bDigit) {
    // The runs begin where the shared digits before the difference begin.
    let start = i;
    while (start > 0 && isDigitAt(a, start - 1)) start -= 1;
    const aEnd = runEnd(a, i);
    const bEnd = runEnd(b, i);
    const aValue = skipZeros(a, start, aEnd);
    const bValue = skipZeros(b, start, bEnd);
    // Compared digit by digit, so runs longer than a safe integer still order.
    const digits = aEnd - aValue;
    if (digits !== bEnd - bValue) return digits < bEnd - bValue ? -1 : 1;
    for (let k = 0; k < digits; k += 1) {
      const x = a.charCodeAt(aValue + k);
      const y = b.charCodeAt(bValue + k);
      if (x !== y) return x < y ? -1 : 1;
    }
    return compareNumber(aEnd, bEnd);
  }
  if ((aDigit || bDigit) && i > 0 && isDigitAt(a, i - 1)) {
    // One side's run goes on where the other's has ended: that side is the larger number.
    return aDigit ? 1 : -1;
  }
  return a.charCodeAt(i) < b.charCodeAt(i) ? -1 : 1;
}

/** Orders by the number of items, as of attached documents. */
export function compareCount(
  a: { readonly length: number },
  b: { readonly length: number },
): number {
  return compareNumber(a.length, b.length);
}

/** An unset value sorts before every set one. */
export function compareOptional<T>(
  a: T | null | undefined,
  b: T | null | undefined,
  compare: Compare<T>,
): number {
  const aUnset = a === null || a === undefined;
  const bUnset = b === null || b === undefined;
  if (aUnset || bUnset) return aUnset === bUnset ? 0 : aUnset ? -1 : 1;
  return compare(a, b);
}

/** The operands in sort order: this record first when ascending, the other one first when not. */
export function sortOperands<T>(self: T, other: T, sortAscending: boolean): readonly [T, T] {
  return sortAscending ? [self, other] : [other, self];
}

/**
 * The tie-break of clients, vendors and payments: the other record's number
 * against this one's, lower-cased. It ignores the direction, so ties always
 * come out with the highest number first.
 */
export function compareNumberTieBreak(self: string, other: string): number {
  return compareLowerCase(other, self);
}

/** The tie-break of records that lists name by their number, as `compareNumberTieBreak` orders them. */
export function byNumberTieBreak<T extends { readonly number: string }>(): KeyedCompare<
  T,
  SortReferences
> {
  return keyed<T, SortReferences, string>(
    (self, other) => compareNumberTieBreak(self.number, other.number),
    (record) => toLowerCase(record.number),
    (self, other) => compareText(other, self),
  );
}

/** Anything that lists can name: a user, a reference record. */
export interface Named {
  readonly name: string;
}

/** A user as the sorts see one: the name shown for the user. */
export interface UserDisplay {
  readonly listDisplayName: string;
}

/** The users of the company by id. */
export type UserLookup = ReadonlyMap<string, UserDisplay>;

/** The record of an id in a map; a missing map, an empty id or an unknown one give undefined. */
export function lookUp<T>(
  map: ReadonlyMap<string, T> | null | undefined,
  id: string | null | undefined,
): T | undefined {
  return id ? map?.get(id) : undefined;
}

/** The display name of a user by id; a missing or unknown id reads as a blank user's, "". */
export function userNameOf(users: UserLookup | null | undefined, id: string | null): string {
  return lookUp(users, id)?.listDisplayName ?? '';
}

/** The name of a reference record by id; a missing or unknown id reads as a blank record's, "". */
export function referenceNameOf(
  map: ReadonlyMap<string, Named> | null | undefined,
  id: string | null | undefined,
): string {
  return lookUp(map, id)?.name ?? '';
}

// ---------------------------------------------------------------------------
// Sort tables: a kind's sort fields by name, each with its comparison

/**
 * One sort field's comparison of two records, already in the list's
 * direction. `context` holds what the kind's sort looks names up in (users,
 * reference records), if anything; `now` is the one instant, in epoch
 * milliseconds, that running timers count up to throughout one sort.
 */
export type FieldCompare<T, C = SortReferences> = (a: T, b: T, context: C, now: number) => number;

/** An order of records given by their positions in the list being sorted. */
export type IndexOrder = (i: number, j: number) => number;

/**
 * A field comparison that also says what it orders by. A long list reads each
 * record's key once and sorts by the keys, where comparing the records would
 * read and map both keys again on every comparison. The keys never depend on
 * the time, so an order by them stays right until the records change.
 */
export interface KeyedCompare<T, C = SortReferences> extends FieldCompare<T, C> {
  /**
   * The ascending order of `records` by this field, each record's key read
   * once: all of them now, or with `lazy` each when first compared, for an
   * order that compares a few records only.
   */
  readonly orderOf: (records: readonly T[], context: C, lazy?: boolean) => IndexOrder;
  /**
   * Whether its keys compare in a total order (texts by code units, numbers,
   * amounts): records it finds equal to one are equal to each other.
   */
  readonly totalOrder: boolean;
  /**
   * For an order of numbers (`compareNumber`, or `compareDouble`, which puts
   * -0 before 0): each record's key, read once, so that a long list can be
   * ordered by its keys without a comparison function at all.
   */
  readonly numericKeys?: NumericKeys<T, C>;
}

/** The numeric keys of records, and whether -0 sorts before 0 among them. */
export interface NumericKeys<T, C> {
  readonly read: (records: readonly T[], context: C) => Float64Array;
  readonly signedZero: boolean;
}

// The key orders that are total; a comparison of a pair of fields may not be.
const TOTAL_ORDERS: ReadonlySet<Compare<never>> = new Set<Compare<never>>([
  compareText,
  compareNumber,
  compareDouble,
]);

/** `compare` of two records, which a list may also sort by the keys `read` gives, by `order`. */
function keyed<T, C, K>(
  compare: FieldCompare<T, C>,
  read: (record: T, context: C) => K,
  order: Compare<K>,
): KeyedCompare<T, C> {
  const orderOf = (records: readonly T[], context: C, lazy = false): IndexOrder => {
    if (!lazy) {
      const keys = records.map((record) => read(record, context));
      return (i, j) => order(keys[i]!, keys[j]!);
    }
    const keys = new Map<number, K>();
    const keyAt = (index: number): K => {
      let key = keys.get(index);
      if (key === undefined && !keys.has(index)) {
        key = read(records[index]!, context);
        keys.set(index, key);
      }
      return key!;
    };
    return (i, j) => order(keyAt(i), keyAt(j));
  };
  const numeric =
    order === (compareNumber as Compare<unknown>) || order === (compareDouble as Compare<unknown>);
  const numericKeys: NumericKeys<T, C> | undefined = numeric
    ? {
        read: (records, context) => {
          const keys = new Float64Array(records.length);
          for (let at = 0; at < records.length; at += 1)
            keys[at] = read(records[at]!, context) as number;
          return keys;
        },
        signedZero: order === (compareDouble as Compare<unknown>),
      }
    : undefined;
  return Object.assign(compare, {
    orderOf,
    totalOrder: TOTAL_ORDERS.has(order),
    ...(numericKeys && { numericKeys }),
  });
}

/**
 * Compares the keys that `read` gives of the records by `order`, and sorts a
 * long list by them read once per record: for a comparison that the other
 * helpers do not cover (a natural order, a pair of fields).
 */
export function byKey<T, K, C = SortReferences>(
  read: (record: T, context: C) => K,
  order: Compare<K>,
): KeyedCompare<T, C> {
  return keyed((a, b, context) => order(read(a, context), read(b, context)), read, order);
}

/** Compares the values that `key` reads of the records by `compare`, an unset one first. */
export function byOptional<T, K, C = SortReferences>(
  key: (record: T) => K | null | undefined,
  compare: Compare<K>,
): KeyedCompare<T, C> {
  return byKey(key, (a, b) => compareOptional(a, b, compare));
}

/** Whether a field comparison can sort a list by keys read once (see `KeyedCompare`). */
export function isKeyed<T, C>(compare: FieldCompare<T, C>): compare is KeyedCompare<T, C> {
  return typeof (compare as Partial<KeyedCompare<T, C>>).orderOf === 'function';
}

/**
 * The key by which each text order sorts in code-unit order: the order of
 * the mapped texts is the order itself, so the mapping is done once per text.
 */
const TEXT_KEYS: ReadonlyMap<Compare<string>, (text: string) => string> = new Map([
  [compareLowerCase, toLowerCase],
  [compareFolded, toFolded],
]);

/** Compares the texts that `key` reads of the records, by `compare`: code-unit order by default. */
export function byText<T, C = SortReferences>(
  key: (record: T, context: C) => string,
  compare: Compare<string> = compareText,
): KeyedCompare<T, C> {
  const fieldCompare: FieldCompare<T, C> = (a, b, context) =>
    compare(key(a, context), key(b, context));
  const map = TEXT_KEYS.get(compare);
  if (map === undefined) return keyed(fieldCompare, key, compare);
  return keyed(fieldCompare, (record, context) => map(key(record, context)), compareText);
}

/** What every record with the company's four custom fields holds. */
export interface CustomValues {
  readonly customValue1: string;
  readonly customValue2: string;
  readonly customValue3: string;
  readonly customValue4: string;
}

/** The sorts of the four custom-value columns, each compared by `by` (byText or byLowerCase). */
export function customValueSorts<T extends CustomValues>(
  by: (key: (record: T) => string) => FieldCompare<T>,
): [string, FieldCompare<T>][] {
  return [
    ['custom1', by((record) => record.customValue1)],
    ['custom2', by((record) => record.customValue2)],
    ['custom3', by((record) => record.customValue3)],
    ['custom4', by((record) => record.customValue4)],
  ];
}

/** Compares the texts that `key` reads of the records, lower-cased. */
export function byLowerCase<T, C = SortReferences>(
  key: (record: T, context: C) => string,
): KeyedCompare<T, C> {
  return byText(key, compareLowerCase);
}

/** Compares the numbers that `key` reads of the records. */
export function byNumber<T, C = SortReferences>(key: (record: T) => number): KeyedCompare<T, C> {
  return keyed((a, b) => compareNumber(key(a), key(b)), key, compareNumber);
}

/** Compares the amounts that `key` reads of the records, by `compareDouble`. */
export function byDouble<T, C = SortReferences>(key: (record: T) => number): KeyedCompare<T, C> {
  return keyed((a, b) => compareDouble(key(a), key(b)), key, compareDouble);
}

/** Compares the lower-cased display names of the users whose ids `key` reads. */
export function byUserName<T, C>(
  users: (context: C) => UserLookup | null | undefined,
  key: (record: T) => string | null,
): KeyedCompare<T, C> {
  return byLowerCase((record, context) => userNameOf(users(context), key(record)));
}

/** Compares the lower-cased names of the reference records whose ids `key` reads. */
export function byReferenceName<T, C>(
  map: (context: C) => ReadonlyMap<string, Named> | null | undefined,
  key: (record: T) => string | null | undefined,
): KeyedCompare<T, C> {
  return byLowerCase((record, context) => referenceNameOf(map(context), key(record)));
}

// ---------------------------------------------------------------------------
// The one sort signature of every kind

/** A client as the sorts see one; a client record fits. */
export interface SortClient {
  readonly displayName: string;
  readonly number: string;
  readonly idNumber: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly countryId: string;
}

/** A vendor as the sorts see one; a vendor record fits. */
export interface SortVendor extends Named {
  readonly listDisplayName: string;
}

/** A user as the sorts see one; a user record fits. */
export interface SortUser extends UserDisplay {
  readonly firstName: string;
  readonly lastName: string;
}

/** A record that lists name by its number: an invoice, an expense. */
export interface Numbered {
  readonly number: string;
}

/**
 * Everything any kind's sort looks up by id, each map keyed by record id. A
 * kind reads only the maps its sort fields need; an absent map, or an id it
 * does not hold, sorts as a blank record.
 */
export interface SortReferences {
  readonly clients?: ReadonlyMap<string, SortClient> | null;
  readonly vendors?: ReadonlyMap<string, SortVendor> | null;
  readonly users?: ReadonlyMap<string, SortUser> | null;
  readonly projects?: ReadonlyMap<string, Named> | null;
  readonly invoices?: ReadonlyMap<string, Numbered> | null;
  readonly expenses?: ReadonlyMap<string, Numbered> | null;
  readonly taskStatuses?: ReadonlyMap<string, { readonly statusOrder: number | null }> | null;
  readonly expenseCategories?: ReadonlyMap<string, Named> | null;
  readonly bankAccounts?: ReadonlyMap<string, Named & { readonly type: string }> | null;
  readonly currencies?: ReadonlyMap<string, Named> | null;
  readonly countries?: ReadonlyMap<string, Named> | null;
  readonly languages?: ReadonlyMap<string, Named> | null;
  readonly paymentTypes?: ReadonlyMap<string, Named> | null;
  /** The number prefix of recurring invoices, which their "number" sort ignores. */
  readonly recurringPrefix?: string | null;
}

/** No related records: what a sort that needs none is given. */
export const NO_SORT_REFERENCES: SortReferences = Object.freeze({});

/** A record that lists can sort: every kind has this one shape. */
export interface Sortable<T> {
  compareTo(
    other: T,
    sortField: string | null | undefined,
    sortAscending: boolean,
    references: SortReferences,
    now: number,
  ): number;
}

/** A comparison of two records of a kind inside one sort. */
export type RecordCompare<T> = FieldCompare<T, SortReferences>;

/** Compares the lower-cased display names of the users, among the references, whose ids `key` reads. */
export function byUser<T>(key: (record: T) => string | null): RecordCompare<T> {
  return byUserName((references: SortReferences) => references.users, key);
}

/** A kind's sort: its fields by name and what decides among equal records. */
export interface SortTable<T> {
  /** The kind's name in the line logged for a field it does not know. */
  readonly kind: string;
  readonly fields: ReadonlyMap<string, RecordCompare<T>>;
  /** Orders by any field not in `fields`, instead of logging it. */
  readonly otherFields?: RecordCompare<T>;
  /** Decides among equal records, in the list's direction. */
  readonly tieBreak?: RecordCompare<T>;
  /** Decides among equal records, this record against the other whatever the direction. */
  readonly fixedTieBreak?: RecordCompare<T>;
  /** The line logged for an unknown field, where the kind's own differs from the shared one. */
  readonly logUnknown?: (sortField: string) => void;
}

/**
 * A record kind that lists sort, as its class: the kind's sort table, a
 * static member that the records' shared `compareTo` reads.
 */
export interface SortedKind<T> {
  readonly sortTable: SortTable<T>;
}

/** Logs the one line that a sort by a field that a kind does not know gives. */
export function logUnknownSortField(kind: string, sortField: string): void {
  log(`## ERROR: sort by ${kind}.${sortField} is not implemented`);
}

/**
 * The order of two records of a kind by a sort field, as its table gives it:
 * negative when `self` lists first.
 */
export function compareByTable<T>(
  table: SortTable<T>,
  self: T,
  other: T,
  sortField: string | null | undefined,
  sortAscending: boolean,
  references: SortReferences,
  now: number,
): number {
  const compare = sortCompareOf(table, sortField);
  let result = 0;
  if (compare) {
    const [a, b] = sortOperands(self, other, sortAscending);
    result = compare(a, b, references, now);
  } else logUnknownSortFieldOf(table, sortField);
  if (result !== 0) return result;
  return compareTie(table, self, other, sortAscending, references, now);
}

/** A table's comparison of a sort field: its own, else the table's catch-all; none for a field it does not know. */
export function sortCompareOf<T>(
  table: SortTable<T>,
  sortField: string | null | undefined,
): RecordCompare<T> | undefined {
  return (sortField ? table.fields.get(sortField) : undefined) ?? table.otherFields;
}

/** Logs the line of a kind for a sort field that its table does not know. */
export function logUnknownSortFieldOf<T>(
  table: SortTable<T>,
  sortField: string | null | undefined,
): void {
  if (table.logUnknown) table.logUnknown(sortField ?? 'null');
  else logUnknownSortField(table.kind, sortField ?? 'null');
}

/** The order of two records that their sort field finds equal, as the table decides it. */
export function compareTie<T>(
  table: SortTable<T>,
  self: T,
  other: T,
  sortAscending: boolean,
  references: SortReferences,
  now: number,
): number {
  if (table.tieBreak) {
    const [a, b] = sortOperands(self, other, sortAscending);
    return table.tieBreak(a, b, references, now);
  }
  if (table.fixedTieBreak) return table.fixedTieBreak(self, other, references, now);
  return 0;
}
