// A short text that redraws itself on a timer, so that a relative time or a
// running duration stays current without any change in the store. The timer
// runs from the first display to the removal of the text. A tick writes the
// new text into its node instead of drawing the component again: a page with
// dozens of running timers (the dashboard's running tasks) would otherwise
// render and restyle every one of them twice a second, and every change made
// meanwhile would pay for it.

import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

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
  // Drawn again only when the text comes or goes; a tick in between only writes the node.
  const [, setTick] = useState(0);
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef(text);
  const shown = text() ?? '';
  const wasShown = useRef(shown !== '');
  useEffect(() => {
    latest.current = text;
    wasShown.current = shown !== '';
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const next = latest.current() ?? '';
      if ((next !== '') !== wasShown.current || node.current === null) {
        setTick((tick) => tick + 1);
        return;
      }
      if (node.current.textContent !== next) node.current.textContent = next;
    }, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  if (shown === '') return null;
  return (
    <Typography ref={node} variant={variant} color={color} sx={clampSx(maxLines)}>
      {shown}
    </Typography>
  );
}

const clamps = new Map<number, object>();

/** One style object per line count, so that a draw hands the styling the value it saw before. */
function clampSx(maxLines: number): object {
  let sx = clamps.get(maxLines);
  if (!sx) {
    sx = {
      display: '-webkit-box',
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
    clamps.set(maxLines, sx);
  }
  return sx;
}
