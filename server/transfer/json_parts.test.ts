/*
 * Pins down what `parsedJsonInParts` returns, refuses and yields, on small texts written out by
 * hand. Most cases go through `read`, which supplies the bounds, and either compare the value
 * built or hand a rejection to `refusal` or to a catch of the test's own. The later tests measure
 * rather than compare: they swap the global `JSON.parse` for a counting one and pass their own
 * `between`, so parses can be set against turns. That swap is shared by the whole process and has
 * to be undone before the next test runs.
 */
import { describe, expect, it } from 'vitest';

import { type JsonPartsOptions, parsedJsonInParts, UnreadableJson } from './json_parts';

// A backup's shape: its records sit three levels in, the levels walked above
// them, and nothing nests deeper than eight levels here.
const read = (text: string | Buffer, options: Partial<JsonPartsOptions> = {}) =>
  parsedJsonInParts(typeof text === 'string' ? Buffer.from(text) : text, {
    maxDepth: 8,
    walkedDepth: 3,
    ...options,
  });

/**
 * Gives back the reason of a refusal, or 'read' when the text was accepted, a word that matches no
 * reason, so an accepted file fails its case. An error of another class is thrown on and shows up
 * as itself, not as a wrong reason.
 */
async function refusal(text: string | Buffer, options: Partial<JsonPartsOptions> = {}) {
  try {
    await read(text, options);
  } catch (error) {
    if (error instanceof UnreadableJson) return error.reason;
    throw error;
  }
  return 'read';
}

