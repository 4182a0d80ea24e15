// What each of React's commits brought into the page: a Profiler's onRender
// looks, after each commit, for the parts not seen yet.

/** `onCommit` for a Profiler; `arrivals` the parts each commit brought, in the order of the commits. */
export function commitArrivals(parts: Record<string, () => unknown>): {
  readonly arrivals: string[][];
  readonly onCommit: () => void;
} {
  const arrivals: string[][] = [];
  const seen = new Set<string>();
  const onCommit = () => {
    const come = Object.entries(parts)
      .filter(([part, find]) => !seen.has(part) && (find() ?? null) !== null)
      .map(([part]) => part);
    for (const part of come) seen.add(part);
    if (come.length > 0) arrivals.push(come);
  };
  return { arrivals, onCommit };
}
