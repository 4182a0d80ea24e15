// A record map made from another by adding or replacing some entries, at the
// cost of those entries rather than of the whole map: a large company's load
// stores page after page of 5,000 records into a map of tens of thousands,
// and copying that map for each page cost a slowed phone some 20–80 ms a page.
//
// The maps made one from another share one store (a `Line`): the newest map
// reads it as it stands, and each older map reads it as it stood when that
// map was made, so that every map stays the value it was (a state changed is
// a new map, an unchanged one keeps its map, no map ever changes). Only the
// newest map of a line grows it; a map made from an older one, or from a
// plain map, starts a line of its own over that map. Removing entries makes a
// plain map (`new Map`), as removals are rare.
//
// An entry written over an older one keeps the older one behind it for the
// older maps; once no older map is left (the garbage collector tells, through
// a FinalizationRegistry) it is let go, and so is the map a line started over
// once every one of its entries has been written over.

import { freeze } from 'immer';

/** One value of a key, written in a version of the line, and the value it was written over. */
interface Cell<V> {
  readonly value: V;
  readonly since: number;
  /** Whether the line's base holds the key: then it is listed in the base's order. */
  readonly inBase: boolean;
  before: Cell<V> | undefined;
}

const NOTHING: ReadonlyMap<unknown, unknown> = new Map();

class Line<K, V> {
  /** The map the line started over: version 0, read for the keys no cell holds. */
  base: ReadonlyMap<K, V>;
  /** The base's keys in its order, which the maps keep once the base is let go. */
  baseKeys: readonly K[] | null = null;
  readonly baseSize: number;
  readonly cells = new Map<K, Cell<V>>();
  version = 0;
  /** The keys of `base` that cells hold, and the version that wrote over its last one. */
  shadowed = 0;
  allShadowedAt: number | null = null;
  /** Per version, its cells written over older ones: cut from them once no older map lives. */
  readonly replacing = new Map<number, Cell<V>[]>();
  /** The versions whose maps are alive. */
  readonly living = new Set<number>();
  /** The keys not in the base, in the order they were first written (the maps' order). */
  readonly added: K[] = [];
  /** The versions that wrote over a key a map before them held, in their order. */
  readonly overwrites: number[] = [];

  constructor(base: ReadonlyMap<K, V>) {
    this.base = base;
    this.baseSize = base.size;
    if (base.size === 0) this.allShadowedAt = 0;
  }

  /** Lets go of what only maps older than the oldest one alive read. */
  prune(): void {
    let oldest = Infinity;
    for (const version of this.living) oldest = Math.min(oldest, version);
    for (const [version, cells] of this.replacing) {
      if (version > oldest) continue;
      for (const cell of cells) cell.before = undefined;
      this.replacing.delete(version);
    }
    // Every map alive then finds each of the base's keys in a cell.
    if (this.allShadowedAt !== null && this.allShadowedAt <= oldest && this.baseKeys === null) {
      this.baseKeys = Array.from(this.base.keys());
      this.base = NOTHING as ReadonlyMap<K, V>;
    }
  }
}

interface Mark {
  readonly line: Line<unknown, unknown>;
  readonly version: number;
}

const gone = new FinalizationRegistry<Mark>(({ line, version }) => {
  line.living.delete(version);
  line.prune();
});

function refuseChange(): never {
  throw new TypeError('a shared map is immutable');
}

/**
 * A map of a line at one of its versions. It is a `Map` to whatever tests for
 * one (equality by value, the store's freezing), reads through the line
 * alone, and refuses every change, as a frozen map does.
 */
export class SharedMap<K, V> extends Map<K, V> {
  readonly #line: Line<K, V>;
  readonly #version: number;
  readonly #size: number;
  /** How many of the line's added keys this map holds. */
  readonly #added: number;

  constructor(line: Line<K, V>, version: number, size: number) {
    super();
    this.#line = line;
    this.#version = version;
    this.#size = size;
    this.#added = line.added.length;
    line.living.add(version);
    gone.register(this, { line, version });
    Object.freeze(this);
  }

