// Times benchmark cases. Each case runs a few untimed warm-up rounds, then a
// number of timed ones; the table shows the median and the fastest run, and
// each case's median as a multiple of its group's baseline measured in the
// same process, so figures from different machines stay comparable.

export interface BenchCase {
  /** Cases of one group are compared with the group's baseline. */
  readonly group: string;
  readonly name: string;
  /** At most one case per group. */
  readonly baseline?: boolean;
  /** The work to time; its result is kept so the engine cannot drop the work. */
  readonly run: () => unknown;
  /**
   * Untimed work before each run, warm-up or timed: what the step being
   * timed starts from (a new record map, a list already shown), so that a
   * case times that step alone.
   */
  readonly prepare?: () => void;
  /** Bytes handled per run, for a throughput column. */
  readonly bytes?: number | (() => number);
  readonly runs?: number;
  readonly warmup?: number;
}

export interface BenchResult {
  readonly group: string;
  readonly name: string;
  readonly baseline: boolean;
  readonly runs: number;
  readonly medianMs: number;
  readonly minMs: number;
  /** Median divided by the baseline's median; undefined when the group has no baseline. */
  readonly ratio: number | undefined;
  readonly megabytesPerSecond: number | undefined;
  /** Why the case stopped; its figures are then NaN, and the run goes on with the next case. */
  readonly error?: string;
}

export interface RunOptions {
  readonly runs?: number;
  readonly warmup?: number;
  /** Only cases whose "group / name" contains this text (case-insensitive). */
  readonly filter?: string;
  /** Milliseconds; tests pass a fake clock. */
  readonly now?: () => number;
  readonly onResult?: (result: BenchResult) => void;
}

export const DEFAULT_RUNS = 15;
export const DEFAULT_WARMUP = 3;

const registry: BenchCase[] = [];

/** Adds a case; bench files call this at import. */
export function registerBench(benchCase: BenchCase): void {
  if (registry.some((c) => c.group === benchCase.group && c.name === benchCase.name)) {
    throw new Error(`Benchmark registered twice: ${benchCase.group} / ${benchCase.name}`);
  }
  registry.push(benchCase);
}

export function registeredBenches(): readonly BenchCase[] {
  return registry;
}

/** Makes a value on first use, so that input is built only for cases that run, and untimed. */
export function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Results are kept here so that the engine cannot drop a run as dead code.
let sink: unknown;

function timeCase(c: BenchCase, options: RunOptions): { times: number[] } {
  const now = options.now ?? (() => performance.now());
  const warmup = c.warmup ?? options.warmup ?? DEFAULT_WARMUP;
  const runs = c.runs ?? options.runs ?? DEFAULT_RUNS;
  for (let i = 0; i < warmup; i++) {
    c.prepare?.();
    sink = c.run();
  }
  void sink;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    c.prepare?.();
    const start = now();
    sink = c.run();
    times.push(now() - start);
  }
  return { times };
}

export function selectCases(cases: readonly BenchCase[], filter?: string): BenchCase[] {
  const needle = filter?.trim().toLowerCase();
  if (!needle) return [...cases];
  return cases.filter((c) => `${c.group} / ${c.name}`.toLowerCase().includes(needle));
}

/**
 * Runs the cases group by group, baseline first, so that each group's ratios
 * come from medians measured back to back.
 */
export function runBenchmarks(
  cases: readonly BenchCase[],
  options: RunOptions = {},
): BenchResult[] {
  const selected = selectCases(cases, options.filter);
  const groups = new Map<string, BenchCase[]>();
  for (const c of selected) groups.set(c.group, [...(groups.get(c.group) ?? []), c]);
  const results: BenchResult[] = [];
  for (const [group, members] of groups) {
    const baselines = members.filter((c) => c.baseline);
    if (baselines.length > 1) throw new Error(`Group "${group}" has more than one baseline`);
    const ordered = [...baselines, ...members.filter((c) => !c.baseline)];
    let baselineMedian: number | undefined;
    for (const c of ordered) {
      let result: BenchResult;
      // A case that throws is reported as failed; the cases after it still run.
      try {
        result = measuredResult(c, timeCase(c, options).times, baselineMedian);
      } catch (error) {
        result = failedResult(c, error);
      }
      if (c.baseline && result.error === undefined) baselineMedian = result.medianMs;
      results.push(result);
      options.onResult?.(result);
    }
  }
  return results;
}

function measuredResult(
  c: BenchCase,
  times: readonly number[],
  baselineMedian: number | undefined,
): BenchResult {
  const medianMs = median(times);
  const bytes = typeof c.bytes === 'function' ? c.bytes() : c.bytes;
  const ratioTo = c.baseline ? medianMs : baselineMedian;
  return {
    group: c.group,
    name: c.name,
    baseline: c.baseline === true,
    runs: times.length,
    medianMs,
    minMs: Math.min(...times),
    ratio: ratioTo === undefined ? undefined : medianMs / ratioTo,
    megabytesPerSecond:
      bytes === undefined || medianMs <= 0 ? undefined : bytes / 1e6 / (medianMs / 1000),
  };
}

function failedResult(c: BenchCase, error: unknown): BenchResult {
  return {
    group: c.group,
    name: c.name,
    baseline: c.baseline === true,
    runs: 0,
    medianMs: NaN,
    minMs: NaN,
    ratio: undefined,
    megabytesPerSecond: undefined,
    error: error instanceof Error ? (error.stack ?? error.message) : String(error),
  };
}

function fixed(value: number | undefined, digits: number, suffix = ''): string {
  return value === undefined || !Number.isFinite(value) ? '-' : `${value.toFixed(digits)}${suffix}`;
}

/** A plain-text table, one row per case. */
export function formatTable(results: readonly BenchResult[]): string {
  const header = ['group', 'case', 'runs', 'median ms', 'min ms', 'vs baseline', 'MB/s'];
  const rows = results.map((r) => [
    r.group,
    `${r.name}${r.baseline ? ' (baseline)' : ''}${r.error === undefined ? '' : ' (failed)'}`,
    String(r.runs),
    fixed(r.medianMs, 2),
    fixed(r.minMs, 2),
    fixed(r.ratio, 2, 'x'),
    fixed(r.megabytesPerSecond, 1),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const numeric = (i: number) => i >= 2;
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (numeric(i) ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
