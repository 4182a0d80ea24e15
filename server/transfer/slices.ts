// Long work (a file import, a restore) goes in slices: after each, the event
// loop answers what came in meanwhile (a ping, another company's request)
// before the next. Slices are counted in items, a few milliseconds of them,
// and bounded in time as well: while the collector marks a large heap (as it
// does after every 64 MB of new buffers, which an export's parts make), it
// takes most of each millisecond, and a slice of a few milliseconds' items
// would then hold the loop for a hundred.

import { nextTurn } from '../store/turns';

/** Items of a slice: a few milliseconds of rows or records, checked or read. */
export const SLICE_ITEMS = 500;

/** The longest a slice runs, however few of its items are done. */
export const SLICE_MS = 10;

export { nextTurn };

/** How long a slice has run, from its first item after the last turn. */
export class SliceClock {
  private startedAt: number | undefined;

  constructor(private readonly ms = SLICE_MS) {}

  /** Whether the slice has run its time (the first call after a turn starts it). */
  over(): boolean {
    const now = performance.now();
    if (this.startedAt === undefined) {
      this.startedAt = now;
      return false;
    }
    return now - this.startedAt >= this.ms;
  }

  /** The next slice begins: called as the loop is given its turn. */
  restart(): void {
    this.startedAt = undefined;
  }
}

/** Counts the items of a long run of work; `due` says when a slice is full or has run its time. */
export class Slices {
  private count = 0;
  private readonly clock: SliceClock;

  constructor(
    private readonly size = SLICE_ITEMS,
    ms = SLICE_MS,
  ) {
    this.clock = new SliceClock(ms);
  }

  /**
   * Whether the item just counted ends a slice: the caller then awaits
   * `nextTurn()`. An item may weigh more than one (`weight`) where items
   * differ widely in their cost, as pieces of text do.
   */
  due(weight = 1): boolean {
    this.count += weight;
    if (this.count < this.size && !this.clock.over()) return false;
    this.end();
    return true;
  }

  /** The slice ends here (for a reason of the caller's too): the next one counts afresh. */
  end(): void {
    this.count = 0;
    this.clock.restart();
  }
}

/** Runs `each` over the items, a slice at a time. */
export async function inSlices<T>(
  items: Iterable<T>,
  each: (item: T, index: number) => void,
  slices = new Slices(),
): Promise<void> {
  let index = 0;
  for (const item of items) {
    each(item, index++);
    if (slices.due()) await nextTurn();
  }
}

/** Bytes of a part of a long answer or file: a megabyte. */
export const PART_BYTES = 1 << 20;

/**
 * A long text made a piece at a time as bytes of about `PART_BYTES` each,
 * never one string: a large company's backup or report is longer than the
 * runtime's longest string, and one string of it would hold the event loop
 * as long as it takes to make.
 */
export class TextParts {
  readonly parts: Buffer[] = [];
  private held: string[] = [];
  private heldChars = 0;
  private bytes = 0;

  constructor(private readonly partChars = PART_BYTES) {}

  add(text: string): void {
    this.held.push(text);
    this.heldChars += text.length;
    if (this.heldChars >= this.partChars) this.flush();
  }

  /** The bytes so far, pieces not yet made a part included. */
  get size(): number {
    this.flush();
    return this.bytes;
  }

  /** At most the bytes so far (a character is a byte or more), without making a part. */
  get sizeAtLeast(): number {
    return this.bytes + this.heldChars;
  }

  /** The parts, the last piece included. */
  done(): Buffer[] {
    this.flush();
    return this.parts;
  }

  private flush(): void {
    if (this.held.length === 0) return;
    const part = Buffer.from(this.held.join(''), 'utf8');
    this.parts.push(part);
    this.bytes += part.length;
    this.held = [];
    this.heldChars = 0;
  }
}

/** The parts as one buffer, copied a few parts a turn: a copy of hundreds of megabytes is no short step. */
export async function joinedInSlices(parts: readonly Uint8Array[]): Promise<Buffer> {
  let length = 0;
  for (const part of parts) length += part.length;
  const joined = Buffer.allocUnsafe(length);
  let at = 0;
  let copied = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
    copied += part.length;
    if (copied >= 8 * PART_BYTES) {
      copied = 0;
      await nextTurn();
    }
  }
  return joined;
}
