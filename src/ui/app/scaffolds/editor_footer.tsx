// The bar along an editor's foot: on the desktop a button that moves the
// editor between the whole window and the side of the list, then the
// module's own line (a title, a running total).

import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import type { EntityType } from '../../../data/models/entities';
import { ToggleEditorLayout } from '../../../redux/app/app_actions';
import { useIsDesktop } from '../blocks/layout_hooks';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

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
    (state) => state.prefState.useSidebarEditor.get(kind.baseType) === true,
  );
  const toggleText = sidebar ? localization.fullscreenEditor : localization.sidebarEditor;
  return (
    <Box
      sx={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {desktop ? (
        <Tooltip title={toggleText}>
          <IconButton
            aria-label={toggleText}
            onClick={() => dispatch(ToggleEditorLayout({ entityType: kind }))}
          >
            {sidebar ? <ChevronLeft /> : <ChevronRight />}
          </IconButton>
        </Tooltip>
      ) : null}
      {children}
    </Box>
  );
}
