// How many workers a test tool may start: as many as fit in the memory it is
// given, never more than the processors allow. `npm test` gives each of its
// lanes a share of one budget (TEST_MEMORY_MB, or the free memory) in
// KESTROVA_LANE_MEMORY_MB, so that lanes running side by side together stay
// within it; a tool started alone takes half the memory that is free.

import { availableParallelism, freemem } from 'node:os';

export const MIB = 1024 ** 2;
export const GIB = 1024 ** 3;

/**
 * What each tool of `npm test` holds at its largest, its process tree
 * measured over this project's whole run; the tools size their workers by
 * these, and `npm test` starts a step only when its budget holds them.
 */
export const TOOL_BYTES = {
  /**
   * `npm run lint`: tsc's program of the whole project, type-checked, whose
   * typed rules then ask it for the types the check made (4.9 GB at its
   * largest), and the rules that need no types in a process of their own
   * (1.4 GB).
   */
  lint: 6.3 * GIB,
  /** The generators and the production build. */
  build: 1.2 * GIB,
  /**
   * A unit test worker, its suites' modules and a jsdom, with its part of
   * vitest's own process (3.1 GB for eight).
   */
  unitWorker: 0.4 * GIB,
  /**
   * A browser file's test process with its servers and the small demo
   * company (0.3 to 0.4 GB), and the renderers of its pages in a shared
   * Chromium: half a gigabyte together at the median, but four files at a
   * time held 1.1 GB each at their largest, and the budget holds the largest.
   * Those that hold more are in BROWSER_FILE_BYTES.
   */
  browserFile: 1.1 * GIB,
  /** A Chromium's own processes, shared by a few browser files. */
  chromium: 0.3 * GIB,
} as const;

/**
 * The most workers each tool starts whatever its memory, so that their
 * processes do not starve one another of processors: vitest one per core
 * but the one left to its main thread, the browser tests one file per two
 * cores and six in all (scripts/e2e.ts).
 */
export const MOST_WORKERS = {
  unit: () => cores() - 1,
  browser: () => Math.min(6, Math.floor(cores() / 2)),
} as const;

/**
 * Browser files that share one Chromium: one browser process serving every
 * file's pages slowed them by about a fifth, and each further Chromium
 * costs its own processes.
 */
export const FILES_PER_BROWSER = 3;

/**
 * The browser files that hold more than TOOL_BYTES.browserFile, as measured:
 * the large demo company in the server's memory (under 1 GB with the file's
 * heap held, scripts/e2e.ts) and again in each page that loads and keeps it
 * (1.7 GB), a large company of fewer records, and the app built in the test's
 * own process for a server that serves it (1.3 GB).
 */
export const BROWSER_FILE_BYTES: Readonly<Record<string, number>> = {
  'e2e/kept_on_device.test.ts': 2.8 * GIB,
  'e2e/load_requests.test.ts': 1.2 * GIB,
  'e2e/sign_in_own_server.test.ts': 1.6 * GIB,
};

/** What the browser file `file` (a path from the root) holds while it runs. */
export function browserFileBytes(file: string): number {
  return BROWSER_FILE_BYTES[file] ?? TOOL_BYTES.browserFile;
}

/** What `files` browser files of the usual size hold at a time, with their Chromiums. */
export function browserFilesBytes(files: number): number {
  return (
    files * TOOL_BYTES.browserFile + Math.ceil(files / FILES_PER_BROWSER) * TOOL_BYTES.chromium
  );
}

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

/**
 * What `npm test`'s steps hold of its budget. A step starts when what is
 * left holds the least it needs, and is given that, or up to what it asks
 * for when its tool starts more workers in more memory; so a heavy step
 * waits for another lane's heavy step to end rather than pushing the run
 * past its budget. A step with nothing else running starts whatever it
 * needs, since no waiting makes its tool smaller.
 */
export class MemoryLedger {
  #heldMb = 0;
  #holders = 0;

  constructor(readonly budgetMb: number) {}

  /** The megabytes given to the step, or null when it must wait for others to end. */
  reserve(leastMb: number, wantedMb: number = leastMb): number | null {
    const freeMb = this.budgetMb - this.#heldMb;
    if (this.#holders > 0 && freeMb < leastMb) return null;
    const grantedMb = Math.max(leastMb, Math.min(wantedMb, freeMb));
    this.#heldMb += grantedMb;
    this.#holders += 1;
    return grantedMb;
  }

  release(grantedMb: number): void {
    this.#heldMb -= grantedMb;
    this.#holders -= 1;
  }
}