/**
 * Joins text and raw byte values into one buffer, since a string literal cannot hold bytes that
 * are no UTF-8. The cast only satisfies the overloads of `Buffer.from`, which takes strings and
 * arrays alike.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => Buffer.from(part as string)));

describe('a JSON file read in parts', () => {
  // In `{"data":{"clients":[…]}}` the outer object is level 1, "data" 2 and the list 3, so with
  // `walkedDepth` 3 each client is a part. The record as deep as the bound opens level 4, and its
  // `[[[{}]]]` levels 5 to 8, just within `maxDepth`. In the cases of 1 to 5 byte slices the
  // clients outgrow a slice, so they are walked key by key instead of parsed whole.
  it.each<{ name: string; text: string; value: unknown; options?: Partial<JsonPartsOptions> }>([
    {
      name: 'records of several tables, with the company and its files',
      text:
        '{"company":{"id":"c1","settings":{"name":"Acme","rate":7.5}},"data":{"clients":' +
        '[{"id":"1","name":"Harbour"},{"id":"2","contacts":[{"id":"3","is_primary":true}]}],' +
        '"invoices":[{"id":"4","line_items":[{"cost":-12.5e1,"quantity":2}],"paid":null}]},' +
        '"files":{"ab":{"file_name":"a.pdf","data":"JVBE"}},"version":5}',
      value: {
        company: { id: 'c1', settings: { name: 'Acme', rate: 7.5 } },
        data: {
          clients: [
            { id: '1', name: 'Harbour' },
            { id: '2', contacts: [{ id: '3', is_primary: true }] },
          ],
          invoices: [{ id: '4', line_items: [{ cost: -125, quantity: 2 }], paid: null }],
        },
        files: { ab: { file_name: 'a.pdf', data: 'JVBE' } },
        version: 5,
      },
    },
    {
      name: 'strings holding braces, brackets, quotes and escapes, in records and in keys',
      text: String.raw`{"data":{"clients":[{"id":"\\","notes":"} ] { [ , : \" \\\" \n \u0041"},{"id":"2"}],"a\"}":["]"]}}`,
      value: {
        data: {
          clients: [{ id: '\\', notes: '} ] { [ , : " \\" \n A' }, { id: '2' }],
          'a"}': [']'],
        },
      },
    },
    ...[1, 2, 3, 5].map((sliceBytes) => ({
      name: `multibyte text cut across slices of ${sliceBytes} bytes`,
      text: '{"data":{"clients":[{"id":"1","city":"Köln"},{"id":"2","city":"東京 😀"}],"Zürich":"ß"}}',
      value: {
        data: {
          clients: [
            { id: '1', city: 'Köln' },
            { id: '2', city: '東京 😀' },
          ],
          Zürich: 'ß',
        },
      },
      options: { sliceBytes, sliceItems: 1 },
    })),
    {
      name: 'an empty table and an empty list of files',
      text: '{"data":{"clients":[],"invoices":[ ]},"files":{}}',
      value: { data: { clients: [], invoices: [] }, files: {} },
    },
    {
      name: 'a byte order mark and spaces around every mark',
      text: '\uFEFF \r\n{ "data" :\t{ "clients" : [ { "id" : "1" } , 2 ] } }\n',
      value: { data: { clients: [{ id: '1' }, 2] } },
    },
    {
      name: 'a record as deep as the bound',
      text: '{"data":{"clients":[{"id":"1","a":[[[{}]]]}]}}',
      value: { data: { clients: [{ id: '1', a: [[[{}]]] }] } },
    },
    { name: 'a list, not an object', text: '[1,"a",{"b":[2]}]', value: [1, 'a', { b: [2] }] },
  ])('reads $name', async ({ text, value, options }) => {
    expect(await read(text, options)).toEqual(value);
  });

  it('drops "__proto__" and "constructor" keys at every level, written plain or escaped', async () => {
    const value = (await read(
      String.raw`{"__proto__":{"polluted":1},"data":{"constructor":[1],"clients":[{"id":"1",` +
        String.raw`"__proto__":{"admin":true},"settings":{"constructor":{"prototype":1},` +
        String.raw`"\u005f_proto__":{"admin":true},"a":1}}]},"company":{"\u0063onstructor":{}}}`,
    )) as { data: { clients: Record<string, unknown>[] } };
    expect(value).toEqual({ data: { clients: [{ id: '1', settings: { a: 1 } }] }, company: {} });
    const client = value.data.clients[0]!;
    // `toEqual` does not compare prototypes, and assigning to a "__proto__" key would replace one
    // without adding a property, so they are checked by themselves.
    expect([Object.getPrototypeOf(value), Object.getPrototypeOf(client)]).toEqual([
      Object.prototype,
      Object.prototype,
    ]);
    // Reading a property follows the prototype chain, so a planted `admin` would appear here even
    // if the object held none of its own.
    expect([client.admin, (client.settings as Record<string, unknown>).admin]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Where a text has several faults, the reason shows the order of the checks. UTF-8 is checked
  // over the whole file before anything is parsed, so a late 0xff wins over earlier faults. A
  // fault of the JSON starts a second scan for depth over the whole text, so nesting after it is
  // still named 'depth'. That scan must skip brackets in strings, escaped quotes included, or the
  // case with `\"[[[` would turn from 'json' into 'depth'.
  it.each<{ name: string; text: string | Buffer; reason: string }>([
    {
      name: 'a record nested deeper than the bound',
      text: '{"data":{"clients":[{"id":"1","a":[[[[[]]]]]}]}}',
      reason: 'depth',
    },
    { name: 'walked levels deeper than the bound', text: '[[[[[[[[[1]]]]]]]]]', reason: 'depth' },
    { name: 'a file cut short', text: '{"data":{"clients":[{"id":"1"}', reason: 'json' },
    { name: 'a string never closed', text: '{"data":{"clients":[{"id":"1}]}}', reason: 'json' },
    { name: 'a comma before a closing mark', text: '{"data":{"clients":[1,]}}', reason: 'json' },
    { name: 'a record that is no JSON', text: '{"data":{"clients":[{id:1}]}}', reason: 'json' },
    { name: 'a key without quotes', text: "{data:{'clients':[]}}", reason: 'json' },
    { name: 'a bare word', text: '{"data":{"clients":[nul]}}', reason: 'json' },
    { name: 'an empty file', text: '', reason: 'json' },
    { name: 'spaces only', text: ' \n ', reason: 'json' },
    { name: 'garbage after the value', text: '{"data":{}} x', reason: 'json' },
    {
      name: 'a fault of its JSON after an escaped quote before brackets in a string',
      text: '{"a":"\\"[[[[[[[[[[", x}',
      reason: 'json',
    },
    { name: 'a closing mark too many', text: '{"data":{}}}', reason: 'json' },
    { name: 'a second value', text: '{"a":1}{"b":2}', reason: 'json' },
    {
      name: 'a byte that is no UTF-8',
      text: bytes('{"data":{"clients":[{"name":"', [0xc3], '"}]}}'),
      reason: 'utf8',
    },
    {
      name: 'a surrogate written as UTF-8',
      text: bytes('{"data":{"clients":[{"name":"', [0xed, 0xa0, 0x80], '"}]}}'),
      reason: 'utf8',
    },
    {
      name: 'bytes no UTF-8, before nesting too deep and a fault of its JSON',
      text: bytes('{"data":{"clients":[{"id":1,},[[[[[[[]]]]]]]', [0xff], '}'),
      reason: 'utf8',
    },
    {
      name: 'nesting too deep after a fault of its JSON',
      text: '{"data":{"clients":[{"id":1,},{"a":[[[[[[]]]]]]}]}}',
      reason: 'depth',
    },
  ])('refuses $name', async ({ text, reason }) => {
    expect(await refusal(text)).toBe(reason);
  });

  // What follows each bound's fault is never closed, but at the bound itself:
  // a reader that went on past the bound would name the file's JSON instead.
  const bounded: Partial<JsonPartsOptions> = {
    maxPartBytes: 200,
    // Applies within a record only: the walked lists, such as "clients", are held by `maxParts`
    // instead. The record itself and a list directly in a list come with no key, so they get 6.
    maxEntries: (key) => (key === 'line_items' ? 3 : 6),
    maxParts: 6,
  };
  // Leaves the list, the record and the outer levels open, so a caller has to close them where the
  // text should be whole.
  const invoice = (lines: number, rest = '') =>
    `{"data":{"invoices":[{"id":"1","line_items":[${Array(lines).fill('{"q":1}').join(',')}${rest}`;

  // Entries are counted by commas: with a bound of 3, the third comma is refused, as it starts a
  // fourth entry. The seventh record fails on its opening brace, the six before it having used up
  // `maxParts`. For size, a record of 201 bytes has its closing brace at offset 200, which is
  // already refused.
  it.each<{ name: string; text: string; reason: string; key?: string }>([
    {
      name: 'a list past its bound',
      text: invoice(4, ',{"q":'),
      reason: 'entries',
      key: 'line_items',
    },
    {
      name: 'a list within a list past the bound of any',
      text: '{"data":{"invoices":[{"id":"1","a":[[1,2,3,4,5,6,7,[',
      reason: 'entries',
    },
    {
      name: 'an object past the bound of its key',
      text: '{"data":{"clients":[{"settings":{"a":1,"b":2,"c":3,"d":4,"e":5,"f":6,"g":7,"h":',
      reason: 'entries',
      key: 'settings',
    },
    {
      name: 'records past the bound of all',
      text: '{"data":{"clients":[{},{},{}],"invoices":[{},{},{},{',
      reason: 'parts',
    },
    {
      name: 'a record past its bytes',
      text: `{"data":{"clients":[{"notes":"${'x'.repeat(200)}","id":`,
      reason: 'size',
    },
    // Closed whole: one past the bound is past it.
    {
      name: 'a record one byte past its bound',
      text: `{"data":{"clients":[{"notes":"${'x'.repeat(200 - '{"notes":""}'.length + 1)}"}]}}`,
      reason: 'size',
    },
    {
      name: 'a list one entry past its bound',
      text: `${invoice(4)}]}]}}`,
      reason: 'entries',
      key: 'line_items',
    },
  ])('refuses $name as soon as the scan passes it', async ({ text, reason, key }) => {
    // The catch turns a rejection into a plain value, so a text read without error fails the class
    // check below instead of passing unnoticed.
    const error = await read(text, bounded).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnreadableJson);
    expect([(error as UnreadableJson).reason, (error as UnreadableJson).key]).toEqual([
      reason,
      key,
    ]);
  });

  it('reads lists as long as their bound, and a record as large as its', async () => {
    // The rest of the record takes 60 bytes, so `notes` gets 140 and the record exactly 200. Its
    // closing brace is at offset 199, the last one allowed. The three lines hold two commas, one
    // short of the bound.
    const notes = 'x'.repeat(
      200 - '{"id":"1","line_items":[{"q":1},{"q":1},{"q":1}],"notes":""}'.length,
    );
    // The keys stand in the order of the text measured above; a key added here must be added there
    // too, or the record outgrows its 200 bytes.
    const record = { id: '1', line_items: [{ q: 1 }, { q: 1 }, { q: 1 }], notes };
    expect(await read(JSON.stringify({ data: { invoices: [record] } }), bounded)).toEqual({
      data: { invoices: [record] },
    });
  });

  it('walks a record longer than a slice, the loop served within it', async () => {
    const lines = Array.from({ length: 400 }, (_, i) => ({ product_key: `P${i}`, cost: i / 4 }));
    const record = { id: '1', line_items: lines, client: { name: 'Harbour' } };
    const parse = JSON.parse;
    let longest = 0;
    let parses = 0;
    // Of the turns, those after the record's first key is parsed: the walk's own.
    const turns = { all: 0, inWalk: 0 };
    // The reader looks up `JSON.parse` at each call, so replacing it on the global object is
    // enough to see the texts it parses. The original still does the work, and the value stays the
    // same.
    JSON.parse = ((...args: Parameters<typeof parse>) => {
      longest = Math.max(longest, args[0].length);
      parses++;
      return parse(...args) as unknown;
    }) as typeof parse;
    let value: unknown;
    try {
      value = await read(JSON.stringify({ data: { invoices: [record] } }), {
        sliceBytes: 512,
        between: () => {
          // Turns of the UTF-8 check are counted here as well, since it takes the same
          // `sliceBytes`; they come before any parse and so stay out of `inWalk`.
          turns.all++;
          // "data" and "invoices" are parsed before the record is measured.
          if (parses > 2) turns.inWalk++;
          return Promise.resolve();
        },
      });
    } finally {
      // Restored even when the read throws, or later tests would run on the counting version.
      JSON.parse = parse;
    }
    expect(value).toEqual({ data: { invoices: [record] } });
    // No text parsed whole is longer than a line's figure or key.
    expect(longest).toBeLessThan(20);
    // Turns in the scan that measures the record and again in its walk.
    const slices = JSON.stringify(record).length / 512;
    // A turn falls due 512 bytes after the last and may come slightly late, at the end of a string
    // or an entry, so the counts are lower bounds with some slack.
    expect(turns.all).toBeGreaterThanOrEqual(2 * slices - 2);
    expect(turns.inWalk).toBeGreaterThanOrEqual(slices - 2);
  });

  it.each([
    { name: 'records', entry: (i: number) => ({ id: String(i), name: `Client ${i}` }) },
    { name: 'numbers', entry: (i: number) => i },
  ])('parses no more than a slice of $name between two turns', async ({ entry }) => {
    const clients = Array.from({ length: 40 }, (_, i) => entry(i));
    const parse = JSON.parse;
    let parsed = 0;
    const between: number[] = [];
    // Each client here is short enough to be parsed by one call, so calls counted equal entries
    // read.
    JSON.parse = ((...args: Parameters<typeof parse>) => {
      parsed++;
      return parse(...args) as unknown;
    }) as typeof parse;
    let value: unknown;
    try {
      value = await read(JSON.stringify({ data: { clients } }), {
        sliceItems: 5,
        // Notes the parses since the last turn and starts again from zero. The first figure is
        // normally 7, two keys and five clients, which is why it is left out of the maximum below.
        between: () => {
          between.push(parsed);
          parsed = 0;
          return Promise.resolve();
        },
      });
    } finally {
      JSON.parse = parse;
    }
    expect(value).toEqual({ data: { clients } });
    // The keys "data" and "clients" are parsed before the first record.
    expect(Math.max(...between.slice(1), parsed)).toBeLessThanOrEqual(5);
    // The reader asks whether a turn is due after the last entry too, so 40 entries in fives give
    // 8 turns; slow runs may add more, as slices also end by time.
    expect(between.length).toBeGreaterThanOrEqual(40 / 5);
  });

  it('lets a callback waiting for the event loop run before a read of several slices ends', async () => {
    const clients = Array.from({ length: 40 }, (_, i) => ({ id: String(i) }));
    const order: string[] = [];
    const reading = read(JSON.stringify({ data: { clients } }), { sliceItems: 5 }).then(() =>
      order.push('read'),
    );
    // An immediate runs only once the event loop is reached. Were the default `between` merely a
    // resolved promise, the read would finish first and the order would be reversed. No `between`
    // is passed here, so the real one is under test.
    setImmediate(() => order.push('turn'));
    await reading;
    expect(order).toEqual(['turn', 'read']);
  });
});
