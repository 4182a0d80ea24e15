// The scrolling lists that view screens and forms put their rows in.

import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { builtItemCount } from './list_tiles_rules';

export interface ScrollableListViewProps {
  readonly children: ReactNode;
  /** The caller's scroll position: the element that scrolls. */
  readonly scrollController?: RefObject<HTMLDivElement | null> | null;
  readonly padding?: string | number | null;
  /** Scroll with the screen instead of in a box of its own. */
  readonly primary?: boolean;
  readonly showScrollbar?: boolean;
}

function scrollSx(primary: boolean, showScrollbar: boolean, padding: string | number | null) {
  return {
    p: padding ?? 0,
    ...(primary
      ? {}
      : {
          overflowY: showScrollbar ? ('scroll' as const) : ('auto' as const),
          maxHeight: '100%',
          ...(showScrollbar ? {} : { scrollbarWidth: 'none' as const }),
        }),
  };
}

/** A list of rows all built at once, for forms and view screens. */
export function ScrollableListView({
  children,
  scrollController = null,
  padding = null,
  primary = false,
  showScrollbar = false,
}: ScrollableListViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const ref = primary ? undefined : (scrollController ?? own);
  return (
    <Box ref={ref} sx={scrollSx(primary, showScrollbar, padding)}>
      {children}
    </Box>
  );
}

export interface ScrollableListViewBuilderProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly separatorBuilder?: ((index: number) => ReactNode) | null;
  readonly itemCount: number;
  readonly scrollController?: RefObject<HTMLDivElement | null> | null;
  readonly padding?: string | number | null;
  readonly primary?: boolean;
}

/**
 * A long list that builds its items as they come into sight: a first batch,
 * then one more each time the end of the built part scrolls into view.
 */
export function ScrollableListViewBuilder({
  itemBuilder,
  separatorBuilder = null,
  itemCount,
  scrollController = null,
  padding = null,
  primary = false,
}: ScrollableListViewBuilderProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const container = scrollController ?? own;
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState(() => builtItemCount(0, itemCount));
  // Without an observer nothing would ever report the end coming into sight.
  const canObserve = typeof IntersectionObserver === 'function';
  const shown = canObserve ? Math.min(built, itemCount) : itemCount;
  useEffect(() => {
    const end = sentinel.current;
    if (end === null || shown >= itemCount || !canObserve) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setBuilt((current) => builtItemCount(current, itemCount));
        }
      },
      { root: primary ? null : container.current, rootMargin: '200px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [shown, itemCount, primary, container, canObserve]);
  const rows: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) {
    rows.push(<Box key={`item_${index}`}>{itemBuilder(index)}</Box>);
    if (separatorBuilder && index < shown - 1) {
      rows.push(<Box key={`separator_${index}`}>{separatorBuilder(index)}</Box>);
    }
  }
  return (
    <Box ref={primary ? undefined : container} sx={scrollSx(primary, false, padding)}>
      {rows}
      {shown < itemCount ? <Box ref={sentinel} sx={{ height: 1 }} /> : null}
    </Box>
  );
}
