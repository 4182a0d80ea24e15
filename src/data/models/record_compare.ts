// The small comparisons that the record sorts share. Texts compare by UTF-16
// code units, never by locale, so a sort gives the same order on every device.

/** Code-unit order; negative when `a` comes first. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Code-unit order after lower-casing both sides. */
export function compareTextIgnoringCase(a: string, b: string): number {
  return compareText(a.toLowerCase(), b.toLowerCase());
}

/**
 * A total order of floating-point numbers: minus zero before zero, and
 * not-a-number after every other value and equal to itself, so that a sort
 * stays consistent whatever the data holds.
 */
export function compareNumber(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === 0 && b === 0) {
    const aNegative = Object.is(a, -0);
    const bNegative = Object.is(b, -0);
    if (aNegative !== bNegative) return aNegative ? -1 : 1;
  }
  return 0;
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

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * Natural order: runs of digits compare by their value, so "INV-9" comes
 * before "INV-10"; of two runs with the same value the one with fewer leading
 * zeros comes first. Everything else compares by code unit, and a text that
 * is a prefix of the other comes first.
 */
export function compareNatural(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(j);
    if (isDigit(x) && isDigit(y)) {
      let iEnd = i;
      while (iEnd < a.length && isDigit(a.charCodeAt(iEnd))) iEnd += 1;
      let jEnd = j;
      while (jEnd < b.length && isDigit(b.charCodeAt(jEnd))) jEnd += 1;
      const aRun = a.slice(i, iEnd);
      const bRun = b.slice(j, jEnd);
      const aValue = aRun.replace(/^0+/, '');
      const bValue = bRun.replace(/^0+/, '');
      // Compared as digit texts, so runs longer than a safe integer still order.
      if (aValue.length !== bValue.length) return aValue.length < bValue.length ? -1 : 1;
      const byValue = compareText(aValue, bValue);
      if (byValue !== 0) return byValue;
      if (aRun.length !== bRun.length) return aRun.length < bRun.length ? -1 : 1;
      i = iEnd;
      j = jEnd;
      continue;
    }
    if (x !== y) return x < y ? -1 : 1;
    i += 1;
    j += 1;
  }
  const aLeft = a.length - i;
  const bLeft = b.length - j;
  if (aLeft === bLeft) return 0;
  return aLeft < bLeft ? -1 : 1;
}

/** Accented Latin letters as their base letters ("é" as "e"), for sorting names. */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}
