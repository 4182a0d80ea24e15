// The pane layouts are rebuilt from the state at every store change; a
// screen redraws only when the new layout differs from the last in value.

/** Plain objects key by key and lists item by item, recursively; anything else by identity. */
export function layoutEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => layoutEquals(item, b[index]));
  }
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  )
    return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      key in b &&
      layoutEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
