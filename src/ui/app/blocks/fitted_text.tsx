// Text that keeps its size while it fits the width it is given and is scaled
// down, whole, when it does not: a figure cut short reads as another figure.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { useMeasuredWidth } from '../lists/row_width';

/** How much of its natural width a text keeps in a box of `boxWidth`: 1 while it fits. */
export function fittedScale(boxWidth: number | null, textWidth: number | null): number {
  if (boxWidth === null || textWidth === null || textWidth <= 0) return 1;
  return Math.min(1, boxWidth / textWidth);
}

export function FittedText({ children }: { readonly children: ReactNode }) {
  const [boxRef, boxWidth] = useMeasuredWidth();
  // A scale leaves the element's own width as it was, so the observer keeps
  // reporting the text's natural width.
  const [textRef, textWidth] = useMeasuredWidth();
  const scale = fittedScale(boxWidth, textWidth);
  return (
    <Box ref={boxRef} sx={{ overflow: 'hidden' }}>
      <Box
        ref={textRef}
        component="span"
        sx={{
          display: 'inline-block',
          // Its natural width, not the box's: the box's would cut it first.
          width: 'max-content',
          whiteSpace: 'nowrap',
          // Its start: the right-to-left styles flip this to the right.
          transformOrigin: 'left center',
          ...(scale < 1 ? { transform: `scale(${scale})` } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
