// The files of the document under edit, in the notes card. Files are sent
// for the record as the server holds it, so a document not saved yet, or
// with changes not saved, offers no upload until it is.

import { HelpText } from '../../app/blocks/notices';
import { RecordDocumentsPage } from '../../app/scaffolds/record_view_pages';
import { recordViewCallbacks } from '../../app/scaffolds/record_view_vm';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { documentKindRoles } from '../document_kinds';
import { documentViewKind } from '../view/document_view_vm';
import { editingDocumentOf } from './document_edit_reading';
import type { DocumentEditVM } from './document_edit_vm';

/** The notes card's tab label: "Documents", with the count once any is attached. */
export function documentsTabLabel(text: string, count: number): string {
  return count > 0 ? `${text} (${count})` : text;
}

export function DocumentFilesTab({ vm }: { readonly vm: DocumentEditVM }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const kind = vm.kind.kind;
  // The one part of the page that shows the changed mark reads it for itself.
  const isChanged = useAppSelector((state) => editingDocumentOf(kind, state)?.isChanged === true);
  const roles = documentKindRoles(kind);
  if (vm.document.isNew || isChanged || roles === null) {
    return <HelpText text={localization.lookup('save_to_upload_documents')} />;
  }
  const view = documentViewKind(kind, roles);
  const stored = vm.setting.stored;
  const { onUploadDocuments } = recordViewCallbacks(view, stored, dispatch, localization);
  return <RecordDocumentsPage kind={view} viewModel={{ record: stored, onUploadDocuments }} />;
}
