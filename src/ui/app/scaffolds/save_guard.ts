// One request per save intent. A click, Enter and Ctrl+S all go through one
// guard per editor, which reads the in-flight state synchronously at the
// moment of the intent: the store's saving flag (set by the save request's
// markers in the same dispatch) and the guard's own flag for handlers that
// dispatch only later. A second intent before either clears sends nothing,
// however quickly it follows and whether or not the screen has re-rendered.
// An intent made while the last one is still landing (answered, its editor
// not yet where the save leads) is not dropped: the user may have typed on
// since, so once that one is over it saves, if the record changed meanwhile.
// So is one made while the app is saving for another reason (another
// record's save still out, a slow server's answer on its way): it saves
// once the app is no longer saving, if the record changed meanwhile.
// Any number of intents meanwhile are one such save.

import { log } from '../../../utils/logger';

export type SaveRun = () => void | Promise<unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

interface HeldIntent {
  readonly save: SaveRun;
  readonly stillWanted: () => boolean;
}

/** Calls `then` once, when the app is no longer saving. */
export type AfterSaving = (then: () => void) => void;

export class SaveIntentGuard {
  private inFlight = false;
  private held: HeldIntent | null = null;
  private waiting = false;

  /**
   * `isSaving` reads `AppState.isSaving` from the store, not from a render;
   * `afterSaving`, where given, lets an intent held while the store is
   * saving for another run once it is done.
   */
  constructor(
    private readonly isSaving: () => boolean,
    private readonly afterSaving: AfterSaving | null = null,
  ) {}

  get isBusy(): boolean {
    return this.inFlight || this.isSaving();
  }

  /**
   * Runs `prepare` (the pending debounced edit, the focus) and then `save`,
   * unless a save is in flight. True when this intent ran. With
   * `stillWanted`, an intent refused while this guard's own save is under
   * way is held and run once that save is over, when `stillWanted` says so
   * then (the record changed meanwhile); with `afterSaving` too, so is one
   * refused while the store is saving for another.
   */
  run(
    save: SaveRun,
    prepare: () => void = () => undefined,
    stillWanted: (() => boolean) | null = null,
  ): boolean {
    if (this.isBusy) {
      if (stillWanted === null) return false;
      if (this.inFlight) this.held = { save, stillWanted };
      else if (this.afterSaving !== null) {
        this.held = { save, stillWanted };
        this.waitForSaving(this.afterSaving);
      }
      return false;
    }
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
        this.runHeld();
      },
      (error: unknown) => {
        this.inFlight = false;
        this.held = null;
        // The screen reports its own failures; this only keeps the trace.
        log(`## ERROR: ${String(error)}`);
      },
    );
    return true;
  }

  /** Runs the held intent once the store is no longer saving, however many wait meanwhile. */
  private waitForSaving(afterSaving: AfterSaving): void {
    if (this.waiting) return;
    this.waiting = true;
    afterSaving(() => {
      this.waiting = false;
      this.runHeld();
    });
  }

  /** The intent held while the last save landed, as one intent of its own. */
  private runHeld(): void {
    const held = this.held;
    this.held = null;
    if (held === null) return;
    if (this.isBusy) {
      // Saving again meanwhile (another record's save): held until that is over too.
      if (!this.inFlight && this.afterSaving !== null) {
        this.held = held;
        this.waitForSaving(this.afterSaving);
      }
      return;
    }
    if (!held.stillWanted()) return;
    this.run(held.save, () => undefined, held.stillWanted);
  }
}
