// The document module's actions. Documents arrive with the records they
// belong to (`LoadDocumentsSuccess`, each tagged with its parent), so the
// module has no list load of its own. Besides the family every module
// shares it fetches a document's bytes, deletes documents behind the
// password, and asks the server for the bulk download of documents.

import type { DocumentEntity } from '../../data/models/document_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type { BulkRequestFields } from '../app/module_actions';
import { defineModuleActions, defineStatusFilter } from '../app/module_actions';
import type { PasswordFields } from '../client/client_actions';

export { LoadDocumentsSuccess } from '../app/module_load_actions';

/** The document family: its creators by name, and by role for the shared layer. */
export const documentActions = defineModuleActions<DocumentEntity>()('Document', 'Documents');

export const {
  ViewDocumentList,
  ViewDocument,
  EditDocument,
  UpdateDocument,
  UpdateDocumentTab,
  FilterDocuments,
  SortDocuments,
  FilterDocumentsByState,
  FilterDocumentsByCustom1,
  FilterDocumentsByCustom2,
  FilterDocumentsByCustom3,
  FilterDocumentsByCustom4,
  StartDocumentMultiselect,
  AddToDocumentMultiselect,
  RemoveFromDocumentMultiselect,
  ClearDocumentMultiselect,
  LoadDocument,
  LoadDocumentRequest,
  LoadDocumentSuccess,
  LoadDocumentFailure,
  SaveDocumentRequest,
  SaveDocumentSuccess,
  AddDocumentSuccess,
  SaveDocumentFailure,
  ArchiveDocumentsRequest,
  ArchiveDocumentsSuccess,
  ArchiveDocumentsFailure,
  DeleteDocumentsFailure,
  RestoreDocumentsRequest,
  RestoreDocumentsSuccess,
  RestoreDocumentsFailure,
} = documentActions;

/** Toggles a status of the list filter (public, private, image, PDF, other); by name and by role. */
export const documentStatusFilter = defineStatusFilter('Documents');

export const { FilterDocumentsByStatus } = documentStatusFilter;

/**
 * Fetches the bytes of the document `id`; `LoadDocumentSuccess { data }`
 * then carries the stored document with its bytes.
 */
export const LoadDocumentData = defineAction(
  'LoadDocumentData',
  fields<{ readonly id: string; readonly completer?: Completer<void> | null }>(),
);

/** Deletes the documents `ids` for good, one after another; the password dialog gives the rest. */
export const DeleteDocumentsRequest = defineAction(
  'DeleteDocumentsRequest',
  fields<BulkRequestFields<DocumentEntity> & PasswordFields>(),
);
/** `ids` are the documents the server deleted; they leave the store. */
export const DeleteDocumentsSuccess = defineAction(
  'DeleteDocumentsSuccess',
  fields<{ readonly ids: readonly string[] }>(),
);

/** Asks the server to send the documents `ids` to the user; its answer is only a confirmation. */
export const DownloadDocumentsRequest = defineAction(
  'DownloadDocumentsRequest',
  fields<BulkRequestFields<DocumentEntity>>(),
);
export const DownloadDocumentsSuccess = defineAction('DownloadDocumentsSuccess');
export const DownloadDocumentsFailure = defineAction('DownloadDocumentsFailure');
