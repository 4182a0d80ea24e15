// Pull to refresh for touch screens: dragging down from the top of the list
// past a threshold runs the refresh, and the spinner stays until the refresh
// has settled, whether it succeeded or failed. Pointer and keyboard users
// refresh from the bottom bar instead.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode, TouchEvent } from 'react';
import { useRef, useState } from 'react';

import { useLocalization } from '../use_localization';

/** Pixels to pull before letting go runs the refresh. */
export const PULL_THRESHOLD = 64;

/** Whether anything between the touched element and the area is scrolled down. */
function isScrolled(target: EventTarget | null, area: HTMLElement): boolean {
  let element = target instanceof HTMLElement ? target : null;
  while (element !== null && element !== area) {
    if (element.scrollTop > 0) return true;
    element = element.parentElement;
  }
  return area.scrollTop > 0;
}

export interface PullToRefreshProps {
  readonly children: ReactNode;
  /** Off: the area is a plain column and pulling does nothing. */
  readonly enabled: boolean;
  readonly onRefresh: () => Promise<unknown>;
}

export function PullToRefresh({ children, enabled, onRefresh }: PullToRefreshProps) {
  const localization = useLocalization();
  const start = useRef<number | null>(null);
  // The distance as the last move left it, read when the finger lifts.
  const distance = useRef(0);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    const atTop = !isScrolled(event.target, event.currentTarget);
    start.current = enabled && !refreshing && atTop && touch ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    distance.current = Math.max(0, touch.clientY - start.current);
    setPulled(distance.current);
  };
  const onTouchEnd = () => {
    const run = start.current !== null && distance.current >= PULL_THRESHOLD;
    start.current = null;
    distance.current = 0;
    setPulled(0);
    if (!run) return;
    setRefreshing(true);
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(onRefresh());
    } catch {
      // A refresh that throws at once ends the spinner as a failed one does.
      settled = Promise.resolve();
    }
    // A failure is reported by the refresh itself; the spinner only ends.
    settled.then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
  };

  const indicator = refreshing ? 48 : Math.min(pulled, PULL_THRESHOLD * 1.5);
  return (
    <Box
      onTouchStart={enabled ? onTouchStart : undefined}
      onTouchMove={enabled ? onTouchMove : undefined}
      onTouchEnd={enabled ? onTouchEnd : undefined}
      onTouchCancel={enabled ? onTouchEnd : undefined}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {indicator > 0 ? (
        <Box
          sx={{ height: indicator, flex: 'none', display: 'grid', placeItems: 'center' }}
          aria-busy={refreshing}
        >
          <CircularProgress
            size={24}
            aria-label={localization.refresh}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pulled / PULL_THRESHOLD) * 100)}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
