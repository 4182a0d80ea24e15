import { type IncomingMessage, request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AnswerList, jsonPieces } from '../checks/answer_parts';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, restoreCall, signIn, startTestServer } from '../test_support';
import type * as Slices from '../transfer/slices';

/** The turns the server gave the event loop, counted as they are taken. */
const turns = vi.hoisted(() => ({ taken: 0 }));
vi.mock('../transfer/slices', async (original) => {
  const actual = await original<typeof Slices>();
  return {
    ...actual,
    nextTurn: () => {
      turns.taken++;
      return actual.nextTurn();
    },
  };
});

// A JSON answer longer than a part is written a part at a time as it is
// made, never as one text: here the part is made small, so that the small
// demo's lists run to many parts.

const PART = 8192;

describe('answers longer than a part', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ answerPartBytes: PART });
    token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  });
  afterAll(() => server.close());

  const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
  type Listed = { data: { id: string }[] };
  type Refreshed = { data: { company: { invoices: { id: string }[] } }[] };

  it.each([
    {
      what: 'every client',
      method: 'GET',
      path: '/clients?per_page=999999',
      gzip: false,
      listed: (json: Listed) => ids(json.data),
      stored: (s: RunningServer) => ids(s.store.clients.list()),
    },
    {
      what: 'every invoice, gzipped',
      method: 'GET',
      path: '/invoices?per_page=999999',
      gzip: true,
      listed: (json: Listed) => ids(json.data),
      stored: (s: RunningServer) => ids(s.store.invoices.list()),
    },
    {
      what: 'the refresh with its inline records',
      method: 'POST',
      path: '/refresh',
      gzip: true,
      listed: (json: Refreshed) => ids(json.data[0]!.company.invoices),
      stored: (s: RunningServer) => ids(s.store.invoices.list()),
    },
  ])('writes $what in parts', async ({ method, path, gzip, listed, stored }) => {
    const headers: Record<string, string> = gzip ? { 'Accept-Encoding': 'gzip' } : {};
    const res = await apiCall(server, method, path, { token, headers });
    expect(res.status).toBe(200);
    expect(res.headers['transfer-encoding']).toBe('chunked');
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    const text = (gzip ? gunzipSync(res.bytes) : res.bytes).toString('utf8');
    expect(text.length).toBeGreaterThan(3 * PART);
    expect(listed(JSON.parse(text))).toEqual(stored(server));
  });

  it.each([
    {
      what: 'makes the first part of a long list a slice of records a turn',
      added: 300,
      perPage: 999999,
    },
    {
      what: "looks through a company's records a slice at a time",
      added: 45_000,
      perPage: 20,
      query: '&filter_deleted_clients=true',
    },
  ])(
    'gives the loop its turns amid a list of $added more clients, $perPage a page',
    async ({ added, perPage, query = '' }) => {
      const grown = await startTestServer();
      try {
        const own = (await signIn(grown, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
        const clients = grown.store.clients;
        const template = clients.list()[0]!;
        for (let i = 0; i < added; i++) {
          clients.put({ ...structuredClone(template), id: grown.store.nextId(), contacts: [] });
        }
        const before = turns.taken;
        const res = await apiCall(grown, 'GET', `/clients?per_page=${perPage}${query}`, {
          token: own,
        });
        expect(res.status).toBe(200);
        // Shorter than a part of a megabyte: whole, with its length, as ever.
        expect(res.headers['content-length']).toBe(String(res.bytes.length));
        const listed = (res.json() as Listed).data;
        expect(listed.length).toBe(Math.min(perPage, clients.size));
        expect(turns.taken - before).toBeGreaterThanOrEqual(2);
      } finally {
        await grown.close();
      }
    },
  );

  // A turn amid a flood of requests lasts as long as the I/O of the one
  // before: an answer of many small pieces (keys, short lists) must not take
  // a turn every few of them.
  it("makes a sign-in's answer of small pieces in a few turns, half a megabyte of them", async () => {
    const quiet = await startTestServer();
    try {
      const before = turns.taken;
      const res = await apiCall(quiet, 'POST', '/login', {
        body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
      });
      expect(res.status).toBe(200);
      expect(res.bytes.length).toBeGreaterThan(500_000);
      // A quarter megabyte of characters a slice makes it two or three; a
      // slice also ends after 10 ms, which a busy machine's slower making
      // reaches a few times more. A turn every few pieces would take thousands.
      expect(turns.taken - before).toBeLessThanOrEqual(12);
    } finally {
      await quiet.close();
    }
  });

  // Each turn a page waits for is shared with a part of every other answer
  // being written: a page that took a turn for every few hundred records
  // would wait seconds beside a large company's full lists.
  it.each([
    { what: 'no filter', query: '' },
    { what: 'a filter', query: '&filter_deleted_clients=true' },
  ])(
    'chooses a page of clients with $what in no more turns for a company 8 times as large',
    async ({ query }) => {
      const taken: number[] = [];
      for (const added of [3_000, 24_000]) {
        const grown = await startTestServer();
        try {
          const own = (await signIn(grown, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
          const clients = grown.store.clients;
          const template = clients.list()[0]!;
          for (let i = 0; i < added; i++) {
            clients.put({ ...template, id: grown.store.nextId(), contacts: [] });
          }
          const before = turns.taken;
          const res = await apiCall(grown, 'GET', `/clients?per_page=20${query}`, { token: own });
          expect((res.json() as Listed).data).toHaveLength(20);
          taken.push(turns.taken - before);
        } finally {
          await grown.close();
        }
      }
      expect(taken[1]).toBeLessThanOrEqual(taken[0]! + 3);
    },
  );

  it('writes a short answer whole, with its length', async () => {
    const res = await apiCall(server, 'GET', '/clients?per_page=1', { token });
    expect(res.headers['content-length']).toBe(String(res.bytes.length));
    expect((res.json() as { data: unknown[] }).data).toHaveLength(1);
  });
});

describe('an answer its caller does not read', () => {
  it('holds back no restore nor write of its company', async () => {
    const server = await startTestServer();
    const { tokens, companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const token = tokens[0]!;
    // Far more than the sockets between the two ends hold, so that the server waits for the reader.
    const clients = server.store.clients;
    const template = clients.list()[0]!;
    for (let i = 0; i < 20_000; i++) {
      clients.put({
        ...template,
        id: `unread-${i}`,
        public_notes: 'n'.repeat(2000),
      });
    }
    const { hostname, port } = new URL(server.origin);
    const stalled = request({
      host: hostname,
      port,
      agent: false,
      path: '/api/v1/clients?per_page=999999',
      headers: { 'X-API-Token': token },
    });
    const opened = new Promise<IncomingMessage>((resolve) => stalled.once('response', resolve));
    stalled.on('error', () => {});
    stalled.end();
    // Its head has come: its request is amid its answer, and reads no more of it.
    (await opened).pause();

    const backup = {
      company: { id: companyIds[0], settings: {} },
      data: { clients: [{ id: 'restored-beside', name: 'Restored Beside' }] },
      files: {},
    };
    expect((await restoreCall(server, token, backup)).status).toBe(200);
    const written = await apiCall(server, 'POST', '/clients', {
      token,
      body: { name: 'Written Beside' },
    });
    expect(written.status).toBe(200);
    expect(clients.get('restored-beside')?.name).toBe('Restored Beside');
    stalled.destroy();
    await server.close();
  }, 30_000);
});

describe('jsonPieces', () => {
  const long = Array.from({ length: 200 }, (_, i) => ({ i, skipped: undefined, at: new Date(i) }));
  it.each([
    { what: 'a plain value', value: { a: 1, b: 'x', c: null, d: [true, false] } },
    {
      what: 'what JSON leaves out or nulls',
      value: { a: undefined, f: () => 1, l: [undefined, () => 1, NaN] },
    },
    {
      what: 'a long list and values with toJSON',
      value: { data: long, meta: { when: new Date(0) } },
    },
    { what: 'lists deep within', value: [[[[[[[[long]]]]]]]] },
    { what: 'a top-level text', value: 'text "quoted"' },
    { what: 'a long list of lists', value: Array.from({ length: 100 }, (_, i) => [i, undefined]) },
  ])('writes $what as JSON.stringify does', ({ value }) => {
    expect([...jsonPieces(value)].join('')).toBe(JSON.stringify(value));
  });

  it('renders the items of an answer list as they are written, each a piece', () => {
    const rendered: number[] = [];
    const list = new AnswerList([1, 2, 3], (n) => {
      rendered.push(n);
      return { n, none: undefined };
    });
    const pieces = jsonPieces({ data: list });
    const first = [pieces.next(), pieces.next(), pieces.next(), pieces.next()];
    expect(first.map((piece) => piece.value)).toEqual(['{', '"data":', '[', '{"n":1}']);
    expect(rendered).toEqual([1]);
    expect([...pieces].join('')).toBe(',{"n":2},{"n":3}]}');
    expect(JSON.stringify({ data: list })).toBe('{"data":[{"n":1},{"n":2},{"n":3}]}');
  });
});
