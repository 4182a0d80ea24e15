// A save refused for a field the screen may hold out of sight (on a tab not
// chosen) leads the user to it once the refusal is read: the strips that
// hold the field open their tab, and the field takes the focus.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

const listeners = new Set<(field: string) => void>();

/** Opens the tabs that hold `field`, then focuses its first input. */
export function askForField(field: string): void {
  // The tab's fields are drawn before the focus looks for them.
  flushSync(() => {
    for (const listener of [...listeners]) listener(field);
  });
  const place = document.querySelector(`[data-field="${field}"]`);
  place?.querySelector<HTMLElement>('input, textarea, button, [tabindex]')?.focus();
}

/** Tells `onAsked` of each field a refused save leads to. */
export function useFieldAsked(onAsked: (field: string) => void): void {
  const latest = useRef(onAsked);
  useLayoutEffect(() => {
    latest.current = onAsked;
  });
  useEffect(() => {
    const listener = (field: string) => latest.current(field);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
}

/** Where a field that a save may be refused for stands; it adds no box of its own. */
export function AskedField({
  name,
  children,
}: {
  readonly name: string;
  readonly children: ReactNode;
}) {
  return (
    <Box data-field={name} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}
