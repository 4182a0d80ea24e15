// What a reported read could not read, kept beside the value it gave: the
// answer, the list an answer's caller takes out of it, or a stored record.
// Repositories hand those values on unchanged, so whoever stores them (the
// account load, a module's page load, the restore from the device) asks here
// and tells the user, without every repository passing a second result.

import { log } from '../../utils/logger';
import type { ReportedRead, UnreadableRecord } from '../models/record';

const NONE: readonly UnreadableRecord[] = Object.freeze([]);
const unreadableByValue = new WeakMap<object, readonly UnreadableRecord[]>();

/** What reading `value` left out, or read as a default; empty for a value read whole. */
export function unreadableIn(value: object): readonly UnreadableRecord[] {
  return unreadableByValue.get(value) ?? NONE;
}

/** "invoice 7 (line_items[0])": a record as the log and the notice name it. */
export function describeUnreadable(
  record: UnreadableRecord,
  kindText: (kind: string) => string = (kind) => kind,
): string {
  const name = [kindText(record.kind), record.id].filter((part) => part !== '').join(' ');
  return record.field === '' ? name : `${name} (${record.field})`;
}

/**
 * Notes what a reported read could not read on its value and on the values
 * `alsoOn` names, and logs it once. Answers the value.
 */
export function keepReport<T extends object>(
  what: string,
  { value, unreadable }: ReportedRead<T>,
  alsoOn: readonly unknown[] = [],
): T {
  if (unreadable.length === 0) return value;
  for (const holder of [value, ...alsoOn]) {
    if (typeof holder === 'object' && holder !== null) unreadableByValue.set(holder, unreadable);
  }
  const leftOut = unreadable.filter((record) => record.leftOut);
  const defaulted = unreadable.filter((record) => !record.leftOut);
  const names = (records: readonly UnreadableRecord[]) =>
    records.map((record) => describeUnreadable(record)).join(', ');
  if (leftOut.length > 0) {
    log(`## ERROR: ${what}: ${leftOut.length} unreadable records left out: ${names(leftOut)}`);
  }
  if (defaulted.length > 0) {
    log(
      `## ERROR: ${what}: ${defaulted.length} unreadable fields read as their defaults: ${names(defaulted)}`,
    );
  }
  return value;
}
