// The row a module area is laid out in: panes side by side, each with its
// flex share of the width and an optional divider, clipped to its bounds.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { BORDER_WIDTH, borderColor } from '../blocks/app_border';

export function AreaRow({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', height: '100%', minHeight: 0, minWidth: 0 }}>
      {children}
    </Box>
  );
}

export interface PaneBoxProps {
  /** The flex share; none for a pane at its own width. */
  readonly flex?: number | null;
  readonly borderLeft?: boolean;
  readonly borderTop?: boolean;
  readonly label?: string;
  readonly name: string;
  readonly children: ReactNode;
}

export function PaneBox({
  flex = null,
  borderLeft = false,
  borderTop = false,
  label,
  name,
  children,
}: PaneBoxProps) {
  const line = `${BORDER_WIDTH}px solid ${borderColor(useTheme().palette.mode === 'dark')}`;
  return (
    <Box
      data-pane={name}
      data-flex={flex ?? undefined}
      aria-label={label}
      sx={{
        ...(flex === null ? { flex: 'none' } : { flex: `${flex} 1 0`, minWidth: 0 }),
        minHeight: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        borderInlineStart: borderLeft ? line : 'none',
        borderTop: borderTop ? line : 'none',
      }}
    >
      {children}
    </Box>
  );
}
