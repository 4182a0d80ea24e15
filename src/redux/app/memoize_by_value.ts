// Cached selectors keep one entry: the arguments of their last call and its
// result. Screens rebuild on every store change and usually pass the very same
// objects again, but a reducer may also hand over a new map or record that holds
// the same content; both must give back the kept result, so arguments compare
// by value.

import memoizeOne from 'memoize-one';
import type { MemoizedFn } from 'memoize-one';

interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

/**
 * Whether two lists hold the same items in the same order. Unlike a shallow
 * comparison of objects it reads no list of keys, and stops at the first
 * difference: a list of 100,000 ids sorted anew differs at once.
 */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) if (!Object.is(a[at], b[at])) return false;
  return true;
}

/**
 * Value equality of selector arguments: the same object at once; records and
 * other values with their own `equals` by it; maps entry by entry and lists
 * element by element, recursively; anything else by `Object.is`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a as Map<unknown, unknown>) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function argumentsEqual(next: readonly unknown[], last: readonly unknown[]): boolean {
  return next.length === last.length && next.every((arg, index) => valueEquals(arg, last[index]));
}

/** `memoizeOne` over `work`, whose arguments compare by value (`valueEquals`). */
export function memoizeByValue<F extends (...args: never[]) => unknown>(work: F): MemoizedFn<F> {
  return memoizeOne(work, argumentsEqual);
}

/**
 * A selector of the state that works only when what it reads changes:
 * `inputs` picks those parts (slices, or a field of one, compared by
 * `Object.is`), and `work` reads them from the state. A shell selector runs
 * on every dispatch, a keystroke's too, which changes none of the slices it
 * reads: it then answers its last result, the same object, at the cost of
 * reading its inputs. `work` must read nothing outside them.
 */
export function selectOnInputs<S, T>(
  inputs: (state: S) => readonly unknown[],
  work: (state: S) => T,
): (state: S) => T {
  let last: { readonly inputs: readonly unknown[]; readonly value: T } | null = null;
  return (state: S) => {
    const next = inputs(state);
    if (last !== null && sameItems(next, last.inputs)) return last.value;
    const value = work(state);
    last = { inputs: next, value };
    return value;
  };
}
