// The strip above a list filtered by a record: the record's name while a
// record filters the list, folded away otherwise. Its height grows to 46 (or
// to the given height, when the full-width viewer stands in it) over 500 ms.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { useAppSelector } from '../store_hooks';

export const TOP_FILTER_HEIGHT = 46;

export function TopFilterStrip({ height }: { readonly height: number | null }) {
  const name = useAppSelector((state) => {
    const ui = state.uiState;
    return ui.filterStack.length === 0 ? null : ui.filterEntity.listDisplayName;
  });
  const open = name !== null;
  return (
    <Box
      aria-hidden={!open}
      sx={{
        flex: 'none',
        height: open ? (height ?? TOP_FILTER_HEIGHT) : 0,
        opacity: open ? 1 : 0,
        overflow: 'hidden',
        transition: 'height 500ms ease-in-out, opacity 500ms ease-in-out',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        bgcolor: 'background.paper',
      }}
    >
      {open && <Typography noWrap>{name}</Typography>}
    </Box>
  );
}
