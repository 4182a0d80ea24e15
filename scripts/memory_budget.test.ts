import { describe, expect, it } from 'vitest';

import { GIB, MIB, laneMemory, workersWithin } from './memory_budget';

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
    expect(laneMemory(env, 6 * GIB)).toBe(bytes);
  });
});
