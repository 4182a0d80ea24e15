// The PDF the server renders from the document under edit, before it is
// saved: beside or below the editor, refreshed after each pause in editing.

import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { PdfPreview, pdfPreviewLabels } from '../../app/pdf_preview';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { DocumentPdfSession, LivePreviewScheduler } from './document_pdf_session';
import { fetchLivePreview, hasPreviewParty } from './document_pdf_sources';

export interface DocumentLivePreviewProps {
  readonly document: InvoiceEntity;
  /** Sends the document for rendering; the signed-in server by default. */
  readonly fetch?: ((document: InvoiceEntity) => Promise<Uint8Array>) | null;
}

export function DocumentLivePreview({ document, fetch = null }: DocumentLivePreviewProps) {
  const t = useLocalization();
  const store = useAppStore();
  const sideBySide = useAppSelector((state) => state.prefState.showPdfPreviewSideBySide);
  const [session] = useState(() => new DocumentPdfSession());
  const [scheduler] = useState(
    () =>
      new LivePreviewScheduler<InvoiceEntity>({
        session,
        canRender: hasPreviewParty,
        fetch: (edited) =>
          (fetch ?? ((d: InvoiceEntity) => fetchLivePreview(store.getState().credentials, d)))(
            edited,
          ),
      }),
  );
  useEffect(() => {
    scheduler.change(document);
  }, [scheduler, document]);
  useEffect(() => {
    scheduler.resume();
    return () => scheduler.stop();
  }, [scheduler]);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  // Mounted once a PDF is on its way; unmounting would close the session.
  const showsPdf = hasPreviewParty(document) || state.isLoading || state.response !== null;

  return (
    <Box
      data-testid="live-pdf-preview"
      sx={{ height: sideBySide ? 800 : 1150, overflow: 'auto', bgcolor: 'action.hover', p: 2 }}
    >
      {showsPdf ? (
        <Box sx={{ maxWidth: 800, mx: 'auto' }}>
          <PdfPreview session={session} labels={pdfPreviewLabels(t)} onePage />
        </Box>
      ) : null}
    </Box>
  );
}
