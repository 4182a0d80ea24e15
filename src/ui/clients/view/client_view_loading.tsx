// The two ways a page of the client view reloads the client: by itself,
// when the page needs the full copy that a page-loaded client lacks, and by
// the user pulling the page down. Either way the spinner ends: in the page,
// or in the error with a way to try again.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { LoadingIndicator } from '../../app/blocks/notices';
import { useLocalization } from '../../app/use_localization';

export type LoadStatus =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly error: unknown };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Runs `load` once while `needed` holds (again on `retry`). A load that
 * succeeds shows the page even if the answer left the client as it was, so
 * the page never waits on a load that is not coming.
 */
export function useLoadWhenNeeded(needed: boolean, load: () => Promise<unknown>) {
  const [status, setStatus] = useState<LoadStatus>({ kind: 'waiting' });
  const started = useRef(false);
  const mounted = useRef(true);

  const start = () => {
    started.current = true;
    setStatus({ kind: 'loading' });
    load().then(
      () => {
        if (mounted.current) setStatus({ kind: 'loaded' });
      },
      (error: unknown) => {
        if (mounted.current) setStatus({ kind: 'failed', error });
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs after every render, but starts only the first load; `retry` starts the others.
  useEffect(() => {
    if (needed && !started.current) start();
  });

  return { status, retry: start };
}

export interface LoadGateProps {
  readonly needed: boolean;
  readonly load: () => Promise<unknown>;
  readonly children: () => ReactNode;
}

/** The page once the client it needs is there; meanwhile a spinner, or the error and "Refresh". */
export function LoadGate({ needed, load, children }: LoadGateProps) {
  const localization = useLocalization();
  const { status, retry } = useLoadWhenNeeded(needed, load);
  if (!needed || status.kind === 'loaded') return <>{children()}</>;
  if (status.kind === 'failed') {
    return (
      <Box role="alert" sx={{ p: 3, display: 'grid', gap: 2, justifyItems: 'center' }}>
        <Typography>{`${localization.error}: ${errorText(status.error)}`}</Typography>
        <Button variant="outlined" onClick={retry}>
          {localization.refresh}
        </Button>
      </Box>
    );
  }
  return <LoadingIndicator height={200} />;
}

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
