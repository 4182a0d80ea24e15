// The preview beside (desktop) or behind a tab of (phone) the design editor:
// the PDF the server rendered, or in draft mode its HTML page in a sandboxed
// frame. A thin bar along the top tells a request is under way, over what the
// last answer showed.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useSyncExternalStore } from 'react';

import { AppWebView } from '../../app/blocks/app_web_view';
import { PdfPreview } from '../../app/pdf_preview';
import { useLocalization } from '../../app/use_localization';
import type { DesignPreviewSession } from './design_preview_session';

export function DesignPreview({ session }: { readonly session: DesignPreviewSession }) {
  const t = useLocalization();
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  return (
    <Box
      data-testid="design-preview"
      role="region"
      aria-label={t.lookup('preview')}
      aria-busy={state.isLoading}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 'calc(100vh - 160px)',
        overflow: 'auto',
        bgcolor: state.isDraftMode ? '#ffffff' : 'action.hover',
      }}
    >
      {state.isLoading ? (
        <LinearProgress
          aria-label={t.loading}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
        />
      ) : null}
      {state.isDraftMode ? (
        <AppWebView html={state.html} title={t.lookup('preview')} height="100%" />
      ) : state.pdf !== null ? (
        <Box sx={{ maxWidth: 800, mx: 'auto', p: 2 }}>
          <PdfPreview
            session={session.pdfSource}
            labels={{ preview: t.lookup('pdf'), loading: t.loading }}
          />
        </Box>
      ) : null}
    </Box>
  );
}
