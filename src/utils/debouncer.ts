// Delays for typed input, so that a form does not send a store action, a
// request or a preview rebuild for every keystroke.

import { whenIdle } from '../platform/page_lifecycle';

export type Callback = () => void;

type Timer = ReturnType<typeof setTimeout>;

/** How a pending callback waits: the answer calls the wait off. */
type Wait = (run: Callback) => Callback;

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
  private static stopWait: Callback | null = null;
  private static pending: Callback | null = null;
  private static owner: Debouncer | null = null;

  /** The delay; 0 runs every callback at once. */
  constructor(readonly milliseconds: number) {}

  run(callback: Callback): void {
    if (this.milliseconds === 0) {
      callback();
      return;
    }
    this.schedule(callback, (run) => {
      const timer = setTimeout(run, this.milliseconds);
      return () => clearTimeout(timer);
    });
  }

  /**
   * Keeps `callback` as the pending change until the page has a quiet
   * moment (at the latest after this instance's delay): for a change that
   * is already shown and only has to reach the store, after the frame that
   * shows it. A save runs it first, as any pending change.
   */
  runWhenIdle(callback: Callback): void {
    this.schedule(callback, (run) => whenIdle(run, this.milliseconds));
  }

  /**
   * Keeps `callback` as the pending change without a timer, for a field that
   * takes what is typed only on leaving: a save still runs it first
   * (`complete`), another instance's change displaces it and so runs it, and
   * `cancel` forgets it once the field has taken the value itself.
   */
  hold(callback: Callback): void {
    this.schedule(callback, null);
  }

  private schedule(callback: Callback, wait: Wait | null): void {
    const displaced = Debouncer.pending;
    if (displaced && Debouncer.owner !== this) {
      Debouncer.clear();
      try {
        displaced();
      } finally {
        // Again, in case the displaced callback scheduled a change of its own.
        this.schedule(callback, wait);
      }
      return;
    }
    Debouncer.clear();
    Debouncer.pending = callback;
    Debouncer.owner = this;
    if (wait === null) return;
    Debouncer.stopWait = wait(() => {
      Debouncer.clear();
      callback();
    });
  }

  /** Forgets this instance's pending callback, if it is the one waiting: a newer change replaces it at once. */
  cancel(): void {
    if (Debouncer.owner === this) Debouncer.clear();
  }

  /** The instance whose callback waits, none when none does. */
  static get waiting(): Debouncer | null {
    return Debouncer.owner;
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
    Debouncer.stopWait?.();
    Debouncer.stopWait = null;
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
