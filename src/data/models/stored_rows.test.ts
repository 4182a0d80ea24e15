/*
 * Writes records as rows, parses the text back and reads it with `readStoredRows`, which hands
 * each row to one of two callbacks: as a finished record, or as keyed JSON for the ordinary stored
 * reader. The expected side goes through `writeStored` and `readStored`, so the two storage forms
 * are checked against each other. Further chunks are built by hand to stand for older layouts and
 * damaged rows. The whole suite runs twice, with code generation switched off and on, a setting
 * shared by the module.
 */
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
import type { HeldKeys, StoredRowsChunk } from './stored_rows';
import { readStoredRows, rowsText, storedRowKeys, writeStoredRow } from './stored_rows';

// A record kept as a row must read back as the same record its keyed stored
// form reads back as: every type, the odd values, the keys no field reads,
// and a row whose columns are not this build's; the records nested in it,
// kept as rows too, alike.

class RowPart extends defineRecord('RowPartForStoredRowsTest', {
  label: f.string('label').default(''),
  size: f.int('size').default(0),
}) {}

/**
 * Nested inside `RowItem` both in a list and as a single record, and itself holding a list of
 * `RowPart`, so rows are tested three levels deep.
 */
class RowLine extends defineRecord('RowLineForStoredRowsTest', {
  name: f.string('name').default(''),
  pin: f.string('pin').optional().secret(),
  note: f.string('note').optional(),
  cost: f.double('cost').default(0),
  grid: f.list('grid', t.list(t.int)),
  proto: f.string('__proto__').optional(),
  parts: f.list(
    'parts',
    t.record(() => RowPart),
  ),
  keys: f.unknownKeys(),
}) {}

/**
 * `id` is the one plain field with neither a default nor `optional`, which the case of a missing
 * required field relies on. `toString` is a name that objects inherit, so a lookup that ignored
 * ownership would find a function where the record holds nothing.
 */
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
  head: f.record('head', () => RowLine),
  grid: f.list('grid', t.list(t.list(t.int))),
  tags: f.map('tags', t.string, t.string),
  extra: f.of('extra', t.json).optional(),
  proto: f.string('__proto__').optional(),
  toString: f.string('toString').optional(),
  keys: f.unknownKeys(),
}) {}
registerKinds(RowPart, RowLine, RowItem);

type Json = Record<string, unknown>;

/**
 * The quote, the backslash and the NUL need escaping in JSON, U+2028 is a line separator that JSON
 * leaves raw, and 𝄞 takes two UTF-16 units.
 */
const ODD_TEXT = 'Zoë “quoted” \\ "q" 𝄞 \u2028 \u0000 ✓';

/**
 * `keyed` marks the cases that hold keys no field reads, whose rows must come back as JSON. The
 * order matters: a later test picks the two marked cases as index 8 and as the last but one, so a
 * case added at the end or before them breaks it.
 */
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
  {
    name: 'nested rows: unicode, empty texts, nulls, numbers as texts',
    json: {
      id: 'h',
      lines: [
        { name: ODD_TEXT, note: '', cost: 'NaN', grid: [[1, 2], []], parts: [{ label: ODD_TEXT }] },
        { name: '', note: null, cost: '-INF', grid: [], parts: [] },
        { name: '12.50', note: '0', cost: -0, parts: [{ label: '', size: 3 }, { size: 0 }] },
      ],
      head: { name: ODD_TEXT, note: ODD_TEXT, cost: 1.5, parts: [{ label: 'x', size: 1 }] },
    },
  },
  {
    name: 'nested rows: keys that name the prototype and secrets',
    json: {
      id: 'i',
      lines: [{ name: 'a', __proto__: 'p', pin: '9999', note: 'n', cost: 2 }],
      head: { name: 'b', pin: '1111', __proto__: '', note: '', cost: 3 },
    },
  },
  {
    name: 'nested rows: keys no field reads',
    json: { id: 'j', lines: [{ name: 'a', note: 'n', cost: 1, from_a_newer_server: { x: [1] } }] },
    keyed: true,
  },
  {
    name: 'nested records that set little stay keyed',
    json: { id: 'k', lines: [{}, { cost: 1 }], head: {} },
  },
];

