// The documents tab: the client's files in the shared grid. Uploads go
// through the view model; a rename saves the document and then reloads the
// client quietly, so its list of documents shows the new name.

import type { DocumentEntity } from '../../../data/models/document_model';
import type { EntityAction } from '../../../data/models/entities';
import { defineAction, fields } from '../../../redux/app/action';
import { handleEntitiesActions } from '../../../redux/app/app_navigation';
import type { Completer } from '../../../redux/app/completer';
import { LoadClient } from '../../../redux/client/client_actions';
import type { DocumentActions } from '../../app/files/document_grid';
import { DocumentGrid } from '../../app/files/document_grid';
import { useAppDispatch } from '../../app/store_hooks';
import type { ClientViewVM } from './client_view_vm';

// TODO: import the documents module's own creator once its store layer lands.
const SaveDocumentRequest = defineAction(
  'SaveDocumentRequest',
  fields<{ readonly entity: DocumentEntity; readonly completer: Completer<unknown> }>(),
);

export function ClientViewDocuments({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const dispatch = useAppDispatch();
  const { client } = viewModel;
  const actions: DocumentActions = {
    handleDocumentAction: (documents: readonly DocumentEntity[], action: EntityAction) =>
      handleEntitiesActions(documents, action),
    saveDocument: (document, completer) =>
      dispatch(SaveDocumentRequest({ entity: document, completer })),
  };
  return (
    <DocumentGrid
      documents={client.documents}
      onUploadDocument={(parts, isPrivate) => viewModel.onUploadDocuments(parts, isPrivate)}
      onRenamedDocument={() => dispatch(LoadClient({ id: client.id }))}
      actions={actions}
    />
  );
}
