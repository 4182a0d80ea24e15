// Tables keyed by names that arrive from outside (a route's segment, a body's
// field, a stored rule): the entry is looked up among the table's own keys
// only, so "constructor", "toString" or "__proto__" name nothing rather than
// what every object inherits.

/** The entry of `table` under `key`; undefined where the table has none of its own. */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
