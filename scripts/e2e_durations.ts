// The browser runner's order of files: longest first by the seconds each
// took in a recorded run, so that no long file starts last and holds the run
// alone at its end. Pure, so that the order and the recording can be tested.

/** Each file's seconds in a whole run, by its path from the project's root. */
export type Durations = Readonly<Record<string, number>>;

/**
 * The files, longest first. A file the table does not know yet goes before
 * every known one, since it may be the longest; among those, and between
 * equal times, the larger file first.
 */
export function longestFirst(
  files: readonly string[],
  seconds: Durations,
  size: (file: string) => number,
): string[] {
  const time = (file: string) => {
    const kept = seconds[file];
    return typeof kept === 'number' && Number.isFinite(kept) ? kept : Infinity;
  };
  return [...files].sort((a, b) => time(b) - time(a) || size(b) - size(a));
}

/**
 * The table after a run: the reporter's lines (a top-level test's file and
 * milliseconds) added up per file over `kept`. A suite written in a shared
 * module is reported at that module, and its time is shared out among the
 * test files that run it (`runnersOf`).
 */
export function recordedDurations(
  kept: Durations,
  lines: string,
  runnersOf: (module: string) => readonly string[],
): Record<string, number> {
  const measured: Record<string, number> = {};
  for (const line of lines.split('\n')) {
    if (line.trim() === '') continue;
    const { file, ms } = JSON.parse(line) as { file: string; ms: number };
    const found = file.endsWith('.test.ts') ? [file] : runnersOf(file);
    const runners = found.length > 0 ? found : [file];
    for (const runner of runners) {
      measured[runner] = (measured[runner] ?? 0) + ms / 1000 / runners.length;
    }
  }
  const table: Record<string, number> = { ...kept };
  for (const [file, total] of Object.entries(measured)) table[file] = Math.round(total);
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
}
