import { useEffect } from 'react';

import type { RecordMap } from './picker_search';
import { prepareSearchIndex } from './picker_search';

/**
 * Makes a picker's search index ahead, in slices, once the picker shows and
 * again for a new offer; a picker that goes away first stops it.
 */
export function usePreparedSearch(
  ids: readonly string[] | null | undefined,
  map: RecordMap | null,
): void {
  useEffect(() => {
    if (map === null) return;
    let cancelled = false;
    void prepareSearchIndex(ids ?? null, map, () => cancelled);
    return () => {
      cancelled = true;
    };
  }, [ids, map]);
}
