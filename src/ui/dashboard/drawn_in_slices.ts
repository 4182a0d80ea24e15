// A row of items drawn a few at a time: the first few with the rest of the
// screen, each next few in a transition of its own once the last ones are in
// the page, so that no commit mounts them all at once. Every item is drawn
// in the end; a shorter list shows at once.

import { startTransition, useEffect, useState } from 'react';

/** How many of `total` items to draw now, growing by `step` a commit until all are. */
export function useDrawnInSlices(total: number, step: number): number {
  const [drawn, setDrawn] = useState(step);
  useEffect(() => {
    if (drawn >= total) return;
    startTransition(() => setDrawn((count) => count + step));
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}
