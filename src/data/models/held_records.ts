// What the readers of rows (stored_rows.ts, and answer_rows.ts for the
// worker's answers) share of a field's type: whether its values are records
// that a row holds as rows. Apart from record.ts, so that it loads with
// those readers and not with the start.

import type { RecordClass, TypeDescriptor } from './record';

/**
 * The kind of the records a field's type holds as a record or a list of
 * them, which a row may hold as rows; null for any other type. A list that
 * leaves out unreadable records reads as a plain one wherever none fails,
 * and a failure sends the whole row to its keyed form, read by the list.
 */
export function heldRecords(
  type: TypeDescriptor<unknown>,
): { list: boolean; cls: RecordClass } | null {
  const list = type.kind === 'list';
  const held = list ? type.parts?.element : type;
  const cls = held?.kind === 'record' ? held.parts?.record : undefined;
  return cls === undefined ? null : { list, cls: cls() };
}
