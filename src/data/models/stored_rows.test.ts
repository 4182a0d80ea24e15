import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { UnreadableRecord } from './record';
import {
  defineRecord,
  f,
  isStripped,
  readReporting,
  readStored,
  registerKinds,
  setCodeGeneration,
  t,
  writeStored,
} from './record';
import { readStoredRows, storedRowKeys, writeStoredRow } from './stored_rows';

// A record kept as a row must read back as the same record its keyed stored
// form reads back as: every type, the odd values, the keys no field reads,
// and a row whose columns are not this build's.

class RowLine extends defineRecord('RowLineForStoredRowsTest', {
  name: f.string('name').default(''),
  pin: f.string('pin').optional().secret(),
}) {}

class RowItem extends defineRecord('RowItemForStoredRowsTest', {
  id: f.string('id'),
  name: f.string('name').default(''),
  amount: f.double('amount').default(0),
  count: f.int('count').default(0),
  done: f.bool('is_done').default(false),
  note: f.string('note').optional(),
  token: f.string('token').optional().secret(),
  lines: f.list(
    'lines',
    t.record(() => RowLine),
  ),
  grid: f.list('grid', t.list(t.list(t.int))),
  tags: f.map('tags', t.string, t.string),
  extra: f.of('extra', t.json).optional(),
  proto: f.string('__proto__').optional(),
  toString: f.string('toString').optional(),
  keys: f.unknownKeys(),
}) {}
registerKinds(RowLine, RowItem);

type Json = Record<string, unknown>;

const ODD_TEXT = 'Zoë “quoted” \\ "q" 𝄞 \u2028 \u0000 ✓';

const CASES: { readonly name: string; readonly json: Json; readonly keyed?: boolean }[] = [
  { name: 'defaults only', json: { id: 'a' } },
  {
    name: 'unicode, quotes and control characters',
    json: { id: 'ü-𝄞', name: ODD_TEXT, note: ODD_TEXT, tags: { [ODD_TEXT]: ODD_TEXT } },
  },
  { name: 'empty texts', json: { id: '', name: '', note: '', tags: { '': '' } } },
  { name: 'optional fields null', json: { id: 'b', note: null, extra: null, token: null } },
  {
    name: 'numbers as texts and odd numbers',
    json: { id: '12', name: '12.50', note: '0', amount: 'NaN', count: -0, extra: '1e3' },
  },
  { name: 'infinite amount', json: { id: 'c', amount: '-INF' } },
  {
    name: 'nested arrays and records',
    json: {
      id: 'd',
      grid: [[[1, 2], []], [], [[3]]],
      lines: [{ name: 'one', pin: '1234' }, { name: ODD_TEXT }],
      extra: { deep: [[{ a: null }], ['x', 1.5, true]] },
    },
  },
  { name: 'keys that name the prototype', json: { id: 'e', __proto__: 'p', toString: 's' } },
  {
    name: 'keys no field reads',
    json: { id: 'f', name: 'kept', from_a_newer_server: [1, { two: 2 }], other: null },
    keyed: true,
  },
  { name: 'a secret', json: { id: 'g', token: 'tok-secret', lines: [{ pin: '0000' }] } },
];

/** JSON.parse of the text as the server or a keyed chunk holds it, so "__proto__" is a key. */
const parsed = (json: Json): Json => JSON.parse(JSON.stringify(json)) as Json;

function keyedRead(json: Json): RowItem {
  return readStored(RowItem.serializer, writeStored(RowItem.serializer, readFrom(json)));
}

function readFrom(json: Json): RowItem {
  return RowItem.serializer.read(parsed(json));
}

/** The rows of a chunk, as JSON.parse gives them back. */
function rowsOf(records: readonly RowItem[]): unknown[] {
  return JSON.parse(
    `[${records.map((record, n) => `["k${n}",${writeStoredRow(record)}]`).join(',')}]`,
  ) as unknown[];
}

interface Read {
  readonly taken: [string, RowItem][];
  readonly keyed: [string, unknown][];
  readonly unreadable: readonly UnreadableRecord[];
}

