// The thin line between panes and around cards. Without a top or left flag
// the child is framed on all four sides; otherwise only the sides flagged
// true get a line. Hidden, it draws none but stays in place.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const BORDER_WIDTH = 1.5;

export type BorderSides =
  'all' | { readonly top: boolean; readonly bottom: boolean; readonly left: boolean };

export function borderSides(
  top: boolean | null | undefined,
  bottom: boolean | null | undefined,
  left: boolean | null | undefined,
): BorderSides {
  if (top == null && left == null) return 'all';
  return { top: top === true, bottom: bottom === true, left: left === true };
}

/** The line colour of borders and list dividers. */
export function borderColor(dark: boolean): string {
  return dark ? '#393A3C' : '#dfdfdf';
}

export interface AppBorderProps {
  readonly children: ReactNode;
  readonly isTop?: boolean | null;
  readonly isBottom?: boolean | null;
  readonly isLeft?: boolean | null;
  readonly hideBorder?: boolean;
}

export function AppBorder({
  children,
  isTop,
  isBottom,
  isLeft,
  hideBorder = false,
}: AppBorderProps) {
  const dark = useTheme().palette.mode === 'dark';
  // The same element with its line or without, so that a theme switch that
  // hides the line keeps what it holds mounted (a focused field and its text).
  if (hideBorder) return <Box>{children}</Box>;
  const line = `${BORDER_WIDTH}px solid ${borderColor(dark)}`;
  const sides = borderSides(isTop, isBottom, isLeft);
  const sx =
    sides === 'all'
      ? { border: line, borderRadius: '2px' }
      : {
          borderTop: sides.top ? line : 'none',
          borderBottom: sides.bottom ? line : 'none',
          borderLeft: sides.left ? line : 'none',
        };
  return <Box sx={sx}>{children}</Box>;
}
