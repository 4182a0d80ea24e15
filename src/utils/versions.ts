// Semantic versions: reading the strict form (major.minor.patch, an optional
// pre-release part, optional build data) and ordering two of them. Each caller
// first brings the versions its source sends into this form.

export interface Version {
  /** The version as read, without build data ("5.10.31-rc.1"). */
  readonly version: string;
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** The dot-separated pre-release identifiers; numeric ones as numbers. */
  readonly preRelease: readonly (string | number)[];
}

const NUMBER = '(0|[1-9]\\d*)';
const IDENTIFIER = '(?:0|[1-9]\\d*|\\d*[A-Za-z-][0-9A-Za-z-]*)';
const STRICT_VERSION = new RegExp(
  `^${NUMBER}\\.${NUMBER}\\.${NUMBER}` +
    `(?:-(${IDENTIFIER}(?:\\.${IDENTIFIER})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);

/** Longer texts are not versions; it keeps odd server answers cheap. */
const MAX_LENGTH = 256;

/** The version a strict text gives, or null for any other text. */
export function readVersion(text: string): Version | null {
  if (text.length > MAX_LENGTH) return null;
  const match = STRICT_VERSION.exec(text);
  if (!match) return null;
  const [major, minor, patch] = [match[1], match[2], match[3]].map(Number) as [
    number,
    number,
    number,
  ];
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  const preText = match[4];
  const preRelease =
    preText === undefined
      ? []
      : preText.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : part));
  const version = `${major}.${minor}.${patch}${preText === undefined ? '' : `-${preText}`}`;
  return { version, major, minor, patch, preRelease };
}

function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  // Numeric identifiers come before alphanumeric ones.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` comes before `b`, positive after, 0 when equal; build data never counts. */
export function compareVersions(a: Version, b: Version): number {
  const main = Math.sign(a.major - b.major || a.minor - b.minor || a.patch - b.patch);
  if (main !== 0) return main;
  // A pre-release comes before its release.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length);
  }
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i += 1) {
    const order = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!);
    if (order !== 0) return order;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}
