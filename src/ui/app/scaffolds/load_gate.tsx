// How a page of a record view reloads the record by itself, when the page
// needs the full copy that a record loaded with a list page lacks. The
// spinner ends: in the page, or in the error with a way to try again.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { LoadingIndicator } from '../blocks/notices';
import { useLocalization } from '../use_localization';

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
 * succeeds shows the page even if the answer left the record as it was, so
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

/** The page once the record it needs is there; meanwhile a spinner, or the error and "Refresh". */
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
