// The editor frame of every document kind: the shared record editor frame
// (save, cancel, Enter and Ctrl+S through its one guard, the menu of the
// document's actions) with the kind's total in the bottom bar, around the
// single-page editor when the kind is edited full screen on the desktop, else
// around the tabbed frame of phones and the side panel. The frame holds the
// editor as it changes with the record's identity alone: a keystroke draws
// only the parts inside that read what it changed.

import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useAppSelector } from '../../app/store_hooks';
import { DocumentEditDesktop } from './document_edit_desktop';
import type { DocumentEditKind } from './document_edit_kind';
import type { DocumentEditor } from './document_edit_vm';
import { useDocumentEditor } from './document_edit_vm';
import { DocumentEditFooter } from './document_totals_card';
import { useDocumentEditTabs } from './mobile/document_edit_tabs';

export function DocumentEdit({ editor }: { readonly editor: DocumentEditor }) {
  const isFullScreen = useAppSelector((state) =>
    state.prefState.isEditorFullScreen(editor.kind.kind),
  );
  const { floatingButton, actions, onActionPressed, ...tabs } = useDocumentEditTabs(
    editor,
    !isFullScreen,
  );
  return (
    <RecordEditorScreen
      vm={editor}
      titles={editor.kind.titles}
      isFullscreen={isFullScreen}
      bottomBar={<DocumentEditFooter editor={editor} />}
      actions={actions}
      onActionPressed={onActionPressed}
      {...(isFullScreen ? { Form: DocumentEditDesktop } : { ...tabs, floatingButton })}
    />
  );
}

export function DocumentEditScreen({ kind }: { readonly kind: DocumentEditKind }) {
  const editor = useDocumentEditor(kind);
  return <DocumentEdit editor={editor} />;
}
