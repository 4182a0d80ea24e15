// A record's form drawn afresh under the user's hands (a save that moved its
// update time remounts the fields) would open each of its tab strips on its
// first tab: the field the user was typing in, on another tab, would be gone,
// and the focus with it. A strip that names its place (the kind, the record,
// the strip) keeps its tab there while it is on the page, so the strip that
// takes its place in the same commit opens on that tab in its first draw,
// before the focus is carried to its fields. Left with no strip after it,
// the place is forgotten once the task is over: opened again later, a form
// starts on its first tab as ever.

import { useLayoutEffect, useState } from 'react';

interface Place {
  tab: number;
  /** The strips of the place on the page. */
  shown: number;
}

const places = new Map<string, Place>();

/**
 * The open tab of a strip at `place`: `initial`, or the tab of the strip of
 * the same place still on the page (its form drawn afresh). A null place
 * keeps nothing.
 */
export function useKeptTab(
  place: string | null,
  initial: number | (() => number),
): readonly [number, (tab: number) => void] {
  const [tab, setTab] = useState(() => {
    const kept = place === null ? undefined : places.get(place)?.tab;
    return kept ?? (typeof initial === 'function' ? initial() : initial);
  });
  useLayoutEffect(() => {
    if (place === null) return;
    const entry = places.get(place) ?? { tab, shown: 0 };
    places.set(place, entry);
    entry.shown += 1;
    return () => {
      entry.shown -= 1;
      queueMicrotask(() => {
        if (entry.shown === 0 && places.get(place) === entry) places.delete(place);
      });
    };
    // The tab is noted by the effect below; this one follows the strip's place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place]);
  useLayoutEffect(() => {
    const entry = place === null ? undefined : places.get(place);
    if (entry !== undefined) entry.tab = tab;
  }, [place, tab]);
  return [tab, setTab];
}
