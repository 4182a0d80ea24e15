// A short text that redraws itself on a timer, so that a relative time or a
// running duration stays current without any change in the store. The timer
// runs from the first display to the removal of the text.

import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { useEffect, useState } from 'react';

export const LIVE_TEXT_PERIOD_MS = 500;

export interface LiveTextProps {
  /** Called at every redraw; an absent text shows nothing. */
  readonly text: () => string | null | undefined;
  readonly periodMs?: number;
  readonly maxLines?: number;
  readonly variant?: TypographyProps['variant'];
  readonly color?: TypographyProps['color'];
}

export function LiveText({
  text,
  periodMs = LIVE_TEXT_PERIOD_MS,
  maxLines = 1,
  variant = 'body2',
  color,
}: LiveTextProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  const shown = text() ?? '';
  if (shown === '') return null;
  return (
    <Typography
      variant={variant}
      color={color}
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {shown}
    </Typography>
  );
}
