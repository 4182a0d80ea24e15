// Text matching and case conversion shared by every record kind and list.

let flexibleSearchSource: () => boolean = () => false;

/**
 * The flexible-search device preference lives in the store; records stay pure
 * by reading it through this getter, which the application core installs.
 */
export function setFlexibleSearchSource(source: () => boolean): void {
  flexibleSearchSource = source;
}

export function isFlexibleSearchEnabled(): boolean {
  return flexibleSearchSource();
}

export function toSnakeCase(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

const LINE_TERMINATORS = /[\n\r\u2028\u2029]/;

/**
 * Flexible search: the filter's characters in order with anything between
 * them but a line terminator, so a match lies within one line. A greedy scan
 * per line decides that in linear time, where a lazy-quantifier pattern could
 * backtrack catastrophically on long texts.
 */
function matchesInOrder(text: string, needle: string): boolean {
  const chars = Array.from(needle);
  return text.split(LINE_TERMINATORS).some((line) => {
    let position = 0;
    for (const char of chars) {
      const found = line.indexOf(char, position);
      if (found < 0) return false;
      position = found + char.length;
    }
    return true;
  });
}

export function matchesString(haystack: string, filter: string | null | undefined): boolean {
  if (!filter) return true;
  const text = haystack.toLowerCase();
  const needle = filter.toLowerCase();
  if (isFlexibleSearchEnabled()) {
    return matchesInOrder(text, needle);
  }
  if (!needle.includes(' ')) return text.includes(needle);
  return needle.split(' ').every((word) => text.includes(word));
}

export function matchesStringValue(
  haystack: string,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return haystack.toLowerCase().includes(filter.toLowerCase()) ? haystack : null;
}
