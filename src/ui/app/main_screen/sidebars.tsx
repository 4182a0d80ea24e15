// The docked sidebars of the main screen: the menu at the left of the whole
// row, the history at the right of a module area, each behind a divider.

import Box from '@mui/material/Box';

import { AppBorder } from '../blocks/app_border';

export function MenuSidebar() {
  return null;
}

export function HistorySidebar() {
  return (
    <AppBorder isLeft>
      <Box sx={{ height: '100%' }} />
    </AppBorder>
  );
}