/** JSON.parse of the text as the server or a keyed chunk holds it, so "__proto__" is a key. */
const parsed = (json: Json): Json => JSON.parse(JSON.stringify(json)) as Json;

/**
 * The yardstick is a record that has been stored and read again, not the one first read, because
 * storing drops the secrets.
 */
function keyedRead(json: Json): RowItem {
  return readStored(RowItem.serializer, writeStored(RowItem.serializer, readFrom(json)));
}

function readFrom(json: Json): RowItem {
  return RowItem.serializer.read(parsed(json));
}

/** A chunk of rows, as JSON.parse gives it back. */
function rowsOf(records: readonly RowItem[]): StoredRowsChunk {
  // Passing through real text covers the header that `rowsText` writes as well as the rows. The
  // nth record gets the key "k" plus n, which the order checks count on.
  return JSON.parse(
    rowsText(
      RowItem,
      records.map((_, n) => `k${n}`),
      records.map((record) => writeStoredRow(record)),
    ),
  ) as StoredRowsChunk;
}

/** A chunk as builds before nested rows wrote it: the records nested in a row kept keyed. */
function keyedNestedRowsOf(records: readonly RowItem[]): StoredRowsChunk {
  const keys = storedRowKeys(RowItem);
  const rows = records.map((record, n) => {
    const json = JSON.parse(storedText(record)) as Json;
    // `hasOwn` keeps the inherited `toString` function out of the row. A column the record did not
    // store becomes null, so later values keep their places.
    const row = [`k${n}`, ...keys.map((key) => (Object.hasOwn(json, key) ? json[key] : null))];
    // Keys without a column travel in one object after the last column; a record with none gets no
    // such cell, and its row is exactly one longer than `keys`.
    const extra = Object.entries(json).filter(([key]) => !keys.includes(key));
    return extra.length === 0 ? row : [...row, Object.fromEntries(extra)];
  });
  // There is no `held` here, so the chunk says nothing about the columns of nested kinds.
  return { keys, rows };
}

/**
 * Where the rows of a chunk ended up: `taken` as records, `keyed` as JSON still to be read, and
 * `unreadable` as whatever was reported during the read.
 */
interface Read {
  readonly taken: [string, RowItem][];
  readonly keyed: [string, unknown][];
  readonly unreadable: readonly UnreadableRecord[];
}

function readRows(chunk: StoredRowsChunk): Read {
  const taken: [string, RowItem][] = [];
  const keyed: [string, unknown][] = [];
  const { unreadable } = readReporting(() =>
    readStoredRows(
      RowItem,
      chunk,
      0,
      chunk.rows.length,
      (key, value) => taken.push([key, value as RowItem]),
      (key, json) => keyed.push([key, json]),
    ),
  );
  return { taken, keyed, unreadable };
}

/**
 * Comparing text also compares the order of keys, which `equals` on its own would not show.
 */
function storedText(record: RowItem): string {
  return JSON.stringify(writeStored(RowItem.serializer, record));
}

/** What the header of a chunk of rows of this build says of the nested kinds. */
const BUILT_HELD: HeldKeys = rowsOf([]).held!;

