// Whether two lists hold the same values in the same order, each the very
// same value: how a selector or a kept view tells that a list made anew
// names what the one before did.

export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, at) => item === b[at]));
}
