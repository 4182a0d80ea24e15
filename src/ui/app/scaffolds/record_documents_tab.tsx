// The documents tab of a record's view (clients, vendors): the record's files
// in the shared documents page. A deletion, while the documents module has no
// handler of its own, asks here and then reloads the record, so its list of
// documents drops the file.

import type { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { entityHandlersOf } from '../../../redux/app/entity_handlers';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { DeleteDocumentsRequest } from '../../../redux/document/document_actions';
import { confirmCallback } from '../dialogs/confirm_dialog';
import { passwordCallback } from '../dialogs/password_guard';
import { countNotice, snackBarCompleter } from '../feedback/completers';
import type { RecordDocumentsPageProps, WithDocuments } from './record_view_pages';
import { RecordDocumentsPage } from './record_view_pages';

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

export function RecordDocumentsTab<E extends WithDocuments>({
  kind,
  viewModel,
}: Pick<RecordDocumentsPageProps<E>, 'kind' | 'viewModel'>) {
  return (
    <RecordDocumentsPage
      kind={kind}
      viewModel={viewModel}
      handleDocumentAction={(documents, action, reload) => {
        if (
          action !== EntityAction.delete ||
          entityHandlersOf(EntityType.document).handleAction !== undefined
        ) {
          return false;
        }
        deleteDocuments(documents, reload);
        return true;
      }}
    />
  );
}
