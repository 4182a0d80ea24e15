// The bar along an editor's foot: on the desktop a button that moves the
// editor between the whole window and the side of the list, then the
// module's own line (a title, a running total).

import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { EntityType } from '../../../data/models/entities';
import { ToggleEditorLayout } from '../../../redux/app/app_actions';
import { editorLayoutKindOf } from '../../../redux/ui/pref_state';
import { FIXED_BOX_ALONE_SX } from '../blocks/laid_out_alone';
import { useIsDesktop } from '../blocks/layout_hooks';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { FLIP_IN_RTL } from './scaffold_body';

const BAR_CONTENT_SX = {
  ...FIXED_BOX_ALONE_SX,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
} as const;

export function EditorFooterBar({
  kind,
  children,
}: {
  /** The kind being edited; related kinds share one layout preference. */
  readonly kind: EntityType;
  readonly children: ReactNode;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const desktop = useIsDesktop();
  const sidebar = useAppSelector(
    (state) => state.prefState.useSidebarEditor.get(editorLayoutKindOf(kind)) === true,
  );
  const toggleText = sidebar ? localization.fullscreenEditor : localization.sidebarEditor;
  return (
    <Box sx={{ height: 50, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      {/* The bar's size in a block of its own: an amount it shows as it changes lays out alone. */}
      <Box sx={BAR_CONTENT_SX}>
        {desktop ? (
          <Tooltip title={toggleText}>
            <IconButton
              aria-label={toggleText}
              onClick={() => dispatch(ToggleEditorLayout({ entityType: editorLayoutKindOf(kind) }))}
            >
              {sidebar ? <ChevronLeft sx={FLIP_IN_RTL} /> : <ChevronRight sx={FLIP_IN_RTL} />}
            </IconButton>
          </Tooltip>
        ) : null}
        {children}
      </Box>
    </Box>
  );
}

/** "number • name", or the name alone: what an editor's foot says of its record. */
export function numberedTitle(number: string, name: string): string {
  return number ? `${number} \u2022 ${name}` : name;
}

/** The record's title along the foot, set off from the layout button on the desktop. */
export function EditorFooterTitle({ text }: { readonly text: string }) {
  const desktop = useIsDesktop();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Typography
      noWrap
      sx={{
        fontSize: 20,
        color: dark ? '#ffffff' : '#000000',
        pl: '16px',
        pt: '8px',
        minWidth: 0,
        ...(desktop ? { borderInlineStart: 1, borderColor: 'divider' } : {}),
      }}
    >
      {text}
    </Typography>
  );
}
