/*
 * Checks that the seeded generator repeats itself and keeps its bounds, and that record numbers
 * encode to ids without collisions.
 */
import { describe, expect, it } from 'vitest';

import { encodeId, mulberry32, Rng } from './prng';

describe('prng', () => {
  it('repeats its sequence for a seed and differs across seeds', () => {
    const take = (seed: number) => Array.from({ length: 5 }, mulberry32(seed));
    expect(take(1)).toEqual(take(1));
    expect(take(1)).not.toEqual(take(2));
    for (const value of take(3)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  // The fixed seed makes the 2000 draws the same on every run, so this cannot fail by chance.
  it('keeps int within both bounds and reaches each', () => {
    const rng = new Rng(9);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(rng.int(3, 7));
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
  });

  // The last range ends below 2^32; numbers beyond that wrap around and would repeat earlier ids.
  it('encodes distinct numbers as distinct six-character ids', () => {
    const ids = new Set<string>();
    for (const base of [0, 10_000_000, 4_294_000_000]) {
      for (let n = base; n < base + 50_000; n++) ids.add(encodeId(n));
    }
    expect(ids.size).toBe(150_000);
    for (const id of [...ids].slice(0, 100)) expect(id).toMatch(/^[0-9a-zA-Z]{6}$/);
  });
});
