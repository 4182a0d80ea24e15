// The desktop's full-width record above the lists it filters (clients,
// vendors): the top filter's header, then the record's full-width view
// between lines, named by the record it shows.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { EntityTopFilterHeader } from '../lists/entity_top_filter';

export function TopFilterFrame({
  label,
  children,
}: {
  /** The shown record's name; the section is unnamed without one. */
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label || undefined}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <EntityTopFilterHeader />
      <Box sx={{ flex: 1, minHeight: 0, borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
        {children}
      </Box>
    </Box>
  );
}