// The switch is thrown in `beforeAll` and not in the block's body, because both bodies run while
// tests are being collected and the second setting would then hold for both. Passing null
// afterwards keeps a forced choice from outliving its block.
describe.each([
  { path: 'the generic loop', code: () => setCodeGeneration(false) },
  { path: 'generated code', code: () => setCodeGeneration(true, false) },
])('records kept as rows, read by $path', ({ code }) => {
  beforeAll(code);
  afterAll(() => setCodeGeneration(null));

  it.each(CASES)('$name: reads back as its keyed stored form does', ({ json, keyed: asKeyed }) => {
    const record = readFrom(json);
    const { taken, keyed } = readRows(rowsOf([record]));
    const expected = keyedRead(json);
    // A row that keeps unknown keys is handed back in its keyed form, which reads them.
    expect(keyed.length).toBe(asKeyed ? 1 : 0);
    // Whichever way the row came back, it ends as a record; `keyed[0]` is looked at only when
    // nothing was taken.
    const read = taken[0]?.[1] ?? readStored(RowItem.serializer, keyed[0]![1] as Json);
    expect(storedText(read)).toBe(storedText(expected));
    expect(read.equals(expected)).toBe(true);
    expect(isStripped(read)).toBe(isStripped(expected));
    // Checked outright, since a token kept by both storage forms would pass the comparisons above.
    expect(read.token).toBeNull();
  });

  it('reads empty nested lists that a rebuild of one record grows apart from the others', () => {
    // The empty `parts` and `grid` are the point: if a reader hands one empty list to several
    // records, growing it in one must not show in the others.
    const lines = [{ name: 'a', cost: 1, parts: [] }];
    const records = ['x', 'y'].map((id) => readFrom({ id, lines, grid: [] }));
    const [[, first], [, second]] = readRows(rowsOf(records)).taken as [
      [string, RowItem],
      [string, RowItem],
    ];
    // The pushes go to the builder's lists, so they have to land in copies.
    const grown = first.rebuild((b) => {
      b.lines[0]!.parts.push(RowPart.build({ label: 'new', size: 2 }));
      b.grid.push([[7]]);
    });
    expect(grown.lines[0]!.parts.map((part) => part.label)).toEqual(['new']);
    expect(grown.grid).toEqual([[[7]]]);
    // Checks both the record the rebuild started from and its untouched neighbour.
    for (const kept of [first, second]) {
      expect(kept.lines[0]!.parts).toEqual([]);
      expect(kept.grid).toEqual([]);
      // The cast only silences the compiler; the list itself must refuse the change at run time.
      expect(() => (kept.grid as unknown as number[][][]).push([[1]])).toThrow(TypeError);
    }
    expect(storedText(second)).toBe(storedText(keyedRead({ id: 'y', lines, grid: [] })));
  });

  it('reads by position only what it can, and hands back the rest keyed, in order', () => {
    const records = CASES.map(({ json }) => readFrom(json));
    const { taken, keyed } = readRows(rowsOf(records));
    const keys = CASES.map((_, n) => `k${n}`);
    // One chunk mixes both kinds of row. Of the 14 cases, k8 and k12 come back keyed and the other
    // 12 are taken, each group in the order of the chunk.
    expect(taken.map(([key]) => key)).toEqual(keys.filter((_, n) => !CASES[n]!.keyed));
    expect(keyed.map(([key]) => key)).toEqual(keys.filter((_, n) => CASES[n]!.keyed));
    const kept = readStored(RowItem.serializer, keyed[0]![1] as Json);
    expect(storedText(kept)).toBe(storedText(keyedRead(CASES[8]!.json)));
    // The comparison above would still pass if both forms lost the unknown key, so its value is
    // looked for literally.
    expect(storedText(kept)).toContain('"from_a_newer_server":[1,{"two":2}]');
    // A nested record's unknown keys reach the keyed form of its row, and the record reads them.
    const nested = readStored(RowItem.serializer, keyed[1]![1] as Json);
    // The second keyed row is k12, the last case but one, whose unknown key sits inside a line.
    expect(storedText(nested)).toBe(storedText(keyedRead(CASES[CASES.length - 2]!.json)));
    expect(storedText(nested)).toContain('"from_a_newer_server":{"x":[1]}');
  });

  it.each(CASES)(
    '$name: a chunk of builds before nested rows, its nested records keyed, reads the same',
    ({ json }) => {
      const { taken, keyed } = readRows(keyedNestedRowsOf([readFrom(json)]));
      // Which callback gets the row is left open here; only the resulting record counts.
      const read = taken[0]?.[1] ?? readStored(RowItem.serializer, keyed[0]![1] as Json);
      const expected = keyedRead(json);
      expect(storedText(read)).toBe(storedText(expected));
      expect(isStripped(read)).toBe(isStripped(expected));
    },
  );

  it('reads a chunk whose nested kind had other columns by their keys, in the keyed form', () => {
    const json = CASES.find(({ name }) => name.startsWith('nested rows: unicode'))!.json;
    const chunk = rowsOf([readFrom(json)]);
    // The same columns renamed as an earlier build might have had them: the rows are read by the keys.
    const lineKeys = chunk.held![RowLine.serializer.typeName]!;
    // Same length and same positions, with one name changed, so only a comparison of the names can
    // reveal the difference.
    const renamed = lineKeys.map((key) => (key === 'note' ? 'old_note' : key));
    // The outer `keys` stay as they were: a mismatch in a nested kind alone is enough to keep the
    // whole row from being taken.
    const { taken, keyed } = readRows({
      ...chunk,
      held: { ...chunk.held, [RowLine.serializer.typeName]: renamed },
    });
    expect(taken).toEqual([]);
    const lines = (keyed[0]![1] as { lines: Json[] }).lines;
    // The first line's empty `note` turns up under the name the header gives that column.
    expect(lines[0]).toMatchObject({ name: ODD_TEXT, old_note: '', grid: [[1, 2], []] });
    // `size` was absent from the source JSON; its 0 is the default that the record was written
    // with. The parts are turned back into keyed form too.
    expect(lines[0]!.parts).toEqual([{ label: ODD_TEXT, size: 0 }]);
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
    // The first cell is the row's key, so column n sits at n + 1: with `name` before `id`, "x1" in
    // the third cell is the id. The fields without a column do not stop the row from being taken.
    const { taken } = readRows({ keys, rows: [row] });
    expect(taken.map(([key, value]) => [key, value.id, value.name])).toEqual([
      ['k', read.id, read.name],
    ]);
  });

  // Rows that cannot be taken by position, with the JSON they must turn into. Values pass through
  // unconverted: the text "5" under `count` stays a text. A cell missing at the end leaves its key
  // out, so `['k', 'x']` under `id` and `name` gives just `{ id: 'x' }`.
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
    {
      name: 'a nested row with a value of another type',
      keys: ['id', 'lines'],
      held: true,
      row: ['k', 'x', [[0, 5, null, 0, [], null, [], null]]],
      json: { id: 'x', lines: [{ name: 5, cost: 0, grid: [], parts: [] }] },
    },
    {
      name: 'a nested row too short',
      keys: ['id', 'head'],
      held: true,
      row: ['k', 'x', [0, 'a']],
      json: { id: 'x', head: { name: 'a' } },
    },
    {
      name: 'a null among nested records',
      keys: ['id', 'lines'],
      held: true,
      row: ['k', 'x', [null]],
      json: { id: 'x', lines: [null] },
    },
  ])('$name: the row comes back in its keyed form', ({ keys, row, json, held }) => {
    // Nested arrays can only be named with the nested columns, so those cases pass `BUILT_HELD`. A
    // nested row starts with a 0 that belongs to no column: in `[0, 'a']` the name is "a". In the
    // longer one 5 is the name and the next 0 the cost, and its nulls leave no key behind.
    const { taken, keyed, unreadable } = readRows({
      keys,
      rows: [row],
      ...(held ? { held: BUILT_HELD } : {}),
    });
    expect(taken).toEqual([]);
    expect(keyed).toEqual([['k', json]]);
    // Handing a row back is not a failure, so nothing is reported at this stage.
    expect(unreadable).toEqual([]);
  });

  it.each([
    { name: 'not a row', row: { id: 'x' } },
    { name: 'a row without its key', row: [1, 'x'] },
  ])('$name: comes back as it is, named by its place', ({ row }) => {
    // With no usable key, the row's index in the chunk serves as one, here "1" for the second row.
    // The sound row before it is taken and so does not appear among the keyed ones.
    expect(readRows({ keys: ['id'], rows: [['k', 'a'], row] }).keyed).toEqual([['1', row]]);
  });
});
