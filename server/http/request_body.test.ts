/*
 * Covers three sides of body handling: parsing JSON under bounds on depth and entries, telling a
 * body's size from its headers, and answering before the body is read. The parsing cases need only
 * a buffer, and compare accepted values with `JSON.parse`, the full reader or a literal. The early
 * answer is tested over a real loopback socket, because what matters there is when the server ends
 * the connection and whether the client still gets the reply whole.
 */
import { createServer, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';

import { describe, expect, it } from 'vitest';

import { answerBeforeBody, expectedBodyBytes, flatJsonValue, jsonBodyValue } from './request_body';

const nested = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const body = (text: string) => Buffer.from(text);
/**
 * The last entry is written apart so that no comma trails: a count of 3 gives `[1,1,1]`.
 */
const numbers = (count: number) => `[${'1,'.repeat(count - 1)}1]`;
const tooDeep = { status: 422, message: 'The request body nests deeper than 32 levels.' };
/**
 * The refusal for a list under a key names that key and its own bound; a list directly inside
 * another list has no key and gets the general message instead.
 */
const tooMany = (key: string, bound: number) => ({
  status: 422,
  message: 'The given data was invalid.',
  errors: { [key]: [`The ${key} may hold at most ${bound} entries.`] },
});

describe('a JSON body read with the bounds of a record', () => {
  // Depth counts objects and lists together, and falls again as each closes: two siblings of 31
  // levels in one list reach 32 and pass, while 32 lists inside an object make 33. In the escaped
  // backslash case, a scan that took the closing quote for an escaped one would miss those lists
  // as text.
  it.each([
    { what: 'a flat object', json: '{"a":1,"b":"x"}', refused: undefined },
    { what: 'lists at the limit', json: nested(32), refused: undefined },
    { what: 'lists one past the limit', json: nested(33), refused: tooDeep },
    {
      what: 'objects one past the limit',
      json: `${'{"a":'.repeat(33)}1${'}'.repeat(33)}`,
      refused: tooDeep,
    },
    { what: 'brackets inside a text', json: `{"a":"${'[{'.repeat(40)}"}`, refused: undefined },
    {
      what: 'an escaped quote before brackets',
      json: `{"a":"\\"${'['.repeat(40)}"}`,
      refused: undefined,
    },
    {
      what: 'an escaped backslash ending a text',
      json: `{"a":"\\\\","b":${nested(32)}}`,
      refused: tooDeep,
    },
    {
      what: 'siblings that each stay within',
      json: `[${nested(31)},${nested(31)}]`,
      refused: undefined,
    },
    { what: 'a body far deeper than any stack', json: nested(1_000_000), refused: tooDeep },
    {
      what: 'an invoice of 1,001 lines',
      json: `{"line_items":[${'{},'.repeat(1000)}{}]}`,
      refused: tooMany('line_items', 1000),
    },
    {
      what: 'a client of 1,001 contacts',
      json: `{"name":"x","contacts":${numbers(1001)}}`,
      refused: tooMany('contacts', 1000),
    },
    {
      what: 'a field of 200,001 numbers',
      json: `{"custom_value1":${numbers(200_001)}}`,
      refused: tooMany('custom_value1', 200_000),
    },
    {
      what: 'a bulk action of 200,001 ids',
      json: `{"action":"archive","ids":${numbers(200_001)}}`,
      refused: tooMany('ids', 200_000),
    },
    {
      what: 'a list of 200,001 entries in a list',
      json: `{"rows":[${numbers(200_001)}]}`,
      refused: {
        status: 422,
        message: 'A list or object of the request body may hold at most 200000 entries.',
      },
    },
    { what: 'a text that is no JSON', json: '{"a":', refused: { status: 400 } },
  ])('$what', async ({ json, refused }) => {
    // `toMatchObject` compares just the fields given, so the case that is no JSON pins the status
    // 400 and leaves the message open.
    const read = jsonBodyValue(body(json));
    if (refused) await expect(read).rejects.toMatchObject(refused);
    else await expect(read).resolves.toEqual(JSON.parse(json));
  });

  it('takes every list up to its bound', async () => {
    // 999 repeated objects and a last one make exactly 1,000 line items, beside exactly 200,000
    // ids.
    const json =
      `{"line_items":[${'{"cost":1},'.repeat(999)}{"cost":1}],` +
      `"ids":${numbers(200_000)},"custom_value1":"x"}`;
    await expect(jsonBodyValue(body(json))).resolves.toEqual(JSON.parse(json));
  });

  it('refuses at the first list past its bound, the rest of the body unread', async () => {
    // What follows the excess is not JSON: a reader that went on would call it so.
    const json = `{"line_items":[${'{},'.repeat(1_600_000)}not json at all`;
    await expect(jsonBodyValue(body(json))).rejects.toMatchObject(tooMany('line_items', 1000));
  });

  it('drops prototype keys at every depth, as a parse of the whole text does', async () => {
    const json = '{"a":{"__proto__":{"x":1},"b":[{"constructor":2,"c":3}]}}';
    await expect(jsonBodyValue(body(json))).resolves.toEqual({ a: { b: [{ c: 3 }] } });
  });
});

describe('a flat JSON body read at once', () => {
  it.each([
    ['a sign-in', '{"email":"a@example.com","password":"guess"}'],
    ['plain values of each kind', '{"a":1,"b":true,"c":null,"d":"x","e":-2.5e3}'],
    ['a key given twice', '{"email":"a@example.com","email":"b@example.com"}'],
    ['spaces between its marks', '{ "email" : "a@example.com" ,\n"code": 12 }'],
    ['no entry', '{}'],
  ])('is what the full reader gives, of %s', async (_, json) => {
    // The full reader is the reference, so the two paths cannot drift apart; for a key given twice
    // both must keep the same value.
    expect(flatJsonValue(body(json))).toEqual(await jsonBodyValue(body(json)));
  });

  // These stop at different checks: a list, a scalar or a leading space at the first byte, an
  // escape or prototype key at the text search, broken JSON at the parse, and nested values at the
  // walk over the fields.
  it.each([
    ['a nested object', '{"a":{"b":1}}'],
    ['a list within it', '{"a":[1]}'],
    ['a list', '[1,2]'],
    ['a scalar', '"a"'],
    ['a space before it', ' {"a":1}'],
    ['an escape', '{"a":"\\u0041"}'],
    ['a prototype key', '{"__proto__":1}'],
    ['a constructor key', '{"constructor":1}'],
    ['no JSON', '{"a":'],
  ])('is left to the full reader, of %s', (_, json) => {
    expect(flatJsonValue(body(json))).toBeUndefined();
  });

  it('is left to the full reader, of bytes that are not UTF-8', () => {
    // The first byte passes the opening check, but 0xff never occurs in UTF-8, so `isUtf8` must
    // turn this away before decoding replaces the byte.
    expect(flatJsonValue(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]))).toBeUndefined();
  });
});