  /** The cell that holds `key` at this map's version; none where the line's base decides. */
  #cellOf(key: K): Cell<V> | undefined {
    let cell = this.#line.cells.get(key);
    if (this.#version === this.#line.version) return cell;
    while (cell !== undefined && cell.since > this.#version) cell = cell.before;
    return cell;
  }

  override get size(): number {
    return this.#size;
  }

  override get(key: K): V | undefined {
    const cell = this.#cellOf(key);
    return cell !== undefined ? cell.value : this.#line.base.get(key);
  }

  override has(key: K): boolean {
    return this.#cellOf(key) !== undefined || this.#line.base.has(key);
  }

  override *entries(): MapIterator<[K, V]> {
    const line = this.#line;
    if (line.shadowed === 0) {
      // No write has reached a key of the base, at this map's version or any
      // other: the base lists as it is, with no lookup of a cell per key (a
      // walk over a large company's records made one for each of them).
      yield* line.base;
    } else if (line.baseKeys === null) {
      for (const [key, value] of line.base) {
        const cell = this.#cellOf(key);
        yield [key, cell === undefined ? value : cell.value];
      }
    } else {
      // The base let go: each of its keys is in a cell for every map alive.
      for (const key of line.baseKeys) yield [key, this.#cellOf(key)!.value];
    }
    const newestMap = this.#version === line.version;
    for (const [key, newest] of line.cells) {
      if (newest.inBase) continue;
      const cell = newestMap ? newest : this.#cellOf(key);
      if (cell !== undefined) yield [key, cell.value];
    }
  }

  override *keys(): MapIterator<K> {
    for (const [key] of this.entries()) yield key;
  }

  override *values(): MapIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  override forEach(each: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) each.call(thisArg, value, key, this);
  }

  override set(): this {
    return refuseChange();
  }

  override delete(): boolean {
    return refuseChange();
  }

  override clear(): void {
    refuseChange();
  }

  /** The line this map may grow: its own where it is the line's newest map. */
  static grownLine<K, V>(map: ReadonlyMap<K, V>): Line<K, V> | null {
    return map instanceof SharedMap && map.#version === map.#line.version
      ? (map.#line as Line<K, V>)
      : null;
  }

  /**
   * The entries `newer` holds beyond those of `older`, in its order, where
   * it was made from `older` by adding keys alone (no key of `older` written
   * over): then `newer` lists `older`'s entries first, as they were, and
   * these after them. Null where it was not, or cannot be told. At the cost
   * of the added entries, however large the maps.
   */
  static addedSince<K, V>(older: ReadonlyMap<K, V>, newer: ReadonlyMap<K, V>): [K, V][] | null {
    if (!(newer instanceof SharedMap)) return null;
    const line = newer.#line as Line<K, V>;
    let version = 0;
    let added = 0;
    if (older !== line.base) {
      if (!(older instanceof SharedMap) || older.#line !== line) return null;
      version = older.#version;
      added = older.#added;
    }
    if (version > newer.#version) return null;
    for (let at = line.overwrites.length - 1; at >= 0; at--) {
      const written = line.overwrites[at]!;
      if (written <= version) break;
      if (written <= newer.#version) return null;
    }
    const keys = line.added.slice(added, newer.#added);
    return keys.map((key) => [key, newer.get(key)!]);
  }
}

/** A write of at least a quarter of a plain map's size makes a plain map. */
const PLAIN_SHARE = 4;

/**
 * `map` with `entries` added or written over its own (a later entry of one
 * key over an earlier one), as a new map that shares its storage with `map`:
 * the cost is that of the entries. `map` itself reads as it did. No entries
 * give `map` itself.
 */
export function mapWith<K, V>(
  map: ReadonlyMap<K, V>,
  entries: readonly (readonly [K, V])[],
): ReadonlyMap<K, V> {
  if (entries.length === 0) return map;
  // A write of a good part of a plain map costs about what copying it does:
  // a plain map then, which reads and lists at the engine's own speed (the
  // first pages of a load, a sign-in's records, a small module's answers).
  if (!(map instanceof SharedMap) && entries.length * PLAIN_SHARE >= map.size) {
    const next = new Map(map);
    for (const [key, value] of entries) next.set(key, value);
    return freeze(next);
  }
  const line = SharedMap.grownLine(map) ?? new Line<K, V>(map);
  const version = line.version + 1;
  let size = map.size;
  const replacing: Cell<V>[] = [];
  let overwrites = false;
  for (const [key, value] of entries) {
    const held = line.cells.get(key);
    if (held !== undefined && held.since === version) {
      // Twice in one write: the later value, over what the key held before it.
      const cell: Cell<V> = { value, since: version, inBase: held.inBase, before: held.before };
      line.cells.set(key, cell);
      if (cell.before !== undefined) replacing[replacing.indexOf(held)] = cell;
      continue;
    }
    const inBase = held !== undefined ? held.inBase : line.base.has(key);
    if (held === undefined) {
      if (!inBase) {
        size += 1;
        line.added.push(key);
      } else if (++line.shadowed === line.baseSize) line.allShadowedAt = version;
    }
    if (held !== undefined || inBase) overwrites = true;
    const cell: Cell<V> = { value, since: version, inBase, before: held };
    if (held !== undefined) replacing.push(cell);
    line.cells.set(key, cell);
  }
  if (replacing.length > 0) line.replacing.set(version, replacing);
  if (overwrites) line.overwrites.push(version);
  line.version = version;
  return new SharedMap(line, version, size);
}
