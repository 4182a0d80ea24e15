// One request per save intent. A click, Enter and Ctrl+S all go through one
// guard per editor, which reads the in-flight state synchronously at the
// moment of the intent: the store's saving flag (set by the save request's
// markers in the same dispatch) and the guard's own flag for handlers that
// dispatch only later. A second intent before either clears sends nothing,
// however quickly it follows and whether or not the screen has re-rendered.

import { log } from '../../../utils/logger';

export type SaveRun = () => void | Promise<unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class SaveIntentGuard {
  private inFlight = false;

  /** `isSaving` reads `AppState.isSaving` from the store, not from a render. */
  constructor(private readonly isSaving: () => boolean) {}

  get isBusy(): boolean {
    return this.inFlight || this.isSaving();
  }

  /**
   * Runs `prepare` (the pending debounced edit, the focus) and then `save`,
   * unless a save is in flight. True when this intent ran.
   */
  run(save: SaveRun, prepare: () => void = () => undefined): boolean {
    if (this.isBusy) return false;
    this.inFlight = true;
    let result: unknown;
    try {
      prepare();
      result = save();
    } catch (error) {
      this.inFlight = false;
      throw error;
    }
    if (!isThenable(result)) {
      this.inFlight = false;
      return true;
    }
    result.then(
      () => {
        this.inFlight = false;
      },
      (error: unknown) => {
        this.inFlight = false;
        // The screen reports its own failures; this only keeps the trace.
        log(`## ERROR: ${String(error)}`);
      },
    );
    return true;
  }
}
