// The documents tab: the client's files in the shared grid. Uploads go
// through the view model; a rename saves the document and then reloads the
// client quietly, so its list of documents shows the new name; a deletion
// reloads it the same way.

import type { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { handleEntitiesActions } from '../../../redux/app/app_navigation';
import type { Completer } from '../../../redux/app/completer';
import { entityHandlersOf } from '../../../redux/app/entity_handlers';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { LoadClient } from '../../../redux/client/client_actions';
import {
  DeleteDocumentsRequest,
  SaveDocumentRequest,
} from '../../../redux/document/document_actions';
import { confirmCallback } from '../../app/dialogs/confirm_dialog';
import { passwordCallback } from '../../app/dialogs/password_guard';
import { countNotice, snackBarCompleter } from '../../app/feedback/completers';
import type { DocumentActions } from '../../app/files/document_grid';
import { DocumentGrid } from '../../app/files/document_grid';
import { useAppDispatch } from '../../app/store_hooks';
import type { ClientViewVM } from './client_view_vm';

/**
 * Deletes documents after the confirmation and the password, then runs
 * `then`. Serves only while the documents module has no handler of its own.
 */
function deleteDocuments(documents: readonly DocumentEntity[], then: () => void) {
  const context = navigatorContext();
  const { localization, store } = context;
  // Asked every time: the deletion is for good, and the server checks the password it is sent.
  confirmCallback(() =>
    passwordCallback(
      context,
      (password, idToken) => {
        const completer = snackBarCompleter<readonly DocumentEntity[]>(
          (deleted) =>
            countNotice(
              localization.deletedDocument,
              localization.lookup('deleted_documents'),
              deleted.length,
            ),
          { callback: then },
        );
        store.dispatch(
          DeleteDocumentsRequest({
            ids: documents.map((document) => document.id),
            completer,
            password: password ?? '',
            idToken: idToken ?? '',
          }),
        );
      },
      { alwaysRequire: true },
    ),
  );
}

export function ClientViewDocuments({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const dispatch = useAppDispatch();
  const { client } = viewModel;
  const reload = () => dispatch(LoadClient({ id: client.id }));
  const actions: DocumentActions = {
    handleDocumentAction: (documents, action) => {
      if (
        action === EntityAction.delete &&
        entityHandlersOf(EntityType.document).handleAction === undefined
      ) {
        deleteDocuments(documents, reload);
      } else {
        handleEntitiesActions(documents, action);
      }
    },
    saveDocument: (document, completer) =>
      dispatch(
        SaveDocumentRequest({
          entity: document,
          // The grid waits for the outcome alone; the saved record arrives through the store.
          completer: completer as Completer<DocumentEntity>,
        }),
      ),
  };
  return (
    <DocumentGrid
      documents={client.documents}
      onUploadDocument={(parts, isPrivate) => viewModel.onUploadDocuments(parts, isPrivate)}
      onRenamedDocument={reload}
      actions={actions}
    />
  );
}
