// Gives the page a turn: input, rendering and other tasks run before the
// caller goes on. Long work on the main thread is cut into pieces with it.

interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves after the browser has had the chance to run other work: through
 * `scheduler.yield` where the browser has it (the caller's continuation keeps
 * its place ahead of tasks queued later), else through a new task.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface TaskScheduler {
  postTask?: (callback: () => void, options: { priority: 'background' }) => Promise<void>;
}

/**
 * Resolves once the page has done the other work it has to do: a task of
 * background priority where the browser has them, which waits behind
 * rendering and input, else a new task. For long work that nothing on screen
 * waits for, so that it never holds back what is.
 */
export function yieldBehindPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The longest a wait for an idle page lasts: a page that is never idle still gets on. */
const IDLE_WAIT_MS = 1000;

/** The waits for an idle page under way (`afterPageIdle`): idle time goes to them first. */
let idleWaits = 0;

/**
 * Resolves once the page is idle (nothing to draw, no input waiting), or
 * after a second at most; where the browser cannot tell, after a new task.
 */
export function afterPageIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (!idle) {
      setTimeout(resolve, 0);
      return;
    }
    idleWaits += 1;
    idle(
      () => {
        idleWaits -= 1;
        resolve();
      },
      { timeout: IDLE_WAIT_MS },
    );
  });
}

/**
 * Resolves in the page's idle time, however long it takes to come, once no
 * wait for an idle page is under way (what a screen counts while idle goes
 * first), with the milliseconds that idle period has left; where the browser
 * cannot tell, after a new task, with none to spare. For work that nothing
 * waits for.
 */
export function inIdleTime(): Promise<number> {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (!idle) {
      setTimeout(() => resolve(0), 0);
      return;
    }
    const ask = () =>
      idle((deadline) => {
        if (idleWaits > 0) ask();
        else resolve(deadline.timeRemaining());
      });
    ask();
  });
}

/** How a long piece of work is cut into slices (`workInSlices`). */
export interface SlicedWorkOptions {
  /** The longest a slice may run, in milliseconds. */
  readonly sliceMs: number;
  /**
   * Resolves when the next slice may start, `yieldToPage` by default; a
   * number it resolves with bounds that slice further (an idle period's
   * time left).
   */
  readonly pause?: () => Promise<number | void>;
  /** Also waits for a pause before the first slice: for work that must not run in its caller's task. */
  readonly pauseFirst?: boolean;
  /** Asked before each step; the work stops once it answers true. */
  readonly cancelled?: () => boolean;
  /** Reads the clock every this many steps: for steps cheaper than a look at the clock. */
  readonly checkEvery?: number;
  readonly now?: () => number;
}

const clockNow = (): number => performance.now();

/**
 * Takes steps until none is left (true) or `sliceMs` has passed (false): at
 * least one, so that the work always moves on. `step` takes the next step,
 * if there is one, and answers whether any is left. For work whose caller
 * schedules the slices itself.
 */
export function takeSlice(
  step: () => boolean,
  sliceMs: number,
  { checkEvery = 1, now = clockNow }: Pick<SlicedWorkOptions, 'checkEvery' | 'now'> = {},
): boolean {
  const deadline = now() + sliceMs;
  let taken = 0;
  do {
    if (!step()) return true;
    taken += 1;
  } while (taken % checkEvery !== 0 || now() < deadline);
  return false;
}

/**
 * Works through long work on the main thread a slice at a time, with a turn
 * for the page between slices; `step` as for `takeSlice`. Resolves true
 * once the work is done, false once `cancelled` stopped it.
 */
export async function workInSlices(
  step: () => boolean,
  {
    sliceMs,
    pause = yieldToPage,
    pauseFirst = false,
    cancelled = () => false,
    checkEvery = 1,
    now = clockNow,
  }: SlicedWorkOptions,
): Promise<boolean> {
  let budget = pauseFirst ? await pause() : undefined;
  let stopped = false;
  const guarded = () => {
    stopped = cancelled();
    return !stopped && step();
  };
  for (;;) {
    const ms = typeof budget === 'number' ? Math.min(sliceMs, Math.max(1, budget)) : sliceMs;
    const done = takeSlice(guarded, ms, { checkEvery, now });
    if (stopped) return false;
    if (done) return true;
    budget = await pause();
  }
}
