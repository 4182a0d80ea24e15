// The kind of a record whose answer does not name it. A document's JSON
// carries its kind ("entity_type"), but not every server writes it: one
// answered for a list or a record of quotes is a quote all the same, and
// without a kind no screen can draw it.

import type { BaseEntity, EntityType } from '../models/entities';

interface MaybeTyped {
  entityType: EntityType | null;
}

/** The record as the kind `kind` when it names none; unchanged otherwise. */
export function readAsKind<T extends BaseEntity>(record: T, kind: EntityType): T {
  if ((record as unknown as MaybeTyped).entityType != null) return record;
  return record.rebuild((draft) => {
    (draft as unknown as MaybeTyped).entityType = kind;
  });
}

/** Each record of an answer as the kind `kind` where it names none. */
export function readAllAsKind<T extends BaseEntity>(
  records: readonly T[],
  kind: EntityType,
): readonly T[] {
  if (records.every((record) => (record as unknown as MaybeTyped).entityType != null)) {
    return records;
  }
  return Object.freeze(records.map((record) => readAsKind(record, kind)));
}
