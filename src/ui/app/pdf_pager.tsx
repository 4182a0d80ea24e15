// The buttons that turn the pages of a PDF shown one page at a time, with
// the page that is shown between them. A button about to go dark at the end
// hands the focus to the other one as it turns the page: a browser drops the
// focus of a button the moment it is disabled, before any effect could move
// it, so a keyboard user would land on the page's body.

import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type RefObject, useRef } from 'react';

import { FLIP_IN_RTL } from './scaffolds/scaffold_body';

export interface PdfPagerLabels {
  readonly previousPage: string;
  readonly nextPage: string;
  readonly page: (pageNumber: number, pageCount: number) => string;
}

export interface PdfPagerProps {
  /** 1-based. */
  readonly pageNumber: number;
  readonly pageCount: number;
  readonly labels: PdfPagerLabels;
  readonly onPage: (pageNumber: number) => void;
}

/** The page a PDF shows one at a time: the page kept, lowered when a new file has fewer. */
export function pageWithin(pageNumber: number, pageCount: number): number {
  return Math.max(1, Math.min(pageNumber, pageCount));
}

// A phone has no room for two buttons of 180 pixels: there they share the
// row beneath the page's name.
const BUTTON_SX = {
  minWidth: { xs: 0, sm: 180 },
  flex: { xs: 1, sm: 'none' },
  px: { xs: 1, sm: 2 },
} as const;
const NAME_SX = { order: { xs: -1, sm: 0 }, flexBasis: { xs: '100%', sm: 'auto' } } as const;

export function PdfPager({ pageNumber, pageCount, labels, onPage }: PdfPagerProps) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const atStart = pageNumber <= 1;
  const atEnd = pageNumber >= pageCount;

  const turnTo = (
    target: number,
    from: RefObject<HTMLButtonElement | null>,
    to: RefObject<HTMLButtonElement | null>,
  ) => {
    const endReached = target <= 1 || target >= pageCount;
    if (endReached && from.current !== null && document.activeElement === from.current) {
      to.current?.focus();
    }
    onPage(target);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: 2,
        rowGap: 1,
        mb: 2,
      }}
    >
      <Button
        ref={previous}
        variant="outlined"
        startIcon={<NavigateBefore sx={FLIP_IN_RTL} />}
        disabled={atStart}
        onClick={() => turnTo(pageNumber - 1, previous, next)}
        sx={BUTTON_SX}
      >
        {labels.previousPage}
      </Button>
      <Typography variant="body2" align="center" aria-live="polite" sx={NAME_SX}>
        {labels.page(pageNumber, pageCount)}
      </Typography>
      <Button
        ref={next}
        variant="outlined"
        endIcon={<NavigateNext sx={FLIP_IN_RTL} />}
        disabled={atEnd}
        onClick={() => turnTo(pageNumber + 1, next, previous)}
        sx={BUTTON_SX}
      >
        {labels.nextPage}
      </Button>
    </Box>
  );
}
