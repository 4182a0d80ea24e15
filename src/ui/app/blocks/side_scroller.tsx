// A box that scrolls sideways, its edge drawn as an edge wherever what it
// holds goes on past it: a table's column cut at the box's side otherwise
// looks whole, its last words or digits simply not there. The edges follow
// the scroll and the sizes of the box and of what it holds, read when the
// browser reports them, never in a draw.

import Box from '@mui/material/Box';
import type { ReactNode, RefCallback } from 'react';
import { useCallback, useRef, useState } from 'react';

/** Whether more lies past the box's edge at the start of the reading, and at its end. */
export interface ScrolledEdges {
  readonly start: boolean;
  readonly end: boolean;
}

const NONE: ScrolledEdges = { start: false, end: false };

/**
 * The edges of a box `scrolled` pixels from its start (negative right to
 * left, as browsers count it) of `scrollWidth` in `clientWidth`: a pixel's
 * rounding is no column.
 */
export function scrolledEdges(scrolled: number, scrollWidth: number, clientWidth: number) {
  const before = Math.abs(scrolled);
  return { start: before > 1, end: scrollWidth - clientWidth - before > 1 };
}

function useScrolledEdges(): readonly [RefCallback<HTMLElement>, ScrolledEdges] {
  const [edges, setEdges] = useState(NONE);
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback((box: HTMLElement | null) => {
    detach.current?.();
    detach.current = null;
    if (box === null) return;
    const read = () => {
      const next = scrolledEdges(box.scrollLeft, box.scrollWidth, box.clientWidth);
      setEdges((held) => (held.start === next.start && held.end === next.end ? held : next));
    };
    box.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(box);
    if (box.firstElementChild) observer?.observe(box.firstElementChild);
    detach.current = () => {
      box.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, []);
  return [ref, edges] as const;
}

// A line at the edge with a shadow on both its sides, of which the box shows
// the inner one: the same either way round, so the right-to-left styles have
// nothing to turn.
const EDGE_SX = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: '1px',
  zIndex: 3,
  pointerEvents: 'none',
  bgcolor: 'text.disabled',
  boxShadow: '0 0 8px 3px rgba(0, 0, 0, 0.35)',
} as const;

export function SideScroller({
  boxRef,
  children,
}: {
  /** Handed the scrolling box as well. */
  readonly boxRef?: RefCallback<HTMLElement>;
  readonly children: ReactNode;
}) {
  const [edgesRef, edges] = useScrolledEdges();
  const ref = useCallback(
    (box: HTMLElement | null) => {
      edgesRef(box);
      boxRef?.(box);
    },
    [edgesRef, boxRef],
  );
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box ref={ref} tabIndex={0} sx={{ overflowX: 'auto' }}>
        {children}
      </Box>
      {/* The left and right of these are the start and the end of the reading: the
          right-to-left styles turn them round. */}
      <Box aria-hidden data-edge="start" sx={{ ...EDGE_SX, left: 0, opacity: +edges.start }} />
      <Box aria-hidden data-edge="end" sx={{ ...EDGE_SX, right: 0, opacity: +edges.end }} />
    </Box>
  );
}
