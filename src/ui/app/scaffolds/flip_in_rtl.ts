// A module of its own, so that a small part that turns an arrow (the sign-in
// screen's tab strip) brings none of the frames' code along.

import type { Theme } from '@mui/material/styles';

/** Back arrows point the way of the reading direction. */
export const FLIP_IN_RTL = {
  transform: (theme: Theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none'),
} as const;