describe('the bytes a body will hold, told from its headers', () => {
  it.each([
    { what: 'a declared length', headers: { 'content-length': '10' }, bytes: 10 },
    {
      what: 'a body in chunks: its bound',
      headers: { 'transfer-encoding': 'chunked' },
      bytes: 1000,
    },
    {
      what: 'a length that is no number: its bound',
      headers: { 'content-length': 'x' },
      bytes: 1000,
    },
    { what: 'no body', headers: {}, bytes: 0 },
  ])('$what', ({ headers, bytes }) => {
    // The cast suffices because only `headers` is read. A length of `x` becomes NaN, which is no
    // safe integer, so the bound of 1000 stands in.
    expect(expectedBodyBytes({ headers } as IncomingMessage, 1000)).toBe(bytes);
  });
});

describe('an answer sent before the body', () => {
  const DISCARD = 1000;

  /** Whether the server had cut the connection by the time its answer was sent. */
  let cutAtTheAnswer: boolean | undefined;

  /** The whole reply to `head` and what follows it, once the server has closed the connection. */
  async function replyTo(head: string, thenSend?: Buffer): Promise<string> {
    const server = createServer((req, res) => {
      // Registered before the answer is sent, so that the finish event cannot be missed.
      res.once('finish', () => (cutAtTheAnswer = req.socket.destroyed));
      answerBeforeBody(req, res, 413, {}, Buffer.from('too large'), DISCARD);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      return await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1');
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        socket.on('error', reject);
        // The promise settles on close, not on the payload's arrival: a server that left the
        // connection open would run the test into its timeout.
        socket.on('close', () => resolve(text));
        // `head` ends its own line, so the last line break here makes the blank line that ends the
        // headers.
        socket.write(`POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`);
        if (thenSend) socket.write(thenSend);
      });
    } finally {
      server.close();
    }
  }

  // The two requests take different branches of `answerBeforeBody`. A declared 1001 is over the
  // limit of 1000 and is answered and ended at once; a chunked body declares nothing, so its bytes
  // are counted as they arrive. Its one chunk has the size line `3e9`, which is 1001, and no
  // closing chunk follows, so the end of the request cannot be what finishes the answer.
  it.each([
    {
      what: 'declaring a body past what is dropped, none of it sent',
      head: `Content-Length: ${DISCARD + 1}\r\n`,
    },
    {
      what: 'sending in chunks past what is dropped, never the end',
      head: 'Transfer-Encoding: chunked\r\n',
      thenSend: Buffer.concat([
        Buffer.from(`${(DISCARD + 1).toString(16)}\r\n`),
        Buffer.alloc(DISCARD + 1, 0x20),
        Buffer.from('\r\n'),
      ]),
    },
  ])(
    'is whole, and the connection closed, for a request $what',
    async ({ head, thenSend }) => {
      const reply = await replyTo(head, thenSend);
      expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
      // The payload must directly follow the blank line after the headers and be the last thing
      // received.
      expect(reply.endsWith('\r\n\r\ntoo large')).toBe(true);
      // Past what is dropped, a stranger's stream is read no further.
      if (thenSend) expect(cutAtTheAnswer).toBe(true);
    },
    5_000,
  );
});
