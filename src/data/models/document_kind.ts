// The kind of a document whose JSON does not name it. A document carries its
// kind ("entity_type"), but not every server writes it: one answered in a
// list or for a record of quotes is a quote all the same, and without a kind
// no screen can draw it. The company's lists read their documents as their
// own kind here; the module answers are read so by their repository.

import type { BaseEntity, EntityType } from './entities';
import { InvoiceEntity } from './invoice_model';
import type { TypeDescriptor } from './record';
import { t } from './record';

interface MaybeTyped {
  entityType: EntityType | null;
}

const namesKind = (record: BaseEntity) => (record as unknown as MaybeTyped).entityType != null;

/** The record as the kind `kind` when it names none; unchanged otherwise. */
export function readAsKind<T extends BaseEntity>(record: T, kind: EntityType): T {
  if (namesKind(record)) return record;
  return record.rebuild((draft) => {
    (draft as unknown as MaybeTyped).entityType = kind;
  });
}

/** Each record of an answer as the kind `kind` where it names none. */
export function readAllAsKind<T extends BaseEntity>(
  records: readonly T[],
  kind: EntityType,
): readonly T[] {
  if (records.every(namesKind)) return records;
  return Object.freeze(records.map((record) => readAsKind(record, kind)));
}

/** A document of a list that holds only documents of the kind `kind`. */
export function documentOfKind(kind: EntityType): TypeDescriptor<InvoiceEntity> {
  const document = t.record(() => InvoiceEntity);
  return { ...document, read: (json) => readAsKind(document.read(json), kind) };
}
