// A one-shot answer to a request action: the screen that dispatched the action
// waits on `promise`, and the middleware that handled it completes it once.
// Completing twice is ignored rather than thrown, because a late duplicate
// answer (a retried request, a refresh racing a save) must not crash the
// handler that sends it.

export interface Completer<T = void> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  complete(value: T): void;
  completeError(error: unknown): void;
}

export function createCompleter<T = void>(): Completer<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting; an unobserved failure is not an unhandled rejection.
  promise.catch(() => undefined);
  let completed = false;
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    complete(value: T) {
      if (completed) return;
      completed = true;
      resolve(value);
    },
    completeError(error: unknown) {
      if (completed) return;
      completed = true;
      reject(error);
    },
  };
}
