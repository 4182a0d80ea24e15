import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { startServer } from '../server/server';
import { apiCall, signIn } from '../server/test_support';
import { describe, idlePing, pingersBeside } from './long_work_ping.bench';

// npm run bench -- "ping beside large bodies": how long another company's
// list waits while the server reads JSON bodies of megabytes, those past a
// record's bounds (refused at the first excess) and a legal one of about
// 4.6 MB, each beside that list's wait on an idle server in the same run.
// A body is read a slice at a time, so the list should come back within
// 100 ms throughout; the server's memory is given beside each.

const numbers = (count: number) => `[${'1,'.repeat(count - 1)}1]`;

async function run(): Promise<void> {
  const server = await startServer({ data: { size: 'small' } });
  try {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const [token, otherToken] = [tokens[0]!, tokens[1]!];
    const other = { token: otherToken, path: '/clients?per_page=1' };
    const idle = await idlePing(server, other);
    const listed = await apiCall(server, 'GET', '/clients?per_page=1', { token });
    const clientId = (listed.json() as { data: { id: string }[] }).data[0]!.id;
    const lines = Array.from({ length: 1000 }, (_, i) => ({
      product_key: `Line ${i}`,
      notes: 'n'.repeat(4500),
      cost: 1,
      quantity: 1,
    }));
    const bodies = [
      {
        what: '1.6M empty lines of an invoice',
        path: '/invoices',
        body: `{"client_id":"${clientId}","line_items":[${'{},'.repeat(1_599_999)}{}]}`,
      },
      {
        what: '2.4M contacts',
        path: '/clients',
        body: `{"name":"x","contacts":${numbers(2_400_000)}}`,
      },
      {
        what: '2.4M numbers in a custom field',
        path: '/clients',
        body: `{"name":"x","custom_value1":${numbers(2_400_000)}}`,
      },
      {
        what: '2.4M ids of a bulk action',
        path: '/clients/bulk',
        body: `{"action":"archive","ids":${numbers(2_400_000)}}`,
      },
      {
        what: 'a legal invoice of 1,000 lines of long notes',
        path: '/invoices',
        body: JSON.stringify({ client_id: clientId, line_items: lines }),
      },
    ];
    console.log(
      `Node ${process.version}; another company's list, idle: median ${idle.toFixed(1)} ms`,
    );
    for (const { what, path, body } of bodies) {
      const before = process.memoryUsage().rss;
      const started = performance.now();
      const { result, pings } = await pingersBeside(
        server,
        apiCall(server, 'POST', path, { token, body }),
        [other],
      );
      const ms = performance.now() - started;
      const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
      console.log(
        `${describe(`${what} (${(body.length / 1e6).toFixed(1)} MB): ${result.status}`, ms, pings[0]!.waits, idle)}; ` +
          `memory ${mb(before)} → ${mb(process.memoryUsage().rss)}`,
      );
    }
  } finally {
    await server.close();
  }
}

export const script = { name: 'ping beside large bodies', run };
