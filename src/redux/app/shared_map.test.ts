import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { describe, expect, it, vi } from 'vitest';

import { mapWith, SharedMap } from './shared_map';

type Entries = readonly (readonly [string, number])[];

const entriesOf = (map: ReadonlyMap<string, number>) => [...map];
/** Entries of keys no row writes. */
const FILLER: Entries = Array.from({ length: 20 }, (_, at) => [`z${at}`, at] as const);

/** Collects garbage until `gone` is collected, and gives the registry's callbacks their turns. */
async function collectUntil(gone: WeakRef<object>): Promise<void> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  for (let round = 0; round < 50 && gone.deref() !== undefined; round += 1) {
    await turn();
    gc();
    await turn();
  }
  expect(gone.deref()).toBeUndefined();
  for (let round = 0; round < 5; round += 1) await turn();
}

describe('mapWith', () => {
  // Each row writes its steps in turn, each from the map the step names
  // (the one before, as a reducer does, or an older one), and every map made
  // on the way must read as the plain map of its own entries would.
  interface Row {
    readonly name: string;
    readonly start: Entries;
    readonly steps: { from?: number; entries: Entries }[];
  }
  const rows = (
    [
      {
        name: 'pages added to an empty map',
        start: [],
        steps: [{ entries: [['a', 1]] }, { entries: [['b', 2]] }, { entries: [['c', 3]] }],
      },
      {
        name: 'pages written over a restored map, key by key',
        start: [
          ['a', 1],
          ['b', 2],
          ['c', 3],
        ],
        steps: [
          { entries: [['b', 20]] },
          { entries: [['a', 10]] },
          {
            entries: [
              ['c', 30],
              ['d', 40],
            ],
          },
          { entries: [['b', 200]] },
        ],
      },
      {
        name: 'one key twice in one write',
        start: [['a', 1]],
        steps: [
          {
            entries: [
              ['a', 2],
              ['b', 1],
              ['a', 3],
              ['b', 2],
            ],
          },
          { entries: [['a', 4]] },
        ],
      },
      {
        name: 'a write from a map gone back to',
        start: [['a', 1]],
        steps: [
          { entries: [['b', 2]] },
          { entries: [['a', 3]] },
          { from: 1, entries: [['c', 4]] },
          { from: 2, entries: [['d', 5]] },
          { entries: [['b', 6]] },
        ],
      },
    ] as Row[]
  ).flatMap((row) => [
    row,
    // Over a map this large a write is shared, not a plain map: each older map reads its own version.
    { ...row, name: `${row.name}, over 20 entries more`, start: [...FILLER, ...row.start] },
  ]);
  /** The maps each step makes, and the plain maps of the same entries. */
  const mapsOf = ({ start, steps }: Row) => {
    const maps: ReadonlyMap<string, number>[] = [new Map(start)];
    const plain: Map<string, number>[] = [new Map(start)];
    for (const { from, entries } of steps) {
      const at = from ?? maps.length - 1;
      maps.push(mapWith(maps[at]!, entries));
      plain.push(new Map([...plain[at]!, ...entries]));
    }
    return { maps, plain };
  };

  it.each(rows)('$name: every map reads as its own entries', (row) => {
    const { maps, plain } = mapsOf(row);
    maps.forEach((map, at) => {
      const expected = plain[at]!;
      expect(entriesOf(map)).toEqual([...expected]);
      expect([...map.keys()]).toEqual([...expected.keys()]);
      expect([...map.values()]).toEqual([...expected.values()]);
      expect(map.size).toBe(expected.size);
      for (const key of ['a', 'b', 'c', 'd', 'e']) {
        expect([map.has(key), map.get(key)]).toEqual([expected.has(key), expected.get(key)]);
      }
      const seen: [string, number][] = [];
      map.forEach((value, key) => seen.push([key, value]));
      expect(seen).toEqual([...expected]);
    });
  });

  it.each(rows)('$name: the entries a map added to an older one, where it only added', (row) => {
    const { maps } = mapsOf(row);
    let told = 0;
    maps.forEach((older, at) => {
      for (const newer of maps.slice(at + 1)) {
        const added = SharedMap.addedSince(older, newer);
        if (added === null) continue;
        told += 1;
        expect([...older, ...added]).toEqual([...newer]);
      }
    });
    // Each shared map added to the one it was made from tells what it added.
    if (row.name === 'pages added to an empty map, over 20 entries more') expect(told).toBe(6);
  });

  it('tells nothing of a write over a key, however many writes come after it', () => {
    const start = mapWith(new Map(FILLER), [['a', 1]]);
    const over = mapWith(start, [['z1', 2]]);
    const more = mapWith(over, [['b', 3]]);
    expect(SharedMap.addedSince(start, more)).toBeNull();
    expect(SharedMap.addedSince(over, more)).toEqual([['b', 3]]);
    expect(SharedMap.addedSince(more, over)).toBeNull();
    expect(SharedMap.addedSince(new Map(FILLER), more)).toBeNull();
  });

  it('gives the map itself for no entries', () => {
    const map = new Map([['a', 1]]);
    expect(mapWith(map, [])).toBe(map);
  });

  it('is a map to what tests for one, and refuses every change', () => {
    const base = new Map(Array.from({ length: 8 }, (_, at) => [`k${at}`, at] as const));
    const map = mapWith(base, [['b', 2]]) as Map<string, number>;
    expect(map).toBeInstanceOf(SharedMap);
    expect(Object.isFrozen(map)).toBe(true);
    const expected = [...base, ['b', 2]];
    expect(new Map(map)).toEqual(new Map(expected as [string, number][]));
    expect(() => map.set('c', 3)).toThrow(TypeError);
    expect(() => map.delete('k0')).toThrow(TypeError);
    expect(() => map.clear()).toThrow(TypeError);
    expect(entriesOf(map)).toEqual(expected);
  });

  it('makes a plain frozen map of a write as large as a quarter of a plain map', () => {
    const base = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    const map = mapWith(base, [['c', 3]]) as Map<string, number>;
    expect(map).not.toBeInstanceOf(SharedMap);
    expect(entriesOf(map)).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(() => map.set('d', 4)).toThrow();
    expect(entriesOf(base)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('reads no more of the map before than the keys it writes, past the first write', () => {
    // A base that counts every pass over its entries.
    let passes = 0;
    class CountedMap extends Map<string, number> {
      override keys(): MapIterator<string> {
        passes += 1;
        return super.keys();
      }
      override entries(): MapIterator<[string, number]> {
        passes += 1;
        return super.entries();
      }
      override [Symbol.iterator](): MapIterator<[string, number]> {
        return this.entries();
      }
    }
    const base = new CountedMap(Array.from({ length: 100 }, (_, at) => [`k${at}`, at] as const));
    let map: ReadonlyMap<string, number> = mapWith(base, [['k0', -1]]);
    const first = passes;
    for (let page = 1; page < 10; page += 1) map = mapWith(map, [[`new${page}`, page]]);
    expect(passes).toBe(first);
    expect(map.size).toBe(109);
    expect(map instanceof SharedMap).toBe(true);
  });

  it.each<{
    name: string;
    pick: (maps: ReadonlyMap<string, number>[]) => ReadonlyMap<string, number>;
  }>([
    { name: 'the newest map', pick: (maps) => maps.at(-1)! },
    { name: 'a map older than the last write', pick: (maps) => maps[4]! },
  ])('lists a base no write has reached with no lookup per key of it: $name', ({ pick }) => {
    const base = new Map(Array.from({ length: 100 }, (_, at) => [`k${at}`, at] as const));
    const maps: ReadonlyMap<string, number>[] = [mapWith(base, [['new0', 0]])];
    for (let page = 1; page < 10; page += 1)
      maps.push(mapWith(maps.at(-1)!, [[`new${page}`, page]]));
    const map = pick(maps);
    expect(map instanceof SharedMap).toBe(true);
    const get = vi.spyOn(Map.prototype, 'get');
    try {
      const listed = [...map.values()];
      // A lookup for each write the map holds at most, none for the base's keys.
      expect(get.mock.calls.length).toBeLessThanOrEqual(10);
      expect(listed).toEqual([
        ...base.values(),
        ...Array.from({ length: map.size - 100 }, (_, at) => at),
      ]);
    } finally {
      get.mockRestore();
    }
  });

  it.each<{ name: string; inBase: boolean }>([
    { name: 'held by the map it started over', inBase: true },
    { name: 'written by an earlier write', inBase: false },
  ])('lets go of a value written over once no older map is left: $name', async ({ inBase }) => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const make = () => {
      const older = { name: 'older' };
      const start = inBase ? new Map([['a', older]]) : mapWith(new Map(), [['a', older]]);
      const first = mapWith(start, [['b', { name: 'b' }]]);
      const newest = mapWith(first, [['a', { name: 'newer' }]]);
      return { newest, older: new WeakRef(older) };
    };
    const { newest, older } = make();
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    // A value read through a WeakRef stays alive through that turn: the
    // collection runs in a turn of its own.
    for (let round = 0; round < 50; round += 1) {
      await turn();
      gc();
      await turn();
      if (older.deref() === undefined) break;
    }
    expect(older.deref()).toBeUndefined();
    expect([...newest]).toEqual([
      ['a', { name: 'newer' }],
      ['b', { name: 'b' }],
    ]);
  });

  it('keeps the base of a map older than the write that shadowed its last key', async () => {
    const base = new Map(Array.from({ length: 20 }, (_, at) => [`k${at}`, at] as const));
    const first = mapWith(base, [['new', -1]]);
    const make = () => {
      let map = first;
      // Every key of the base written over, four a write.
      for (let write = 0; write < 5; write += 1) {
        const keys = Array.from({ length: 4 }, (_, at) => `k${write * 4 + at}`);
        map = mapWith(
          map,
          keys.map((key) => [key, 100 + write] as const),
        );
      }
      return new WeakRef(map);
    };
    await collectUntil(make());
    expect(entriesOf(first)).toEqual([...base, ['new', -1]]);
  });
});
