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
