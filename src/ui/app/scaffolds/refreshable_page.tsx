// A view page the user reloads by pulling it down from its top.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';

import { useLocalization } from '../use_localization';

/** How far a page must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

export interface RefreshablePageProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * A page that a touch pull from its top reloads; the bar stays until the
 * reload ends, whatever its outcome, and a second pull meanwhile is ignored.
 */
export function RefreshablePage({ onRefresh, children }: RefreshablePageProps) {
  const localization = useLocalization();
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const pull = useRef<{ readonly startY: number; distance: number } | null>(null);
  const refresh = () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      setRefreshing(false);
    };
    onRefresh().then(done, done);
  };
  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%' }}
      onTouchStart={(event) => {
        const scroller = event.currentTarget.parentElement;
        const touch = event.touches[0];
        pull.current =
          touch && (scroller?.scrollTop ?? 0) <= 0 ? { startY: touch.clientY, distance: 0 } : null;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (pull.current && touch) pull.current.distance = touch.clientY - pull.current.startY;
      }}
      onTouchEnd={() => {
        if ((pull.current?.distance ?? 0) >= PULL_DISTANCE) refresh();
        pull.current = null;
      }}
    >
      {refreshing ? (
        <LinearProgress
          aria-label={localization.refresh}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        />
      ) : null}
      {children}
    </Box>
  );
}
