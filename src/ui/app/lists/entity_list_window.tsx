// A scrolling list that mounts only the rows in and near its viewport, so a
// list of fifty thousand records costs what a screenful does. Rows may differ
// in height: each is measured once it has been drawn, and rows not drawn yet
// count at the estimate until then. The first rows are those in view, in the
// list's own viewport measured before they draw; the rows near it follow in a
// transition of their own. Drawn at once, and for a viewport taken at its
// fallback height, the dashboard's sidebar lists drew five times the rows a
// user sees in the commit that showed their first ones.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ListRowsWide, useMeasuredRowLayout } from './row_width';

/** Pixels of rows kept mounted above and below the viewport. */
const OVERSCAN = 600;
/** The viewport assumed where the element has no layout (a test document). */
const FALLBACK_VIEWPORT = 800;

/**
 * The top offset of every row and, last, the total height: `offsets[i]` is
 * where row i starts. A height of 0 or none is not measured yet and counts
 * at the estimate.
 */
export function rowOffsets(
  count: number,
  heights: ReadonlyMap<number, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let index = 0; index < count; index += 1) {
    const height = heights.get(index);
    offsets[index + 1] = offsets[index]! + (height ? height : estimate);
  }
  return offsets;
}

/** The last row that starts at or above `position`. */
function rowAt(offsets: Float64Array, count: number, position: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle]! <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows to mount, `from` up to, not including, `to`, for a viewport at `scrollTop`. */
export function visibleRows(
  offsets: Float64Array,
  count: number,
  scrollTop: number,
  viewport: number,
  overscan = OVERSCAN,
): { readonly from: number; readonly to: number } {
  if (count === 0) return { from: 0, to: 0 };
  const from = rowAt(offsets, count, Math.max(0, scrollTop - overscan));
  const last = rowAt(offsets, count, scrollTop + viewport + overscan);
  return { from, to: Math.min(count, last + 1) };
}

/**
 * A mounted row. It draws again only when the list's rows change, not when
 * the rows near the viewport, or a scroll, add others beside it.
 */
const WindowRow = memo(function WindowRow({
  index,
  itemCount,
  renderItem,
  rowRef,
}: {
  readonly index: number;
  readonly itemCount: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly rowRef: (index: number) => (element: HTMLElement | null) => void;
}) {
  return (
    <Box
      ref={rowRef(index)}
      data-index={index}
      role="listitem"
      aria-setsize={itemCount}
      aria-posinset={index + 1}
    >
      {renderItem(index)}
    </Box>
  );
});

export interface WindowedListProps {
  readonly itemCount: number;
  readonly renderItem: (index: number) => ReactNode;
  /** The height of a row not measured yet. */
  readonly estimatedItemHeight?: number;
  readonly label?: string;
}

export function WindowedList({
  itemCount,
  renderItem,
  estimatedItemHeight = 72,
  label,
}: WindowedListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Measured heights by row index, kept across count changes: rows of one
  // list are alike, and every drawn row is measured again anyway. A new
  // wrapper around the same map marks a change.
  const [measures, setMeasures] = useState(() => ({ heights: new Map<number, number>() }));
  const rowElements = useRef(new Map<number, HTMLElement>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(FALLBACK_VIEWPORT);
  // Rows wait for the list's layout, so that each is drawn once, in the layout it fits.
  const [listRef, rowsWide] = useMeasuredRowLayout();

  const offsets = useMemo(
    () => rowOffsets(itemCount, measures.heights, estimatedItemHeight),
    [itemCount, estimatedItemHeight, measures],
  );
  // No rows out of view until the list has drawn its first ones.
  const [overscan, setOverscan] = useState(0);
  const { from, to } = visibleRows(offsets, itemCount, scrollTop, viewport, overscan);
  useLayoutEffect(() => {
    const height = scroller.current?.clientHeight ?? 0;
    if (height > 0) setViewport(height);
  }, []);
  const hasRows = rowsWide !== null && itemCount > 0;
  useEffect(() => {
    if (hasRows) startTransition(() => setOverscan(OVERSCAN));
  }, [hasRows]);

  // One observer reports the viewport's height and every drawn row's; it
  // reports each element once when it starts watching it. Without one (a
  // test document) rows count at the estimate and the viewport at the fallback.
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const { heights } = measures;
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        if (target === scroller.current) {
          if (height > 0) setViewport(height);
          continue;
        }
        const index = Number(target.dataset.index);
        if (height > 0 && heights.get(index) !== height) {
          heights.set(index, height);
          changed = true;
        }
      }
      if (changed) setMeasures({ heights });
    });
    observer.current = watcher;
    if (scroller.current) watcher.observe(scroller.current);
    for (const element of rowElements.current.values()) watcher.observe(element);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [measures]);

  const rowRef = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      const previous = rowElements.current.get(index);
      if (previous !== undefined && previous !== element) {
        observer.current?.unobserve(previous);
        rowElements.current.delete(index);
      }
      if (element !== null && previous !== element) {
        rowElements.current.set(index, element);
        observer.current?.observe(element);
      }
    },
    [],
  );

  const rows: ReactNode[] = [];
  for (let index = from; rowsWide !== null && index < to; index += 1) {
    rows.push(
      <WindowRow
        key={index}
        index={index}
        itemCount={itemCount}
        renderItem={renderItem}
        rowRef={rowRef}
      />,
    );
  }
  const total = offsets[itemCount] ?? 0;
  const top = offsets[from] ?? 0;
  const bottom = Math.max(0, total - (offsets[to] ?? total));
  return (
    <Box
      ref={scroller}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box ref={listRef} role="list" aria-label={label} sx={{ pt: `${top}px`, pb: `${bottom}px` }}>
        <ListRowsWide.Provider value={rowsWide}>{rows}</ListRowsWide.Provider>
      </Box>
    </Box>
  );
}
