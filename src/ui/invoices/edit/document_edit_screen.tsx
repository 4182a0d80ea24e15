// The editor frame of every document kind: the shared record editor frame
// (save, cancel, Enter and Ctrl+S through its one guard) with the kind's
// total in the bottom bar, around the single-page editor when the kind is
// edited full screen on the desktop, else around the tabbed frame of phones
// and the side panel.

import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useAppSelector } from '../../app/store_hooks';
import { DocumentEditDesktop } from './document_edit_desktop';
import type { DocumentEditKind } from './document_edit_kind';
import type { DocumentEditVM } from './document_edit_vm';
import { useDocumentEditVM } from './document_edit_vm';
import { DocumentEditFooter } from './document_totals_card';
import { useDocumentEditTabs } from './mobile/document_edit_tabs';

export function DocumentEdit({ vm }: { readonly vm: DocumentEditVM }) {
  const isFullScreen = useAppSelector((state) => state.prefState.isEditorFullScreen(vm.kind.kind));
  const { floatingButton, ...tabs } = useDocumentEditTabs(vm, !isFullScreen);
  return (
    <RecordEditorScreen
      vm={vm}
      titles={vm.kind.titles}
      isFullscreen={isFullScreen}
      bottomBar={<DocumentEditFooter vm={vm} />}
      {...(isFullScreen ? { Form: DocumentEditDesktop } : { ...tabs, floatingButton })}
    />
  );
}

export function DocumentEditScreen({ kind }: { readonly kind: DocumentEditKind }) {
  const vm = useDocumentEditVM(kind);
  return <DocumentEdit vm={vm} />;
}
