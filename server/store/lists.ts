// Lists of any length. A list spread into a call's arguments
// (`list.push(...items)`, `Math.max(...values)`) puts every item on the
// call stack, and past about a hundred thousand items the call throws
// "Maximum call stack size exceeded": a large company's records, a long
// text's characters or a font's glyphs reach that. These take the items one
// by one instead; the lint refuses the spread in the server's calls.

/** Appends the items to the list, in their order; answers the list. */
export function appendAll<T>(list: T[], items: Iterable<T>): T[] {
  for (const item of items) list.push(item);
  return list;
}

/** As `Math.min(from, ...values)`: the smallest of the values and `from`. */
export function least(values: Iterable<number>, from = Infinity): number {
  let found = from;
  for (const value of values) found = Math.min(found, value);
  return found;
}

/** As `Math.max(from, ...values)`: the largest of the values and `from`. */
export function most(values: Iterable<number>, from = -Infinity): number {
  let found = from;
  for (const value of values) found = Math.max(found, value);
  return found;
}
