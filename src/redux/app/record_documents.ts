// The documents a record carries, as the document store keeps them: every
// one naming that record as its parent, whichever list or answer brought it.

import type { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity, EntityType } from '../../data/models/entities';

/** Copies of the records' documents, each naming its record as parent, in record order. */
export function documentsOf(records: readonly BaseEntity[], kind: EntityType): DocumentEntity[] {
  const tagged: DocumentEntity[] = [];
  for (const record of records) {
    const own = (record as { readonly documents?: readonly DocumentEntity[] }).documents;
    if (!own) continue;
    for (const document of own) {
      tagged.push(
        document.parentId === record.id && document.parentType === kind
          ? document
          : document.rebuild((draft) => {
              draft.parentId = record.id;
              draft.parentType = kind;
            }),
      );
    }
  }
  return tagged;
}