function readRows(keys: readonly string[], rows: readonly unknown[]): Read {
  const taken: [string, RowItem][] = [];
  const keyed: [string, unknown][] = [];
  const { unreadable } = readReporting(() =>
    readStoredRows(
      RowItem,
      keys,
      rows,
      0,
      rows.length,
      (key, value) => taken.push([key, value as RowItem]),
      (key, json) => keyed.push([key, json]),
    ),
  );
  return { taken, keyed, unreadable };
}

const storedText = (record: RowItem) => JSON.stringify(writeStored(RowItem.serializer, record));

describe.each([
  { path: 'the generic loop', code: () => setCodeGeneration(false) },
  { path: 'generated code', code: () => setCodeGeneration(true, false) },
])('records kept as rows, read by $path', ({ code }) => {
  beforeAll(code);
  afterAll(() => setCodeGeneration(null));

  it.each(CASES)('$name: reads back as its keyed stored form does', ({ json, keyed: asKeyed }) => {
    const record = readFrom(json);
    const { taken, keyed } = readRows(storedRowKeys(RowItem), rowsOf([record]));
    const expected = keyedRead(json);
    // A row that keeps unknown keys is handed back in its keyed form, which reads them.
    expect(keyed.length).toBe(asKeyed ? 1 : 0);
    const read = taken[0]?.[1] ?? readStored(RowItem.serializer, keyed[0]![1] as Json);
    expect(storedText(read)).toBe(storedText(expected));
    expect(read.equals(expected)).toBe(true);
    expect(isStripped(read)).toBe(isStripped(expected));
    expect(read.token).toBeNull();
  });

  it('reads by position only what it can, and hands back the rest keyed, in order', () => {
    const records = CASES.map(({ json }) => readFrom(json));
    const { taken, keyed } = readRows(storedRowKeys(RowItem), rowsOf(records));
    expect(taken.map(([key]) => key)).toEqual(
      CASES.map((_, n) => `k${n}`).filter((_, n) => CASES[n]!.name !== 'keys no field reads'),
    );
    expect(keyed.map(([key]) => key)).toEqual(['k8']);
    const kept = readStored(RowItem.serializer, keyed[0]![1] as Json);
    expect(storedText(kept)).toBe(storedText(keyedRead(CASES[8]!.json)));
    expect(storedText(kept)).toContain('"from_a_newer_server":[1,{"two":2}]');
  });

  it.each([
    {
      name: 'columns in another order',
      keys: ['name', 'id'],
      row: ['k', 'Bo', 'x1'],
      read: { id: 'x1', name: 'Bo' },
    },
    {
      name: 'a column this build lacks',
      keys: ['id', 'name'],
      row: ['k', 'x2', 'Al'],
      read: { id: 'x2', name: 'Al' },
    },
  ])('$name: reads the columns by their keys', ({ keys, row, read }) => {
    const { taken } = readRows(keys, [row]);
    expect(taken.map(([key, value]) => [key, value.id, value.name])).toEqual([
      ['k', read.id, read.name],
    ]);
  });

  it.each([
    {
      name: 'a key no field reads',
      keys: ['id', 'gone'],
      row: ['k', 'x', 5],
      json: { id: 'x', gone: 5 },
    },
    {
      name: 'a value of another type',
      keys: ['id', 'count'],
      row: ['k', 'x', '5'],
      json: { id: 'x', count: '5' },
    },
    { name: 'a required field missing', keys: ['name'], row: ['k', 'Al'], json: { name: 'Al' } },
    { name: 'a row too short', keys: ['id', 'name'], row: ['k', 'x'], json: { id: 'x' } },
  ])('$name: the row comes back in its keyed form', ({ keys, row, json }) => {
    const { taken, keyed, unreadable } = readRows(keys, [row]);
    expect(taken).toEqual([]);
    expect(keyed).toEqual([['k', json]]);
    expect(unreadable).toEqual([]);
  });

  it.each([
    { name: 'not a row', row: { id: 'x' } },
    { name: 'a row without its key', row: [1, 'x'] },
  ])('$name: comes back as it is, named by its place', ({ row }) => {
    expect(readRows(['id'], [['k', 'a'], row]).keyed).toEqual([['1', row]]);
  });
});
