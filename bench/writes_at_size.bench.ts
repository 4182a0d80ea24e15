import { loadavg } from 'node:os';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { startServer } from '../server/server';
import type { StoredRecord } from '../server/store/stored_types';
import { apiCall, growClients, growInvoices, signIn } from '../server/test_support';
import { median } from './runner';

// npm run bench -- "writes at 400,000 clients": the demo company grown in the
// store to 400,000 clients and 200,000 invoices, and the time of each kind of
// write there (median of 8), beside a client made in the other, small, company
// of the same server. A client made should cost what the other writes do:
// within twice them, however many clients the company holds.

const CLIENTS = 400_000;
const INVOICES = 200_000;
const RUNS = 8;

async function run(): Promise<void> {
  const server = await startServer({ data: { size: 'small' } });
  try {
    const { companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const grown = server.store.companyData(companyIds[0]!)!;
    growClients(server.store, grown, CLIENTS);
    growInvoices(server.store, grown, INVOICES);
    // The growing held the loop past the connections' keep-alive time: the
    // server closes them at its next turn, before a request could reuse one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const [large, small] = [tokens[0]!, tokens[1]!];
    const clientOf = (companyId: string) =>
      server.store.companyData(companyId)!.collection<StoredRecord>('clients').list()[5]!.id;
    const client = clientOf(companyIds[0]!);
    let made = 0;
    const cases: [string, string, () => [string, string, unknown]][] = [
      ['a client made', large, () => ['POST', '/clients', { name: `Made ${made++}` }]],
      [
        'a client renamed',
        large,
        () => ['PUT', `/clients/${client}`, { name: `Renamed ${made++}` }],
      ],
      ['a product made', large, () => ['POST', '/products', { product_key: `Made ${made++}` }]],
      [
        'an invoice made',
        large,
        () => ['POST', '/invoices', { client_id: client, line_items: [{ cost: 5, quantity: 1 }] }],
      ],
      [
        'a client made in the small company',
        small,
        () => ['POST', '/clients', { name: `Small ${made++}` }],
      ],
    ];
    console.log(
      `Node ${process.version}; load average ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}; ${CLIENTS} clients and ${INVOICES} invoices`,
    );
    const medians = new Map<string, number>();
    for (const [what, token, request] of cases) {
      const times: number[] = [];
      // One first, untimed: an index a write asks for is made at its first ask.
      for (let i = 0; i <= RUNS; i += 1) {
        const [method, path, body] = request();
        const started = performance.now();
        const res = await apiCall(server, method, path, { token, body });
        if (res.status !== 200) throw new Error(`${what} answered ${res.status}: ${res.text}`);
        if (i > 0) times.push(performance.now() - started);
      }
      medians.set(what, median(times));
    }
    const others = ['a client renamed', 'a product made', 'an invoice made'].map((what) =>
      medians.get(what)!,
    );
    for (const [what, ms] of medians) {
      console.log(`${what}: median ${ms.toFixed(1)} ms`);
    }
    console.log(
      `a client made: ${(medians.get('a client made')! / Math.max(...others)).toFixed(2)}× the slowest other write`,
    );
  } finally {
    await server.close();
  }
}

export const script = { name: 'writes at 400,000 clients', run };
