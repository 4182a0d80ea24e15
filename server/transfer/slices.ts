// Long work (a file import, a restore) goes in slices: after each, the event
// loop answers what came in meanwhile (a ping, another company's request)
// before the next. Slices are counted in items, not timed, so that the same
// file is cut at the same places on a busy machine as on an idle one.

/** Items of a slice: a few milliseconds of rows or records, checked or read. */
export const SLICE_ITEMS = 500;

/** Resolves once the event loop has served the I/O that waits (setImmediate runs after it). */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Counts the items of a long run of work; `due` says when a slice is full. */
export class Slices {
  private count = 0;

  constructor(private readonly size = SLICE_ITEMS) {}

  /** Whether the item just counted ends a slice: the caller then awaits `nextTurn()`. */
  due(): boolean {
    this.count++;
    return this.count % this.size === 0;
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
