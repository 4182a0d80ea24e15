import { reorder, type UndoLog } from './take_back';

/**
 * A keyed table's changes since they were last taken: the keys touched, in
 * the order the table's own order needs (a key inserted or deleted moves to
 * the end, as an insertion does in a Map), and whether the table was cleared.
 * The values are not kept: whoever takes the changes reads them as they are
 * then, so a record changed in place and put again is taken as it ends up.
 */
export class KeyChanges {
  /** Touched keys; true for one that was inserted or deleted. */
  private touched = new Map<string, boolean>();
  private cleared = false;

  note(key: string, moved: boolean): void {
    if (moved) {
      this.touched.delete(key);
      this.touched.set(key, true);
    } else if (!this.touched.has(key)) {
      this.touched.set(key, false);
    }
  }

  noteCleared(): void {
    this.touched.clear();
    this.cleared = true;
  }

  get any(): boolean {
    return this.cleared || this.touched.size > 0;
  }

  forget(): void {
    this.touched.clear();
    this.cleared = false;
  }

  /** Notes these changes in `copy` too, a key each step taken (a long list is copied in slices). */
  *copyInto(copy: KeyChanges): Generator<void> {
    if (this.cleared) copy.noteCleared();
    for (const [key, moved] of this.touched) {
      copy.note(key, moved);
      yield;
    }
  }

  /** Takes `other`'s changes in place of its own, in one step: `other` holds these already. */
  adopt(other: KeyChanges): void {
    this.touched = other.touched;
    this.cleared = other.cleared;
    other.touched = new Map();
    other.cleared = false;
  }

  /** The changes with the current values, in plain JSON; the tracking starts anew. */
  take<V, S>(current: (key: string) => V | undefined, plain: (value: V) => S): TableChanges<S> {
    const deleted: string[] = [];
    const put: [string, S][] = [];
    for (const [key, moved] of this.touched) {
      const value = current(key);
      // A moved key is deleted first, so that putting it again puts it at the end.
      if (moved) deleted.push(key);
      if (value !== undefined) put.push([key, plain(value)]);
    }
    const changes = { ...(this.cleared ? { cleared: true as const } : {}), deleted, put };
    this.forget();
    return changes;
  }
}

/** A keyed table's changes in plain JSON: cleared first, then the deletions, then the puts. */
export interface TableChanges<S> {
  readonly cleared?: true;
  readonly deleted: readonly string[];
  readonly put: readonly (readonly [string, S])[];
}

export interface KeyedTable<V> {
  clear(): void;
  delete(key: string): boolean;
  set(key: string, value: V): unknown;
}

/** Replays a table's changes onto it. */
export function applyTableChanges<S, V>(
  table: KeyedTable<V>,
  changes: TableChanges<S>,
  value: (plain: S) => V,
): void {
  if (changes.cleared) table.clear();
  for (const key of changes.deleted) table.delete(key);
  for (const [key, plain] of changes.put) table.set(key, value(plain));
}

/** A Map whose changes are noted for the journal, and, given a log, how to take them back. */
export class TrackedMap<V> extends Map<string, V> {
  readonly changes = new KeyChanges();
  /** The generation of the log whose order a step puts back already. */
  private orderNoted = -1;

  constructor(private readonly undo?: UndoLog) {
    super();
  }

  private rawSet(key: string, value: V): void {
    Map.prototype.set.call(this, key, value);
  }

  private rawDelete(key: string): void {
    Map.prototype.delete.call(this, key);
  }

  /** Notes how to put the key back as it is, before a write of it. */
  private noteBefore(key: string): void {
    if (!this.undo?.active) return;
    const held = this.has(key);
    const value = this.get(key);
    this.undo.note(() => (held ? this.rawSet(key, value as V) : this.rawDelete(key)));
  }

  /** Notes, once between two marks, the order to put back: a deleted key set again goes last. */
  private noteOrder(): void {
    if (!this.undo?.active || this.orderNoted === this.undo.generation) return;
    this.orderNoted = this.undo.generation;
    const order = [...this.keys()];
    this.undo.note(() =>
      reorder(
        this,
        order,
        () => Map.prototype.clear.call(this),
        (key, value) => this.rawSet(key, value),
      ),
    );
  }

  override set(key: string, value: V): this {
    this.noteBefore(key);
    this.changes.note(key, !this.has(key));
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    if (this.has(key)) {
      this.noteOrder();
      this.noteBefore(key);
    }
    const deleted = super.delete(key);
    if (deleted) this.changes.note(key, true);
    return deleted;
  }

  override clear(): void {
    if (this.undo?.active && this.size > 0) {
      const held = new Map(this);
      this.undo.note(() => {
        Map.prototype.clear.call(this);
        for (const [key, value] of held) this.rawSet(key, value);
      });
    }
    super.clear();
    this.changes.noteCleared();
  }
}
