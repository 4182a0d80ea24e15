// The documents that the document list shows, behind one shared cache entry.
// Documents are found by their owner's kind and id; the list has no forced
// selection, so a document stays only while it passes the filters.

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type BelongsTo = (document: DocumentEntity, filterId: string | null) => boolean;

// Shown for one document, the list holds that document alone.
const byOwner = (kind: EntityType): BelongsTo =>
  kind === EntityType.document
    ? (document, id) => document.id === id
    : (document, id) => document.parentType === kind && document.parentId === id;

const DOCUMENT_RULES: ListRules<DocumentEntity> = {
  sortTable: DocumentEntity.sortTable,
  filterEntities: new Map(EntityType.values.map((kind) => [kind, byOwner(kind)])),
  matchesStatus: (document, status) => document.matchesStatuses([status]),
};

/** The ids of the documents the list shows, in list order. */
export function filteredDocumentsSelector(
  selectionState: SelectionState,
  documentMap: ReadonlyMap<string, DocumentEntity>,
  documentList: readonly string[],
  listState: ListUIState,
): string[] {
  const { filterEntityId, filterEntityType } = selectionState;
  return listIds(DOCUMENT_RULES, {
    map: documentMap,
    ids: documentList,
    listState,
    selection: new SelectionState(null, filterEntityId, filterEntityType),
    references: {},
  });
}

export const memoizedFilteredDocumentList = memoizeByValue(filteredDocumentsSelector);
