// A part of a screen drawn a turn after the screen's frame, as a transition:
// a screen that opens from a store update (a reload's restored state, a
// company arriving) is drawn by React in one task, and a frame with all of
// its fields in that one task is longer than the page may be kept waiting.
// The transition's render yields between its slices; its commit is the
// fields' alone.

import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first render only, unless `atOnce` holds then; the render
 * that turns it true is a transition.
 */
export function useDrawnAfterFirstRender(atOnce: () => boolean = () => false): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
