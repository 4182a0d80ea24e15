import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { MOST_WORKERS, TOOL_BYTES, laneMemory, workersWithin } from './scripts/memory_budget';

// Unit tests run in a zone that is not UTC so that date code which silently
// assumes UTC fails here rather than for users. Date-heavy suites also run
// themselves under a zone ahead of UTC (see src/test/zones.ts).
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    // A worker holds its suites' modules and a jsdom: as many as the memory
    // given to the unit lane holds, one processor left to the main thread.
    // VITEST_MAX_WORKERS sets another number.
    maxWorkers: workersWithin(
      laneMemory(),
      TOOL_BYTES.unitWorker,
      MOST_WORKERS.unit(),
      process.env.VITEST_MAX_WORKERS,
    ),
    // Component suites that type through user-event take a second or two
    // alone, the first render of a large editor five; `npm test` runs them
    // beside the type check, lint and browser tests, where they have taken
    // four times as long, and beside a second run on the same cores over a
    // minute (62 s for an editor's load road that takes about two alone).
    // No test measures time, so the limit only tells a hung test from a
    // starved one.
    testTimeout: 120_000,
    // A suite's start (a server with generated data) shares the machine too.
    hookTimeout: 120_000,
    env: { TZ: 'America/New_York' },
  },
});
