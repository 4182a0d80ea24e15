// Parts of a screen drawn after the screen's frame, as transitions: one part
// a turn after the frame, or a row of items a few at a time.
//
// A part drawn a turn after the frame:
// a screen that opens from a store update (a reload's restored state, a
// company arriving) is drawn by React in one task, and a frame with all of
// its fields in that one task is longer than the page may be kept waiting.
// The transition's render yields between its slices; its commit is the
// fields' alone.

import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

/**
 * False for the first render only, unless `atOnce` holds then; the render
 * that turns it true is a transition. While `ready` is false (what the part
 * shows has not come: the company of a reload still loading) it stays false,
 * and the render that first finds it true counts as the first.
 */
export function useDrawnAfterFirstRender(
  atOnce: () => boolean = () => false,
  ready = true,
): boolean {
  const [drawn, setDrawn] = useState(() => ready && atOnce());
  useEffect(() => {
    if (ready && !drawn) startTransition(() => setDrawn(true));
  }, [drawn, ready]);
  return ready && drawn;
}

/**
 * How many of `total` items to draw now, growing by `step` a commit until all
 * are: the first few with the rest of the screen, each next few in a
 * transition of its own once the last ones are in the page, so that no
 * commit mounts them all at once. A shorter list shows at once, and so does
 * every list when `atOnce` holds as it mounts. While `ready` is false (what
 * the items show has not come) it holds the first few, so that the items
 * come in slices once it has rather than all in its commit.
 */
export function useDrawnInSlices(
  total: number,
  step: number,
  atOnce: () => boolean = () => false,
  ready = true,
): number {
  const [drawn, setDrawn] = useState(() => (atOnce() ? Infinity : step));
  // Asked as the last few are in the page, not a task later: the load's own tasks take their
  // turns between the two tasks, and then between every two slices.
  useLayoutEffect(() => {
    if (!ready || drawn >= total) return;
    startTransition(() => setDrawn((count) => count + step));
  }, [drawn, total, step, ready]);
  return Math.min(drawn, total);
}
