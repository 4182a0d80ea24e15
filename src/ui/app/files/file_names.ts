// File names the app writes: reduced to a safe base name, given a prefix,
// and kept apart from the names already saved.

const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;
const MAX_LENGTH = 200;

/**
 * The name without folders, without characters that file systems refuse or
 * that could mean a path, without leading dots or trailing dots and blanks,
 * at most 200 characters with its extension kept. A name that leaves nothing
 * gives `fallback`.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  let clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[<>:"|?*\u0000-\u001f\u007f]/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (clean.length > MAX_LENGTH) {
    const extension = fileExtension(clean);
    const tail = extension === '' || extension.length > 20 ? '' : `.${extension}`;
    clean = clean.slice(0, MAX_LENGTH - tail.length) + tail;
  }
  if (clean === '') return fallback;
  return RESERVED.test(clean) ? `_${clean}` : clean;
}

/** The part after the last "."; "" for a name without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/**
 * The name with "_" and a time stamp before its extension: "report.csv"
 * gives "report_1700000000000.csv". A name without an extension gets the
 * stamp at its end, so it too becomes a new name.
 */
export function stampedFileName(name: string, millis: number): string {
  const extension = fileExtension(name);
  if (extension === '') return `${name}_${millis}`;
  return `${name.slice(0, name.length - extension.length - 1)}_${millis}.${extension}`;
}

/**
 * Remembers the names saved so far and gives a later file of a taken name a
 * stamped one, so no save silently takes the place of another.
 */
export class SavedNames {
  private readonly names = new Set<string>();

  /** The name to save under now; it counts as taken from then on. */
  claim(name: string, millis: number): string {
    const claimed = this.names.has(name.toLowerCase()) ? stampedFileName(name, millis) : name;
    this.names.add(claimed.toLowerCase());
    return claimed;
  }
}
