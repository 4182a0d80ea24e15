// The files of the document under edit, in the notes card. Files are sent
// for the record as the server holds it, so a document not saved yet, or
// with changes not saved, offers no upload until it is.

import { HelpText } from '../../app/blocks/notices';
import { RecordDocumentsPage } from '../../app/scaffolds/record_view_pages';
import { recordViewCallbacks } from '../../app/scaffolds/record_view_vm';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { documentKindRoles } from '../document_kinds';
import { documentViewKind } from '../view/document_view_vm';
import type { DocumentEditVM } from './document_edit_vm';

/** The notes card's tab label: "Documents", with the count once any is attached. */
export function documentsTabLabel(text: string, count: number): string {
  return count > 0 ? `${text} (${count})` : text;
}

export function DocumentFilesTab({ vm }: { readonly vm: DocumentEditVM }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const roles = documentKindRoles(vm.kind.kind);
  if (vm.document.isNew || vm.document.isChanged || roles === null) {
    return <HelpText text={localization.lookup('save_to_upload_documents')} />;
  }
  const view = documentViewKind(vm.kind.kind, roles);
  const stored = vm.setting.stored;
  const { onUploadDocuments } = recordViewCallbacks(view, stored, dispatch, localization);
  return <RecordDocumentsPage kind={view} viewModel={{ record: stored, onUploadDocuments }} />;
}
