/*
 * Exercises the benchmark runner with fake clocks, so expected medians and ratios are exact
 * numbers and not machine timings. The cases passed in are plain objects handed straight to
 * runBenchmarks, so nothing here touches the shared registry that registerBench fills. A scripted
 * clock hands out durations in the order the runner measures, which is baseline first within a
 * group, so each duration list has to be written in that order and not in the order of the cases
 * array.
 */
import { describe, expect, it } from 'vitest';

import { clientListResponseText } from './payloads';
import { type BenchCase, formatTable, median, once, runBenchmarks, selectCases } from './runner';

/** A clock that makes each timed run of a case last the next of `durations`. */
function scriptedClock(durations: number[]): () => number {
  let t = 0;
  let starting = true;
  return () => {
    // Calls come in pairs: the first of a pair only reads t, the second moves it on by the next
    // duration. This relies on the runner reading the clock exactly twice per timed run and not at
    // all in warm-up. A list that has run out gives 0 ms.
    if (!starting) t += durations.shift() ?? 0;
    starting = !starting;
    return t;
  };
}

describe('median', () => {
  // The inputs are unsorted on purpose. The even-length one sorts to 1, 2, 3, 4 and averages the
  // middle pair, (2 + 3) / 2 = 2.5.
  it.each([
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [10, 10, 1, 10, 1000], expected: 10 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  // Without the explicit throw, the even-length branch would average two missing elements and
  // return NaN.
  it('refuses an empty list', () => {
    expect(() => median([])).toThrow();
  });
});

describe('runBenchmarks', () => {
  it('times only the runs after the warm-up and reports median, min and the ratio to the baseline', () => {
    const calls: string[] = [];
    const cases: BenchCase[] = [
      // Registered before the baseline: the runner still measures the baseline first.
      { group: 'g', name: 'slow', run: () => calls.push('slow') },
      { group: 'g', name: 'base', baseline: true, run: () => calls.push('base'), bytes: 2e6 },
    ];
    const results = runBenchmarks(cases, {
      runs: 3,
      warmup: 2,
      now: scriptedClock([10, 30, 20, 50, 40, 90]),
    });
    // Two warm-up and three timed runs make five calls per case.
    expect(calls).toEqual([
      'base',
      'base',
      'base',
      'base',
      'base',
      'slow',
      'slow',
      'slow',
      'slow',
      'slow',
    ]);
    // The baseline takes 10, 30 and 20 ms, so its median is 20, and 2 MB in 0.02 s is 100 MB/s.
    // The other case takes 50, 40 and 90: median 50, ratio 50 / 20 = 2.5.
    expect(results).toEqual([
      {
        group: 'g',
        name: 'base',
        baseline: true,
        runs: 3,
        medianMs: 20,
        minMs: 10,
        ratio: 1,
        megabytesPerSecond: 100,
      },
      {
        group: 'g',
        name: 'slow',
        baseline: false,
        runs: 3,
        medianMs: 50,
        minMs: 40,
        ratio: 2.5,
        megabytesPerSecond: undefined,
      },
    ]);
  });

  it('leaves the ratio out in a group without a baseline and keeps groups apart', () => {
    const results = runBenchmarks(
      [
        { group: 'a', name: 'x', run: () => 1 },
        { group: 'b', name: 'y', baseline: true, run: () => 2 },
      ],
      { runs: 1, warmup: 0, now: scriptedClock([4, 8]) },
    );
    // A baseline median carried over from one group to the next would show up here as a wrong
    // ratio.
    expect(results.map((r) => [r.group, r.ratio])).toEqual([
      ['a', undefined],
      ['b', 1],
    ]);
  });

  it('prepares each run, warm-up or timed, outside the timed part', () => {
    const calls: string[] = [];
    let t = 0;
    const [result] = runBenchmarks(
      [
        {
          group: 'g',
          name: 'step',
          prepare: () => {
            calls.push('prepare');
            // If prepare ran between the two clock reads, the median would be 1005 and not 5.
            t += 1000;
          },
          run: () => {
            calls.push('run');
            t += 5;
          },
        },
      ],
      { runs: 2, warmup: 1, now: () => t },
    );
    expect(calls).toEqual(['prepare', 'run', 'prepare', 'run', 'prepare', 'run']);
    expect(result!.medianMs).toBe(5);
  });

  it.each([
    { failing: 'base', ratios: [undefined, undefined], failed: [true, false] },
    { failing: 'slow', ratios: [1, undefined], failed: [false, true] },
  ])(
    'reports a case that throws ($failing) as failed and runs the next',
    ({ failing, ratios, failed }) => {
      const run = (name: string) => () => {
        if (name === failing) throw new TypeError(`${name} broke`);
        return name;
      };
      const results = runBenchmarks(
        [
          { group: 'g', name: 'base', baseline: true, run: run('base') },
          { group: 'g', name: 'slow', run: run('slow') },
        ],
        { runs: 1, warmup: 0, now: scriptedClock([5, 5]) },
      );
      // A failed baseline leaves no median to divide by, so the case after it has no ratio either.
      expect(results.map((r) => r.ratio)).toEqual(ratios);
      expect(results.map((r) => r.error !== undefined)).toEqual(failed);
      const broken = results.find((r) => r.name === failing)!;
      expect(broken.error).toMatch(new RegExp(`TypeError: ${failing} broke`));
      // The figures of a failed case are NaN, which the table prints as a dash.
      expect(formatTable(results)).toMatch(new RegExp(`${failing}.*\\(failed\\)\\s+0\\s+-\\s+-`));
    },
  );

  it('refuses two baselines in one group', () => {
    const run = () => 0;
    // This check sits outside the per-case try, so it throws to the caller and does not become a
    // failed result.
    expect(() =>
      runBenchmarks([
        { group: 'g', name: 'a', baseline: true, run },
        { group: 'g', name: 'b', baseline: true, run },
      ]),
    ).toThrow(/more than one baseline/);
  });

  it('selects cases by a case-insensitive part of "group / name"', () => {
    const run = () => 0;
    const cases = [
      { group: 'Client list', name: 'JSON.parse', run },
      { group: 'Client list', name: 'decode', run },
      { group: 'Invoices', name: 'JSON.parse', run },
    ];
    // The text spans the separator, so it must match the joined "group / name".
    expect(selectCases(cases, 'client list / json').map((c) => c.name)).toEqual(['JSON.parse']);
    expect(selectCases(cases, 'json.PARSE')).toHaveLength(2);
    // A blank filter is trimmed to nothing and selects every case.
    expect(selectCases(cases, '  ')).toHaveLength(3);
  });
});

describe('formatTable', () => {
  it('prints one aligned row per case with the ratio and throughput', () => {
    const table = formatTable([
      {
        group: 'g',
        name: 'JSON.parse',
        baseline: true,
        runs: 15,
        medianMs: 12.345,
        minMs: 11,
        ratio: 1,
        megabytesPerSecond: 160.04,
      },
      {
        group: 'g',
        name: 'decode',
        baseline: false,
        runs: 15,
        medianMs: 30.9,
        minMs: 29.5,
        ratio: 2.503,
        megabytesPerSecond: undefined,
      },
    ]);
    const lines = table.split('\n');
    // Header, dashed rule and two rows.
    expect(lines).toHaveLength(4);
    expect(lines[2]).toMatch(/JSON\.parse \(baseline\)\s+15\s+12\.35\s+11\.00\s+1\.00x\s+160\.0$/);
    expect(lines[3]).toMatch(/decode\s+15\s+30\.90\s+29\.50\s+2\.50x\s+-$/);
    // Right-aligned figures in the last column make every line equally long.
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  });
});

describe('helpers of bench files', () => {
  it('once makes its value a single time', () => {
    let made = 0;
    const value = once(() => ++made);
    // A second call of the factory would return 2.
    expect([value(), value(), value()]).toEqual([1, 1, 1]);
  });

  it('builds a list response of exactly the asked number of clients', () => {
    const parsed = JSON.parse(clientListResponseText(25)) as { data: { id: string }[] };
    expect(Object.keys(parsed)).toEqual(['data']);
    expect(parsed.data).toHaveLength(25);
    expect(new Set(parsed.data.map((c) => c.id)).size).toBe(25);
  });
});
