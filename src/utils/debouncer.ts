// Delays for typed input, so that a form does not send a store action, a
// request or a preview rebuild for every keystroke.

export type Callback = () => void;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Delays the change callbacks of forms, list filters and composers. The
 * pending callback is one slot for the whole application, so that a save
 * button, which knows nothing of the form's fields, can push the last typed
 * change into the store first (`runOnComplete`).
 *
 * A later callback of the same instance replaces the pending one: each
 * carries all fields of its form. A callback of another instance would lose a
 * different form's change, so the displaced callback runs at once instead.
 */
export class Debouncer {
  private static timer: Timer | null = null;
  private static pending: Callback | null = null;
  private static owner: Debouncer | null = null;

  /** The delay; 0 runs every callback at once. */
  constructor(readonly milliseconds: number) {}

  run(callback: Callback): void {
    if (this.milliseconds === 0) {
      callback();
      return;
    }
    this.schedule(callback, true);
  }

  /**
   * Keeps `callback` as the pending change without a timer, for a field that
   * takes what is typed only on leaving: a save still runs it first
   * (`complete`), another instance's change displaces it and so runs it, and
   * `cancel` forgets it once the field has taken the value itself.
   */
  hold(callback: Callback): void {
    this.schedule(callback, false);
  }

  private schedule(callback: Callback, timed: boolean): void {
    const displaced = Debouncer.pending;
    if (displaced && Debouncer.owner !== this) {
      Debouncer.clear();
      try {
        displaced();
      } finally {
        // Again, in case the displaced callback scheduled a change of its own.
        this.schedule(callback, timed);
      }
      return;
    }
    Debouncer.clear();
    Debouncer.pending = callback;
    Debouncer.owner = this;
    if (!timed) return;
    Debouncer.timer = setTimeout(() => {
      Debouncer.clear();
      callback();
    }, this.milliseconds);
  }

  /** Forgets this instance's pending callback, if it is the one waiting: a newer change replaces it at once. */
  cancel(): void {
    if (Debouncer.owner === this) Debouncer.clear();
  }

  /** Whether a typed change waits in its pause, not yet passed on. */
  static get isPending(): boolean {
    return Debouncer.pending !== null;
  }

  /** Runs the pending callback now, if there is one; it does not run again later. */
  static complete(): void {
    const callback = Debouncer.pending;
    if (!callback) return;
    // Cleared first, so a callback that runs or completes a debouncer itself
    // neither repeats nor loses the change it schedules.
    Debouncer.clear();
    callback();
  }

  /** Forgets the pending callback without running it: its change was discarded. */
  static drop(): void {
    Debouncer.clear();
  }

  /** Completes the pending change, then runs `callback`, both at once. */
  static runOnComplete(callback: Callback): void {
    Debouncer.complete();
    callback();
  }

  private static clear(): void {
    if (Debouncer.timer !== null) clearTimeout(Debouncer.timer);
    Debouncer.timer = null;
    Debouncer.pending = null;
    Debouncer.owner = null;
  }
}

/**
 * Delays work that only reloads something (a preview, an availability check)
 * and never needs flushing: a new run stops the last one of any instance.
 */
export class SimpleDebouncer {
  private static timer: Timer | null = null;

  constructor(readonly milliseconds: number) {}

  run(callback: Callback): void {
    if (SimpleDebouncer.timer !== null) clearTimeout(SimpleDebouncer.timer);
    const timer = setTimeout(() => {
      if (SimpleDebouncer.timer === timer) SimpleDebouncer.timer = null;
      callback();
    }, this.milliseconds);
    SimpleDebouncer.timer = timer;
  }
}
