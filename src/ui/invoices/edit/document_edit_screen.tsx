// The editor frame of every document kind: the shared record editor frame
// (save, cancel, Enter and Ctrl+S through its one guard) around the
// single-page editor, with the kind's total in the bottom bar. The phone's
// tabbed frame takes `DOCUMENT_EDIT_TABS` in place of the single page.

import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { DocumentEditDesktop } from './document_edit_desktop';
import type { DocumentEditKind } from './document_edit_kind';
import type { DocumentEditVM } from './document_edit_vm';
import { useDocumentEditVM } from './document_edit_vm';
import { DocumentEditFooter } from './document_totals_card';

/** The tabs of the phone's frame, in order, by label key. */
export const DOCUMENT_EDIT_TABS = ['details', 'contacts', 'items', 'notes', 'pdf'] as const;

export function DocumentEdit({ vm }: { readonly vm: DocumentEditVM }) {
  return (
    <RecordEditorScreen
      vm={vm}
      titles={vm.kind.titles}
      isFullscreen
      Form={DocumentEditDesktop}
      bottomBar={<DocumentEditFooter vm={vm} />}
    />
  );
}

export function DocumentEditScreen({ kind }: { readonly kind: DocumentEditKind }) {
  const vm = useDocumentEditVM(kind);
  return <DocumentEdit vm={vm} />;
}
