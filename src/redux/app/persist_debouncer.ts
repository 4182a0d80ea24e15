// Delays writing the UI state: UI-persisting actions come with every list
// search and form field change, and the UI state with all its module states
// is large, so one write per pause of the user's activity is enough.

type Timer = ReturnType<typeof setTimeout>;

/**
 * The pending write is one slot for every instance: a new run replaces the
 * write that is waiting, whichever instance started it. `flush` starts the
 * waiting write at once, for the moment the page is hidden or closed.
 */
export class PersistDebouncer {
  private static timer: Timer | null = null;
  private static pending: (() => void) | null = null;

  constructor(readonly milliseconds: number) {}

  /** Runs `task` after the delay, unless another run comes first. */
  run(task: () => void): void {
    PersistDebouncer.clear();
    PersistDebouncer.pending = task;
    PersistDebouncer.timer = setTimeout(() => {
      PersistDebouncer.clear();
      task();
    }, this.milliseconds);
  }

  /** Runs the waiting task now, if there is one; it does not run again later. */
  static flush(): void {
    const task = PersistDebouncer.pending;
    PersistDebouncer.clear();
    task?.();
  }

  /** Drops the waiting task. */
  static cancel(): void {
    PersistDebouncer.clear();
  }

  static get hasPending(): boolean {
    return PersistDebouncer.pending !== null;
  }

  private static clear(): void {
    if (PersistDebouncer.timer !== null) clearTimeout(PersistDebouncer.timer);
    PersistDebouncer.timer = null;
    PersistDebouncer.pending = null;
  }
}
