import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

// Over a raw socket, as a client writes a large body whole before it reads:
// a server that answers and closes before it has read the body makes those
// writes fail, and the client sees a broken connection instead of the 413.

const LIMIT = 2 * 1024 * 1024;

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ maxJsonBodyBytes: LIMIT });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

type Framing = 'length' | 'chunked';

/** Sends a JSON body of `size` bytes and answers the whole reply, or the socket's error. */
function postOverSocket(size: number, framing: Framing): Promise<string> {
  const body = Buffer.from(JSON.stringify({ name: 'x'.repeat(size - 11) }));
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    const framingHeader =
      framing === 'length' ? `Content-Length: ${body.length}` : 'Transfer-Encoding: chunked';
    socket.write(
      `POST /api/v1/clients HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        `Content-Type: application/json\r\nX-API-Token: ${token}\r\n${framingHeader}\r\n\r\n`,
    );
    if (framing === 'length') {
      socket.write(body);
    } else {
      socket.write(`${body.length.toString(16)}\r\n`);
      socket.write(body);
      socket.write('\r\n0\r\n\r\n');
    }
  });
}

describe('a JSON body over the limit', () => {
  it.each([
    { what: 'with its length declared', framing: 'length' as const },
    { what: 'in chunks', framing: 'chunked' as const },
  ])('is read and answered 413 when sent $what', async ({ framing }) => {
    const clients = server.store.clients.size;
    const reply = await postOverSocket(3.5 * LIMIT, framing);
    const [head = '', body = ''] = reply.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    expect(JSON.parse(body)).toEqual({ message: 'Request body too large' });
    expect(server.store.clients.size).toBe(clients);
    const next = await apiCall(server, 'POST', '/clients', { token, body: { name: 'After' } });
    expect(next.status).toBe(200);
  });
});
