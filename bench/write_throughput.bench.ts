import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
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

async function durableSetup(size: 'small' | 'large' = 'small'): Promise<Setup> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kestrova-bench-'));
  const data = await openLocalData({
    dir,
    fresh: true,
    data: { seed: DEFAULT_SEED, size },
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

const SETUPS = { durable: () => durableSetup(), marking: markingSetup };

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

// npm run bench -- "document writes": a document's save against a client's,
// one request at a time over HTTP, on the large demo company whose keeper
// journals and flushes every answered write, interleaved so that a slow
// moment of the machine weighs on each. A document's write settles the books
// of its client, which costs what the client holds: within a few times a
// client's save, however large the company's history.

const DOCUMENT_ROUNDS = 60;

const benchLines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    product_key: `Item ${i + 1}`,
    notes: 'Bench line',
    cost: 10 + i,
    quantity: 1 + (i % 3),
    tax_rate1: i % 2 === 0 ? 10 : 0,
  }));

async function runDocumentWrites(): Promise<void> {
  const setup = await durableSetup('large');
  const server = await startServer(setup.options);
  try {
    const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const answered = async (method: string, route: string, body: unknown) => {
      const started = performance.now();
      const res = await apiCall(server, method, route, { token, body });
      if (res.status !== 200) throw new Error(`${method} ${route} answered ${res.status}`);
      return {
        ms: performance.now() - started,
        id: (res.json() as { data: { id: string } }).data.id,
      };
    };
    const clients = await apiCall(server, 'GET', '/clients?per_page=1', { token });
    const clientId = (clients.json() as { data: { id: string }[] }).data[0]!.id;
    const invoiceId = (
      await answered('POST', '/invoices', { client_id: clientId, line_items: benchLines(10) })
    ).id;
    const times = {
      clientPut: [] as number[],
      put10: [] as number[],
      post10: [] as number[],
      post100: [] as number[],
    };
    for (let i = 0; i < DOCUMENT_ROUNDS; i += 1) {
      const lines = benchLines(10).map((line) => ({ ...line, cost: line.cost + i }));
      times.clientPut.push(
        (await answered('PUT', `/clients/${clientId}`, { name: `Bench client ${i}` })).ms,
      );
      times.put10.push((await answered('PUT', `/invoices/${invoiceId}`, { line_items: lines })).ms);
      times.post10.push(
        (await answered('POST', '/invoices', { client_id: clientId, line_items: benchLines(10) }))
          .ms,
      );
      times.post100.push(
        (await answered('POST', '/invoices', { client_id: clientId, line_items: benchLines(100) }))
          .ms,
      );
    }
    const client = median(times.clientPut);
    const shown = (name: string, ms: number) =>
      `${name} ${ms.toFixed(2)} ms (${(ms / client).toFixed(2)}x a client's)`;
    console.log(
      `Node ${process.version}, large demo, journaled, median of ${DOCUMENT_ROUNDS} rounds, load ${loadavg()[0]!.toFixed(2)}`,
    );
    console.log(`client PUT ${client.toFixed(2)} ms`);
    console.log(shown('invoice PUT of 10 lines', median(times.put10)));
    console.log(shown('invoice POST of 10 lines', median(times.post10)));
    console.log(shown('invoice POST of 100 lines', median(times.post100)));
  } finally {
    await server.close();
    await setup.close();
  }
}

export const scripts = [
  { name: 'write throughput', run },
  { name: 'document writes', run: runDocumentWrites },
];
