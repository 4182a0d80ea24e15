// Parts of a screen drawn after the screen's frame, as transitions: one part
// a turn after the frame, or a row of items a few at a time.
//
// A part drawn a turn after the frame:
// a screen that opens from a store update (a reload's restored state, a
// company arriving) is drawn by React in one task, and a frame with all of
// its fields in that one task is longer than the page may be kept waiting.
// The transition's render yields between its slices; its commit is the
// fields' alone.
//
// A screen's own first draw in stages goes before the stages of what stands
// beside it (the docked menu): drawn in the same commits, the menu's company
// picker and entries held each of the dashboard's stages back, and its
// account summary came after them all.

import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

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
 * Whose turn a part's next slices wait for: `own`, none; `screen`, none, and
 * the parts `beside` wait while it has slices left to draw; `beside`, every
 * `screen` part's.
 */
export type SliceTurn = 'own' | 'screen' | 'beside';

/** The screen parts with slices left to draw, and who waits for them all to be drawn. */
const screensDrawing = new Set<object>();
const besideWaiting = new Set<() => void>();

function waitForScreens(heard: () => void): () => void {
  besideWaiting.add(heard);
  return () => besideWaiting.delete(heard);
}

const noScreenDrawing = () => screensDrawing.size === 0;
const waitForNone = () => () => undefined;
const drawnAlways = () => true;

/** Counts the screen part in while it draws; its end tells those beside once none is left. */
function screenDrawing(): () => void {
  const part = {};
  screensDrawing.add(part);
  return () => {
    screensDrawing.delete(part);
    if (screensDrawing.size === 0) for (const heard of [...besideWaiting]) heard();
  };
}

/**
 * How many of `total` items to draw now, growing by `step` a commit until all
 * are: the first few with the rest of the screen, each next few in a
 * transition of its own once the last ones are in the page, so that no
 * commit mounts them all at once. A shorter list shows at once, and so does
 * every list when `atOnce` holds as it mounts. While `ready` is false (what
 * the items show has not come) it holds the first few, so that the items
 * come in slices once it has rather than all in its commit. `turn` puts a
 * part beside the screen's after it (`SliceTurn`).
 */
export function useDrawnInSlices(
  total: number,
  step: number,
  atOnce: () => boolean = () => false,
  ready = true,
  turn: SliceTurn = 'own',
): number {
  const [drawn, setDrawn] = useState(() => (atOnce() ? Infinity : step));
  const left = ready && drawn < total;
  // Read by the parts beside alone: a screen part that read its own count would draw again.
  const screensDrawn = useSyncExternalStore(
    turn === 'beside' ? waitForScreens : waitForNone,
    turn === 'beside' ? noScreenDrawing : drawnAlways,
  );
  // Counted from the commit that first leaves slices to draw to the one that draws the last, not
  // slice by slice: between two slices' layout effects, a part beside would find none drawing.
  useLayoutEffect(() => (turn === 'screen' && left ? screenDrawing() : undefined), [turn, left]);
  // Asked as the last few are in the page, not a task later: the load's own tasks take their
  // turns between the two tasks, and then between every two slices.
  useLayoutEffect(() => {
    if (!left || turn === 'beside') return;
    startTransition(() => setDrawn((count) => count + step));
  }, [left, drawn, step, turn]);
  // A part beside asks once the commit's layout effects have run: a screen mounted in the same
  // commit, further down the page, counts itself in only in its own.
  useEffect(() => {
    if (!left || turn !== 'beside' || !noScreenDrawing()) return;
    startTransition(() => setDrawn((count) => count + step));
  }, [left, drawn, step, turn, screensDrawn]);
  return Math.min(drawn, total);
}
