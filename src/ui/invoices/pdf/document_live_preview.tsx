// The PDF the server renders from the document under edit, before it is
// saved: beside or below the editor, refreshed after each pause in editing.
// The preview hears of each new working copy from the store itself and hands
// it to the scheduler after the key's own task: a keystroke draws nothing
// here nor in the page around it, and the pane and its pages draw again only
// when the session's answer does, once typing rests (`LivePreviewView`).

import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { PdfPreview, pdfPreviewLabels } from '../../app/pdf_preview';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { editingDocumentOf } from '../edit/document_edit_reading';
import { DocumentPdfSession, LivePreviewScheduler, LivePreviewView } from './document_pdf_session';
import { fetchLivePreview, hasPreviewParty } from './document_pdf_sources';

export interface DocumentLivePreviewProps {
  /** The kind whose working copy is shown. */
  readonly kind: EntityType;
  /** Sends the document for rendering; the signed-in server by default. */
  readonly fetch?: ((document: InvoiceEntity) => Promise<Uint8Array>) | null;
}

export function DocumentLivePreview({ kind, fetch = null }: DocumentLivePreviewProps) {
  const store = useAppStore();
  const [session] = useState(() => new DocumentPdfSession());
  const [view] = useState(() => new LivePreviewView(session));
  const [scheduler] = useState(
    () =>
      new LivePreviewScheduler<InvoiceEntity>({
        session,
        // A restored session shows its records before its refresh brings the
        // token, which the signed-in server would refuse the preview without.
        canRender: (document) =>
          hasPreviewParty(document) && (fetch !== null || store.getState().token !== ''),
        fetch: (edited) =>
          (fetch ?? ((d: InvoiceEntity) => fetchLivePreview(store.getState(), d)))(edited),
      }),
  );
  useEffect(() => {
    const read = () => editingDocumentOf(kind, store.getState())!;
    let handed = read();
    let token = store.getState().token;
    // Off the key's task: a keystroke's listeners run before its frame.
    let timer = setTimeout(() => scheduler.change(handed), 0);
    const stop = store.subscribe(() => {
      const next = read();
      const arrived = token === '' && store.getState().token !== '';
      token = store.getState().token;
      if (next === handed && !arrived) return;
      if (next !== handed) view.typed();
      handed = next;
      clearTimeout(timer);
      timer = setTimeout(() => scheduler.change(handed), 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [store, kind, scheduler, view]);
  useEffect(() => {
    scheduler.resume();
    return () => scheduler.stop();
  }, [scheduler]);
  const hasParty = useAppSelector((state) => hasPreviewParty(editingDocumentOf(kind, state)!));
  const state = useSyncExternalStore(view.subscribe, view.getState, view.getState);
  // Mounted once a PDF is on its way; unmounting would close the session.
  const showsPdf = hasParty || state.isLoading || state.response !== null;
  return <LivePreviewPane session={view} showsPdf={showsPdf} />;
}

// A pane of a fixed height, contained in size, layout and paint: a new PDF
// page drawn into it (its canvas and a text layer of hundreds of spans)
// never lays out, styles or paints the editor around it. While it lies out
// of view (below a long line table) the browser leaves what it holds
// unstyled, unlaid-out and unpainted; its text stays in the page for the
// screen reader and the browser's search, and it draws as it nears the view.
const PANE_SX = {
  overflow: 'auto',
  bgcolor: 'action.hover',
  p: 2,
  contain: 'strict',
  contentVisibility: 'auto',
} as const;
const PANE_BESIDE_SX = { ...PANE_SX, height: 800, containIntrinsicSize: 'auto 800px' } as const;
const PANE_BELOW_SX = { ...PANE_SX, height: 1150, containIntrinsicSize: 'auto 1150px' } as const;
const PAGES_SX = { maxWidth: 800, mx: 'auto' } as const;

const LivePreviewPane = memo(function LivePreviewPane({
  session,
  showsPdf,
}: {
  readonly session: LivePreviewView;
  readonly showsPdf: boolean;
}) {
  const t = useLocalization();
  const sideBySide = useAppSelector((state) => state.prefState.showPdfPreviewSideBySide);
  const labels = useMemo(() => pdfPreviewLabels(t), [t]);
  return (
    <Box data-testid="live-pdf-preview" sx={sideBySide ? PANE_BESIDE_SX : PANE_BELOW_SX}>
      {showsPdf ? (
        <Box sx={PAGES_SX}>
          <PdfPreview session={session} labels={labels} onePage />
        </Box>
      ) : null}
    </Box>
  );
});
