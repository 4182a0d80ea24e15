// The document list: every file of the company's records, on the route
// "/document" and in the desktop list pane. Files are uploaded from their
// records, so there is no button that creates one; the list filters by
// visibility and file kind and offers no state or custom-field filter.

import {
  DOCUMENT_STATUS_IMAGE,
  DOCUMENT_STATUS_OTHER,
  DOCUMENT_STATUS_PDF,
  DOCUMENT_STATUS_PRIVATE,
  DOCUMENT_STATUS_PUBLIC,
} from '../../../data/models/document_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { DocumentStatusEntity } from '../../../data/models/static/document_status_model';
import { documentActions, FilterDocumentsByStatus } from '../../../redux/document/document_actions';
import { memoizedFilteredDocumentList } from '../../../redux/document/document_selectors';
import { defineModuleList, ownListedIds, statusChoices } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { DocumentListItem } from './document_list_item';
import { DocumentPresenter } from './document_presenter';

/** The status choices, each named by its text key. */
const STATUS_KEYS: readonly (readonly [string, string])[] = [
  [DOCUMENT_STATUS_PUBLIC, 'public'],
  [DOCUMENT_STATUS_PRIVATE, 'private'],
  [DOCUMENT_STATUS_IMAGE, 'image'],
  [DOCUMENT_STATUS_PDF, 'pdf'],
  [DOCUMENT_STATUS_OTHER, 'other'],
];

export const DOCUMENT_STATUSES: readonly DocumentStatusEntity[] = statusChoices(
  (fields) => DocumentStatusEntity.build(fields),
  STATUS_KEYS,
);

export const documentList = defineModuleList<DocumentEntity>({
  kind: EntityType.document,
  actions: documentActions.roles,
  sortFields: ['name', 'size', 'created_at'],
  listedIds: ownListedIds(EntityType.document, memoizedFilteredDocumentList),
  row: (document, props) => <DocumentListItem document={document} {...props} />,
  presenter: DocumentPresenter,
  statusFilter: {
    statuses: DOCUMENT_STATUSES,
    action: (status) => FilterDocumentsByStatus({ status: status as DocumentStatusEntity }),
  },
  floatingButton: 'never',
  testId: 'document-list',
  refreshWhenEmpty: true,
});

export const DocumentScreenBuilder = moduleListScreenBuilder(documentList);
