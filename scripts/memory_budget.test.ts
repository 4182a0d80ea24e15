/*
 * Checks the arithmetic that turns a memory budget into worker counts, lane shares and step
 * grants. Environment, free memory and budget are passed in as fixed values, so no result depends
 * on the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';

import { GIB, MIB, MemoryLedger, laneMemory, workersWithin } from './memory_budget';

describe('workersWithin', () => {
  it.each([
    { name: 'as many as the memory holds', budget: 10 * GIB, most: 8, override: undefined, n: 4 },
    { name: 'no more than the processors allow', budget: 100 * GIB, most: 7.5, override: '', n: 7 },
    { name: 'one when even one does not fit', budget: GIB, most: 8, override: undefined, n: 1 },
    { name: 'the number set', budget: GIB, most: 8, override: '3', n: 3 },
    {
      name: 'its own count for a setting that is no count',
      budget: 5 * GIB,
      most: 8,
      override: 'x',
      n: 2,
    },
  ])('starts $name', ({ budget, most, override, n }) => {
    // At 2.5 GiB a worker, 10 GiB holds 4; 100 GiB would hold 40 but is cut to 7, the whole part
    // of 7.5; 1 GiB holds none and is raised to 1. A set 3 wins over memory, while 'x' parses to
    // NaN, so 5 GiB gives 2.
    expect(workersWithin(budget, 2.5 * GIB, most, override)).toBe(n);
  });
});

describe('laneMemory', () => {
  it.each([
    { name: "npm test's share", env: { KESTROVA_LANE_MEMORY_MB: '2048' }, bytes: 2048 * MIB },
    { name: 'half the free memory alone', env: {}, bytes: 3 * GIB },
    {
      name: 'half the free memory for a share that is none',
      env: { KESTROVA_LANE_MEMORY_MB: '0' },
      bytes: 3 * GIB,
    },
  ])('is $name', ({ env, bytes }) => {
    // A missing share parses to NaN and '0' is not above zero, so both fall back to half of the 6
    // GiB passed as free.
    expect(laneMemory(env, 6 * GIB)).toBe(bytes);
  });
});

describe('MemoryLedger', () => {
  // Steps already started (least, wanted), then those that ended, on a 4096 MB budget.
  it.each([
    {
      name: 'what it asks for when that is left',
      held: [],
      ended: 0,
      ask: [1000, 3000],
      granted: 3000,
    },
    {
      name: 'what is left, above its least',
      held: [[1000, 1000]],
      ended: 0,
      ask: [2000, 4000],
      granted: 3096,
    },
    {
      name: 'its least alone, when it does not scale',
      held: [],
      ended: 0,
      ask: [2300],
      granted: 2300,
    },
    {
      name: 'nothing yet, when less than its least is left',
      held: [[2500, 2500]],
      ended: 0,
      ask: [2000, 3000],
      granted: null,
    },
    { name: 'its need alone, above the budget', held: [], ended: 0, ask: [5000], granted: 5000 },
    {
      name: 'its need once the others ended',
      held: [
        [3000, 3000],
        [1000, 1000],
      ],
      ended: 2,
      ask: [3500],
      granted: 3500,
    },
    {
      name: 'nothing while one of two that held it runs',
      held: [
        [3000, 3000],
        [1000, 1000],
      ],
      ended: 1,
      ask: [3500],
      granted: null,
    },
  ])('gives a step $name', ({ held, ended, ask, granted }) => {
    const ledger = new MemoryLedger(4096);
    const grants = held.map(([least = 0, wanted]) => ledger.reserve(least, wanted));
    // Steps end in the order they started: of 3000 and 1000 held, one release leaves 3096 MB free,
    // too few for 3500.
    for (const grant of grants.slice(0, ended)) ledger.release(grant ?? 0);
    const [least = 0, wanted] = ask;
    // With nothing held, a need above the budget is still granted: max(5000, min(5000, 4096)) is
    // 5000.
    expect(ledger.reserve(least, wanted)).toBe(granted);
  });
});
