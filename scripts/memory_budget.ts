// How many workers a test tool may start: as many as fit in the memory it is
// given, never more than the processors allow. `npm test` gives each of its
// lanes a share of one budget (TEST_MEMORY_MB, or the free memory) in
// KESTROVA_LANE_MEMORY_MB, so that lanes running side by side together stay
// within it; a tool started alone takes half the memory that is free.

import { availableParallelism, freemem } from 'node:os';

export const MIB = 1024 ** 2;
export const GIB = 1024 ** 3;

/** The lane's share in bytes when npm test set one, else half the free memory. */
export function laneMemory(env: NodeJS.ProcessEnv = process.env, free: number = freemem()): number {
  const share = Number(env.KESTROVA_LANE_MEMORY_MB);
  return Number.isFinite(share) && share > 0 ? share * MIB : free / 2;
}

/**
 * The workers of `perWorker` bytes each that fit in `budget` (at least one),
 * and at most `most`. A number set in `override` (an environment variable the
 * tool reads) wins.
 */
export function workersWithin(
  budget: number,
  perWorker: number,
  most: number,
  override?: string,
): number {
  const configured = Number(override);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(Math.floor(budget / perWorker), Math.floor(most)));
}

export function cores(): number {
  return availableParallelism();
}
