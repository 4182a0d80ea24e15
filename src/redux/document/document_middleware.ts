// The document module's middleware: the handlers every module shares (its
// screens, the rename through the guarded save, archive and restore), the
// fetch of a document's bytes, the delete behind the password and the bulk
// download. Importing it also enters the document in the navigation table.

import { DocumentEntity } from '../../data/models/document_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import { BulkActionError } from '../../data/repositories/module_repository';
import { repositories } from '../../data/repositories/repositories';
import type { ActionOf } from '../app/action';
import type { AppState } from '../app/app_state';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { bulkHandler, moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  DeleteDocumentsFailure,
  DeleteDocumentsRequest,
  DeleteDocumentsSuccess,
  documentActions,
  DownloadDocumentsFailure,
  DownloadDocumentsRequest,
  DownloadDocumentsSuccess,
  LoadDocumentData,
  LoadDocumentFailure,
  LoadDocumentRequest,
  LoadDocumentSuccess,
  ViewDocument,
} from './document_actions';
import './document_handlers';

type Repository = typeof repositories.document;

/** The stored document, or its id alone when the store does not hold it. */
function documentOf(state: AppState, id: string): DocumentEntity {
  return state.documentState.map.get(id) ?? DocumentEntity.create({ id });
}

/**
 * Deletes the documents one after another and answers with those deleted.
 * When one fails after others went, the error carries those that went, so
 * they still leave the store and the caller can tell how many went.
 */
async function deleteEach(
  repository: Repository,
  state: AppState,
  { ids, password, idToken }: ActionOf<typeof DeleteDocumentsRequest>,
): Promise<readonly DocumentEntity[]> {
  const deleted: DocumentEntity[] = [];
  for (const id of ids) {
    try {
      await repository.delete(state.credentials, id, password, idToken);
    } catch (error) {
      if (deleted.length === 0) throw error;
      throw new BulkActionError(deleted, error);
    }
    deleted.push(documentOf(state, id));
  }
  return deleted;
}

export function createStoreDocumentsMiddleware(
  repository: () => Repository = () => repositories.document,
): AppMiddleware[] {
  return [
    // The view shows the file: its bytes are asked for before the view is selected.
    handlerFor(ViewDocument, (store, action, next) => {
      const document = store.getState().documentState.map.get(action.entityId);
      if (document && !document.data) store.dispatch(LoadDocumentData({ id: document.id }));
      next(action);
    }),
    ...moduleMiddleware({
      actions: documentActions.roles,
      kind: EntityType.document,
      repository,
      // Documents are deleted one by one behind the password.
      omit: ['delete'],
    }),
    requestHandler(LoadDocumentData, {
      start: (store) => store.dispatch(LoadDocumentRequest()),
      send: async (state, { id }) => {
        const document = state.documentState.map.get(id);
        if (!document) throw new Error(`The document ${id} is not loaded`);
        const bytes = await repository().loadData(state.credentials, document);
        return document.rebuild((draft) => void (draft.data = bytes));
      },
      succeed: (store, _action, data) => store.dispatch(LoadDocumentSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadDocumentFailure({ error })),
    }),
    requestHandler(DeleteDocumentsRequest, {
      send: (state, action) => deleteEach(repository(), state, action),
      succeed: (store, _action, deleted) =>
        store.dispatch(DeleteDocumentsSuccess({ ids: deleted.map((document) => document.id) })),
      fail: (store, _action, error) => {
        if (error instanceof BulkActionError && error.records.length > 0) {
          store.dispatch(DeleteDocumentsSuccess({ ids: error.records.map((record) => record.id) }));
        }
        store.dispatch(DeleteDocumentsFailure());
      },
      resultOf: (deleted) => deleted,
    }),
    // Every id is sent in one request: the server packs the files into one download.
    bulkHandler(
      { repository },
      {
        request: DownloadDocumentsRequest,
        success: DownloadDocumentsSuccess,
        failure: DownloadDocumentsFailure,
      },
      EntityAction.bulkDownload,
    ),
  ];
}
