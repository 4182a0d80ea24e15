import { AsyncLocalStorage } from 'node:async_hooks';

// A turn of the event loop for long work to give way in: every slice of the
// server's exports, restores, answers, PDFs, zips and mails ends on it, so
// that the I/O waiting meanwhile (a ping, another company's request) is served.
//
// A turn is also where an answer whose caller has gone stops: the request's
// work runs with its connection's signal (`forAnswer`), and a turn taken
// once the signal has fired throws `CallerGone`, so that nothing more of the
// answer is made and what it held (rows, parts, a PDF) is let go. Work that
// changes the store is never stopped half way: only work that makes an
// answer and changes nothing stops (`answerOnly`).

/** The caller closed its connection before its answer was sent: nobody takes what would follow. */
export class CallerGone extends Error {
  constructor() {
    super('The client went away before its answer was sent');
    this.name = 'CallerGone';
  }
}

interface AnswerWork {
  readonly signal: AbortSignal;
  /** Whether what is left of the work only makes the answer, and may stop when its caller goes. */
  answerOnly: boolean;
}

const answering = new AsyncLocalStorage<AnswerWork>();

/**
 * Runs a request's work with its connection's signal: `answerOnly` when the
 * work changes nothing (a read), else it may say so itself (`answerOnly()`).
 */
export function forAnswer<T>(signal: AbortSignal, answerOnly: boolean, work: () => T): T {
  return answering.run({ signal, answerOnly }, work);
}

/**
 * What is left of the running request's work only makes its answer (a
 * report's file, a bulk download): it stops when its caller goes.
 */
export function answerOnly(): void {
  const work = answering.getStore();
  if (work) work.answerOnly = true;
}

/**
 * Runs work that outlives the request that starts it, or that other requests
 * share (a cache filled once): it never stops for that request's caller.
 */
export function beyondAnswer<T>(work: () => T): T {
  return answering.exit(work);
}

/** Throws `CallerGone` when the running request only makes an answer and its caller has gone. */
export function requireCaller(): void {
  const work = answering.getStore();
  if (work?.answerOnly && work.signal.aborted) throw new CallerGone();
}

/** Resolves once the event loop has served the I/O that waits (setImmediate runs after it). */
export const nextTurn = async (): Promise<void> => {
  await new Promise((resolve) => setImmediate(resolve));
  requireCaller();
};
