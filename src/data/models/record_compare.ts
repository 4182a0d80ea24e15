// What the document, product and file sorts need beyond the shared sort
// comparisons: amounts in a total order, and optional fields.

import { compareNumber } from './sorting';

/**
 * Amounts in a total order: minus zero before zero, and not-a-number after
 * every other value and equal to itself, so a sort stays consistent whatever
 * the data holds.
 */
export function compareDouble(a: number, b: number): number {
  if (a === 0 && b === 0) {
    const aNegative = Object.is(a, -0);
    const bNegative = Object.is(b, -0);
    if (aNegative !== bNegative) return aNegative ? -1 : 1;
    return 0;
  }
  return compareNumber(a, b);
}

/** An unset value sorts before every set one. */
export function compareOptional<T>(
  a: T | null | undefined,
  b: T | null | undefined,
  compare: (x: T, y: T) => number,
): number {
  const aUnset = a === null || a === undefined;
  const bUnset = b === null || b === undefined;
  if (aUnset || bUnset) return aUnset === bUnset ? 0 : aUnset ? -1 : 1;
  return compare(a, b);
}
