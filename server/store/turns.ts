// A turn of the event loop for long work to give way in: every slice of the
// server's exports, restores, answers, PDFs, zips and mails ends on it, so
// that the I/O waiting meanwhile (a ping, another company's request) is served.

/** Resolves once the event loop has served the I/O that waits (setImmediate runs after it). */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
