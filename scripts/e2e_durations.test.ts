/*
 * Checks the ordering and the recording of browser test times on small in-memory tables, with
 * sizes and suite runners passed in as plain functions.
 */
import { describe, expect, it } from 'vitest';

import { longestFirst, recordedDurations } from './e2e_durations';

describe('the browser files order', () => {
  const sizes: Record<string, number> = { 'a.test.ts': 10, 'b.test.ts': 30, 'c.test.ts': 20 };
  const size = (file: string) => sizes[file] ?? 0;

  // A file without a time counts as Infinity; for two such files the subtraction gives NaN, which
  // is falsy, so size decides: 30, 20, 10 puts b, c, a.
  it.each([
    ['longest first', { 'a.test.ts': 5, 'b.test.ts': 1, 'c.test.ts': 9 }, ['c', 'a', 'b']],
    [
      'a file not in the table first, then by time',
      { 'a.test.ts': 5, 'b.test.ts': 1 },
      ['c', 'a', 'b'],
    ],
    ['no table: by size', {}, ['b', 'c', 'a']],
    [
      'equal times: the larger first',
      { 'a.test.ts': 4, 'b.test.ts': 4, 'c.test.ts': 4 },
      ['b', 'c', 'a'],
    ],
  ])('%s', (_, seconds, order) => {
    expect(longestFirst(Object.keys(sizes), seconds, size)).toEqual(
      order.map((name) => `${name}.test.ts`),
    );
  });

  it('adds up a file’s top-level tests and shares a shared suite out among its runners', () => {
    const lines = [
      { file: 'e2e/x.test.ts', ms: 1500 },
      { file: 'e2e/x.test.ts', ms: 1000 },
      { file: 'e2e/suite.ts', ms: 9000 },
      { file: 'e2e/orphan.ts', ms: 2000 },
    ]
      .map((line) => JSON.stringify(line))
      .join('\n');
    const runners = (module: string) =>
      module === 'e2e/suite.ts' ? ['e2e/phone.test.ts', 'e2e/desktop.test.ts'] : [];
    // For x, 1.5 + 1 = 2.5 s rounds to 3 and replaces the kept 99; the suite's 9 s halves to 4.5,
    // so 5 each. Without runners, the orphan keeps its own entry.
    expect(
      recordedDurations({ 'e2e/old.test.ts': 7, 'e2e/x.test.ts': 99 }, lines, runners),
    ).toEqual({
      'e2e/desktop.test.ts': 5,
      'e2e/old.test.ts': 7,
      'e2e/orphan.ts': 2,
      'e2e/phone.test.ts': 5,
      'e2e/x.test.ts': 3,
    });
  });
});
