/*
 * Checks the order in which builds are measured and how they are labelled, with a stub for the
 * measuring and environment variables for the directories, so neither a browser nor a Vite build
 * is started.
 */
import path from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BenchBuild } from './browser_support';
import { benchBuilds, byTurns } from './browser_support';

const build = (label: string): BenchBuild => ({ label, distDir: `/builds/${label}` });

describe('byTurns', () => {
  it('begins each run a build further on, so that no build always follows the same one', async () => {
    const builds = [build('a'), build('b'), build('c')];
    const measured: string[] = [];
    const results = await byTurns(builds, [1, 4], 3, (each, rate) => {
      measured.push(`${each.label}${rate}`);
      // The figure is the measurement's place in the whole sequence, so the results also show when
      // each was taken.
      return Promise.resolve(measured.length);
    });
    expect(measured).toEqual(
      ['a1 b1 c1 a4 b4 c4', 'b1 c1 a1 b4 c4 a4', 'c1 a1 b1 c4 a4 b4'].flatMap((run) =>
        run.split(' '),
      ),
    );
    // Six measurements make a run: a at 1x comes 1st, then 3rd in the second run (6 + 3) and 2nd
    // in the third (12 + 2).
    expect(results.get('1x, a')).toEqual([1, 9, 14]);
    expect(results.get('4x, c')).toEqual([6, 11, 16]);
  });
});

describe('benchBuilds', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { name: 'no build before', before: '', labels: [''] },
    { name: 'one build before', before: '/builds/old', labels: ['before', 'after'] },
    {
      name: 'two builds before',
      before: '/builds/first,/builds/second',
      labels: ['first', 'second', 'after'],
    },
  ])('labels the builds of $name, the one built now last', async ({ before, labels }) => {
    // With this set, buildBenchApp returns the directory before it loads Vite, and the name passed
    // below has no effect.
    vi.stubEnv('BENCH_PREBUILT', '/builds/now');
    vi.stubEnv('BENCH_BEFORE', before);
    const builds = await benchBuilds('unused');
    expect(builds.map((each) => each.label)).toEqual(labels);
    expect(builds.at(-1)!.distDir).toBe(path.resolve('/builds/now'));
    expect(builds.slice(0, -1).map((each) => each.distDir)).toEqual(
      before === '' ? [] : before.split(',').map((dir) => path.resolve(dir)),
    );
  });
});
