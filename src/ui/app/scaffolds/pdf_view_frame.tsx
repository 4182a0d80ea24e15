// The page around a PDF the server renders (a document, a client's
// statement): a bar with the back arrow, the title and the actions, any
// choices beneath it, and the PDF in a centred column that scrolls. On a
// phone the title keeps its whole row and the actions take the next one.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useIsDesktop } from '../blocks/layout_hooks';
import { useLocalization } from '../use_localization';
import { FLIP_IN_RTL } from './scaffold_body';

export interface PdfViewFrameProps {
  readonly title: string;
  /** Names the page's region; used only with the bar. */
  readonly label: string;
  readonly actions: ReactNode;
  /** The route's back, for the back arrow of the mobile layout. */
  readonly onBack: (() => void) | null;
  /** Off where another screen shows the PDF inside its own frame. */
  readonly showAppBar?: boolean;
  /** Between the bar and the PDF. */
  readonly choices?: ReactNode;
  /** Choices that end in their own spacing let the PDF start right below them. */
  readonly flushTop?: boolean;
  readonly children: ReactNode;
}

export function PdfViewFrame({
  title,
  label,
  actions,
  onBack,
  showAppBar = true,
  choices = null,
  flushTop = false,
  children,
}: PdfViewFrameProps) {
  const t = useLocalization();
  const isDesktop = useIsDesktop();
  return (
    <Box
      component="section"
      aria-label={showAppBar ? label : undefined}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      {showAppBar && (
        <AppBar position="static" elevation={1}>
          <Toolbar sx={{ gap: 1 }}>
            {!isDesktop && onBack && (
              <IconButton edge="start" aria-label={t.back} onClick={onBack}>
                <ArrowBack sx={FLIP_IN_RTL} />
              </IconButton>
            )}
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            {isDesktop && actions}
          </Toolbar>
          {!isDesktop && (
            <Toolbar variant="dense" sx={{ gap: 1, justifyContent: 'flex-end' }}>
              {actions}
            </Toolbar>
          )}
        </AppBar>
      )}
      {choices}
      {/* Focusable, so that the keyboard scrolls a PDF longer than the window. */}
      <Box tabIndex={0} sx={{ flex: 1, overflow: 'auto', px: 2, pb: 2, pt: flushTop ? 0 : 2 }}>
        <Box sx={{ maxWidth: 800, mx: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}
