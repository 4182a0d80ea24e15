import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_SEED, DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { type ServerOptions, startServer } from '../server/server';
import { openLocalData } from '../server/local_data';
import type { StoreKeeper } from '../server/store/state_saver';
import { apiCall, signIn } from '../server/test_support';
import { median } from './runner';

// npm run bench -- "write throughput": creates and renames clients over HTTP
// against the local server whose keeper journals and flushes every answered
// write, and against the same server with a keeper that only marks a change
// (a write then lasts only once a later snapshot is written). Commits that
// overlap share one flush, so with many requests in flight the journal
// should cost little; one request at a time pays a flush per write.

const WRITES = 400;
const RUNS = 5;
const CONCURRENCY = [1, 16] as const;

/** Today's measure of nothing on the disk before the answer. */
const markingKeeper = (): StoreKeeper => ({
  commit: () => Promise.resolve(),
  flush: () => Promise.resolve(),
});

interface Setup {
  readonly options: ServerOptions;
  close(): Promise<void>;
}

async function durableSetup(): Promise<Setup> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kestrova-bench-'));
  const data = await openLocalData({
    dir,
    fresh: true,
    data: { seed: DEFAULT_SEED, size: 'small' },
    given: { seed: false, size: false },
    log: () => {},
  });
  return {
    options: { store: data.store, keeper: data.saver },
    close: async () => {
      await data.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

function markingSetup(): Promise<Setup> {
  return Promise.resolve({
    options: { data: { size: 'small' }, keeper: markingKeeper() },
    close: () => Promise.resolve(),
  });
}

/** Milliseconds for WRITES writes, half creates and half renames, `concurrency` at a time. */
async function timeWrites(setup: Setup, concurrency: number): Promise<number> {
  const server = await startServer(setup.options);
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    let next = 0;
    const worker = async () => {
      while (next < WRITES) {
        next += 2;
        const name = `Bench ${next}`;
        const created = await apiCall(server, 'POST', '/clients', { token, body: { name } });
        const id = (created.json() as { data: { id: string } }).data.id;
        const renamed = await apiCall(server, 'PUT', `/clients/${id}`, {
          token,
          body: { name: `${name} renamed` },
        });
        if (renamed.status !== 200) throw new Error(`rename answered ${renamed.status}`);
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: concurrency }, worker));
    return performance.now() - started;
  } finally {
    await server.close();
    await setup.close();
  }
}

const SETUPS = { durable: durableSetup, marking: markingSetup };

async function run(): Promise<void> {
  console.log(`Node ${process.version}, ${WRITES} writes over HTTP, median of ${RUNS} runs`);
  for (const concurrency of CONCURRENCY) {
    const times: Record<keyof typeof SETUPS, number[]> = { durable: [], marking: [] };
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, so that a slow moment of the machine weighs on both.
      for (const [name, setup] of Object.entries(SETUPS) as [
        keyof typeof SETUPS,
        () => Promise<Setup>,
      ][]) {
        times[name].push(await timeWrites(await setup(), concurrency));
      }
    }
    const perSecond = (ms: number) => Math.round((WRITES / ms) * 1000);
    const durable = median(times.durable);
    const marking = median(times.marking);
    console.log(
      `${concurrency} at a time: journaled ${perSecond(durable)} writes/s (${durable.toFixed(0)} ms), ` +
        `marked only ${perSecond(marking)} writes/s (${marking.toFixed(0)} ms), ` +
        `journaled takes ${(durable / marking).toFixed(2)}x as long`,
    );
  }
}

export const script = { name: 'write throughput', run };
