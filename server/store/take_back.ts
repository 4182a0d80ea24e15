import { AsyncLocalStorage } from 'node:async_hooks';

// How the store takes a refused change back without reading anything: each
// table notes, at every write, a step that puts back what the write replaced
// (the record, the file, the list's length it held). A cut for the journal
// ends the steps of what it took (`UndoLog.mark`); when the journal refuses
// the cut, its steps and every later one are run, newest first, and the
// store is as the journal ends. A request begun before that ("an era")
// writes nothing more: its next write throws StoreRestored, and its commit
// is refused, so that nothing it built on the refused change stays.

/** A commit refused because an earlier change was not kept, and the store was taken back. */
export class StoreRestored extends Error {
  constructor() {
    super('an earlier change was not kept, and the store was taken back to what the journal holds');
  }
}

/** The count of take-backs of one store: a request reads it as it begins. */
export class Eras {
  current = 0;
}

const begun = new AsyncLocalStorage<{ readonly eras: Eras; readonly era: number }>();

/** Runs `work` as a request begun now: once the store is taken back, its writes throw. */
export function runInEra<T>(eras: Eras, work: () => T): T {
  return begun.run({ eras, era: eras.current }, work);
}

/** Throws StoreRestored for a write of a request begun before the last take-back. */
function requireCurrentEra(): void {
  const context = begun.getStore();
  if (context && context.era !== context.eras.current) throw new StoreRestored();
}

/** The steps that put back one table's or company's writes since the last mark, oldest first. */
export type UndoSteps = readonly (() => void)[];

/**
 * The steps of writes not yet taken by a cut. Kept only once a keeper cuts
 * the store (`start`, or the first `mark`): a store no journal keeps (a
 * test's, the demo's without a folder) would hold every record it ever
 * replaced.
 */
export class UndoLog {
  private steps: (() => void)[] = [];
  /** Counts the marks: a table notes a whole-table step once between two. */
  private marks = 0;
  private on = false;
  private notes = 0;

  /** How many steps were ever noted: a request that noted none changed nothing of the log's tables. */
  get noted(): number {
    return this.notes;
  }

  /** Whether steps are kept: a table makes none otherwise. */
  get active(): boolean {
    return this.on;
  }

  /** Keeps steps from now on. */
  start(): void {
    this.on = true;
  }

  /** Notes how to put back a write about to be made; a stale request's write throws. */
  note(step: () => void): void {
    requireCurrentEra();
    if (!this.on) return;
    this.steps.push(step);
    this.notes += 1;
  }

  /** Drops the steps: what the store holds now is kept already. */
  clear(): void {
    this.steps = [];
    this.marks += 1;
  }

  /** Whether `since` (a `generation` read earlier) is still the current one. */
  get generation(): number {
    return this.marks;
  }

  /** The steps noted since the last mark; the log starts anew. */
  mark(): UndoSteps {
    const steps = this.steps;
    this.clear();
    this.on = true;
    return steps;
  }
}

/** Runs steps newest first. */
export function runBack(steps: UndoSteps): void {
  for (let at = steps.length - 1; at >= 0; at -= 1) steps[at]!();
}

/**
 * Puts a Map's keys back in `order` (its order before the first deletion
 * since a mark), in place: a key taken back is set again at the end, where
 * the journal never had it. `set` and `clear` are the map's own, untracked.
 */
export function reorder<V>(
  map: Map<string, V>,
  order: readonly string[],
  clear: () => void,
  set: (key: string, value: V) => void,
): void {
  const held = new Map(map);
  clear();
  for (const key of order) {
    const value = held.get(key);
    if (value !== undefined || held.has(key)) {
      set(key, value as V);
      held.delete(key);
    }
  }
  for (const [key, value] of held) set(key, value);
}
