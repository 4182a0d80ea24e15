import { isUtf8 } from 'node:buffer';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError } from '../checks/api_error';
import { invalidData, MAX_JSON_DEPTH } from '../checks/body_checks';
import { MAX_RECORD_ENTRIES, recordEntriesBound } from '../checks/wire_fields';
import { parsedJsonInParts, UnreadableJson } from '../transfer/json_parts';

// Reading a request's body, and answering one before it is read: a request
// the caller may not make, or one longer than its route takes, is refused
// from its headers, so that its body never takes the server's memory.

export class BodyTooLarge extends Error {}

/**
 * The client closed its connection before its body was read whole (a slow
 * upload given up, a page left): nothing of the request is done, and there
 * is no one to answer.
 */
export class ClientGone extends Error {
  constructor() {
    super('The client went away before it sent its request whole');
    this.name = 'ClientGone';
  }
}

/**
 * A body over its limit is still read, and dropped, up to this many times the
 * limit: a client answered before it has sent its whole body sees a broken
 * connection instead of the answer. Beyond it the connection is cut.
 */
export const DISCARD_FACTOR = 4;

/**
 * The body; one over `limit` rejects with BodyTooLarge as soon as it passes
 * it, so that a body in chunks is answered while it streams (the rest is
 * kept by nobody, and is for the answer's sender to drop).
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    readBodyThen(req, limit, (error, body) => (error ? reject(error) : resolve(body!)));
  });
}

/**
 * `readBody` through the stream's callbacks, told once: a stranger's small
 * body by the thousand is read with no promise of its own to settle.
 */
export function readBodyThen(
  req: IncomingMessage,
  limit: number,
  done: (error: Error | undefined, body?: Buffer) => void,
): void {
  let told = false;
  const tell = (error: Error | undefined, body?: Buffer) => {
    if (told) return;
    told = true;
    done(error, body);
  };
  const chunks: Buffer[] = [];
  // A body of a declared length is copied into place as it comes: joined
  // at its end, a large upload's copy would hold the event loop in one step.
  const declared = declaredLength(req);
  let whole =
    declared !== undefined && Number.isSafeInteger(declared) && declared > 0 && declared <= limit
      ? Buffer.allocUnsafe(declared)
      : undefined;
  let size = 0;
  let filled = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) {
      // What came of it is let go at once: the answer's sender drops the rest.
      chunks.length = 0;
      whole = undefined;
      tell(new BodyTooLarge());
    } else if (whole && chunks.length === 0 && filled + chunk.length <= whole.length) {
      filled += chunk.copy(whole, filled);
    } else chunks.push(chunk);
  });
  req.on('end', () => {
    if (size > limit) tell(new BodyTooLarge());
    else if (!whole) tell(undefined, Buffer.concat(chunks));
    else if (chunks.length === 0) tell(undefined, whole.subarray(0, filled));
    else tell(undefined, Buffer.concat([whole.subarray(0, filled), ...chunks]));
  });
  // A connection closed amid the body ends it with "aborted" (or, on some
  // versions, only closes it): either way the caller has gone.
  req.on('error', (error: NodeJS.ErrnoException) => {
    tell(error.code === 'ECONNRESET' || req.destroyed ? new ClientGone() : error);
  });
  req.on('close', () => {
    if (!req.complete) tell(new ClientGone());
  });
}

/**
 * A JSON body's value, read with the bounds a backup's record has (the
 * entries of each list and object, and nesting), a slice at a time, so that
 * no body, however it is shaped, holds the event loop or the heap: one past a
 * bound is refused as the scan passes it, before anything of it is built.
 */
export async function jsonBodyValue(rawBody: Uint8Array): Promise<unknown> {
  try {
    return await parsedJsonInParts(rawBody, {
      maxDepth: MAX_JSON_DEPTH,
      walkedDepth: 0,
      maxEntries: recordEntriesBound,
    });
  } catch (error) {
    if (!(error instanceof UnreadableJson)) throw error;
    throw bodyRefusal(error);
  }
}

/**
 * The value of a body that is one flat object of plain values, as
 * `jsonBodyValue` gives it, at once: what a sign-in, a reset or a one-time
 * password sends. Undefined for any other body (nested, a list, a key that
 * may name a prototype, past the entries' bound, not JSON or not UTF-8),
 * which `jsonBodyValue` reads, and refuses, as ever.
 */
export function flatJsonValue(rawBody: Buffer): Record<string, unknown> | undefined {
  // An entry takes two bytes at least: below this no list or object can pass its bound.
  const fewEntries = rawBody.length < 2 * MAX_RECORD_ENTRIES;
  if (!fewEntries || rawBody[0] !== 0x7b || !isUtf8(rawBody)) return undefined;
  const text = rawBody.toString('utf8');
  // Only an escape, or the key as written, names a prototype's key, which the full reader drops.
  if (text.includes('\\u') || text.includes('__proto__') || text.includes('constructor')) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const field = record[key];
    if (typeof field === 'object' && field !== null) return undefined;
  }
  return record;
}

function bodyRefusal(error: UnreadableJson): ApiError {
  switch (error.reason) {
    case 'depth':
      return new ApiError(422, `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`);
    case 'entries':
      return error.key === undefined
        ? new ApiError(
            422,
            `A list or object of the request body may hold at most ${MAX_RECORD_ENTRIES} entries.`,
          )
        : invalidData({
            [error.key]: [
              `The ${error.key} may hold at most ${recordEntriesBound(error.key)} entries.`,
            ],
          });
    default:
      return new ApiError(400, 'The request body is not valid JSON');
  }
}

/** The length the request's headers declare for its body; undefined for none (chunked). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const header = req.headers['content-length'];
  return header === undefined ? undefined : Number(header);
}

/**
 * The most a body may hold on a route answered before a token is checked (a
 * sign-in, a password reset, a document's or a contact's link): an address, a
 * password and a provider's token fit many times over, and a stranger's body
 * is never a record's 16 MB.
 */
export const PRE_TOKEN_BODY_BYTES = 16 * 1024;

/**
 * The bytes a body will hold in memory, told from its headers: its declared
 * length, or for one in chunks the most its route takes; none without either.
 */
export function expectedBodyBytes(req: IncomingMessage, limit: number): number {
  const declared = declaredLength(req);
  if (declared !== undefined) return Number.isSafeInteger(declared) ? declared : limit;
  return req.headers['transfer-encoding'] === undefined ? 0 : limit;
}

/**
 * Sends the answer at once, before the body is read. The body that follows
 * is read and dropped (up to `discardLimit` bytes, past which the connection
 * is cut), so that a client that writes its whole body before it reads still
 * gets the answer; then the connection closes.
 */
export function answerBeforeBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string | number>,
  payload: Buffer,
  discardLimit: number,
): void {
  res.writeHead(status, { ...headers, 'Content-Length': payload.byteLength, Connection: 'close' });
  const declared = declaredLength(req) ?? 0;
  if (req.complete || declared > discardLimit) {
    res.end(payload);
    return;
  }
  res.write(payload);
  let dropped = 0;
  const finish = () => {
    if (!res.writableEnded) res.end();
  };
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > discardLimit) {
      finish();
      req.socket.destroy();
    }
  });
  req.once('end', finish);
  req.once('error', finish);
  req.once('close', finish);
}

/**
 * What requests hold at once, given back as each one's response closes: the
 * places for large uploads (each holds its whole body, and what it is parsed
 * into, until it is answered), or the bytes of the bodies being read. Each
 * holder (an account) takes at most `share` of it, so that one account's
 * bodies, however many and however slow, leave every other account its room.
 */
export class HeldAtOnce {
  private held = 0;
  private readonly byHolder = new Map<string, number>();

  constructor(
    readonly most: number,
    readonly share = most,
  ) {}

  /**
   * Takes `amount` until the response closes; false, taking nothing, when it
   * would pass `most`, or `holder`'s share.
   */
  take(res: ServerResponse, amount = 1, holder?: string): boolean {
    if (amount <= 0) return true;
    if (this.held + amount > this.most) return false;
    const own = holder === undefined ? 0 : (this.byHolder.get(holder) ?? 0);
    if (holder !== undefined && own + amount > this.share) return false;
    this.held += amount;
    if (holder !== undefined) this.byHolder.set(holder, own + amount);
    res.once('close', () => {
      this.held -= amount;
      if (holder === undefined) return;
      const left = this.byHolder.get(holder)! - amount;
      if (left > 0) this.byHolder.set(holder, left);
      else this.byHolder.delete(holder);
    });
    return true;
  }
}

/**
 * A body at most this long takes no room in its pool: a sign-in's, a
 * reset's or a one-time password's is some tens of bytes, and at a kilobyte
 * the connection bound's thousands hold less than the pool of bodies before
 * a token. So no count of other bodies, however slow, refuses a real sign-in.
 */
export const UNPOOLED_BODY_BYTES = 1024;

/**
 * How fast a body must come once its reading begins: whole within
 * `graceMs` and the time its bytes take at `bytesASecond`. The server
 * answers on loopback alone, where a real client's body comes at the pace
 * of the machine's memory; one slower holds its room for nobody.
 */
export interface BodyPace {
  readonly graceMs: number;
  readonly bytesASecond: number;
}

/** A sign-in's 16 KiB whole within some five seconds, a record's 16 MiB within some 70. */
export const LEAST_BODY_PACE: BodyPace = { graceMs: 5_000, bytesASecond: 256 * 1024 };

/** The requests whose body `holdToPace` gave up on. */
const tooSlow = new WeakSet<IncomingMessage>();

/** Whether the request's body was given up for coming too slowly (`holdToPace`). */
export const cameTooSlowly = (req: IncomingMessage): boolean => tooSlow.has(req);

/**
 * Answers 408 and closes the connection of a body of `bytes` (its declared
 * length, or its route's bound in chunks) that falls behind `pace`: looked
 * at every `graceMs`, what came of it must keep up with the pace from the
 * grace on, and it must be whole by the time its bytes take. So a body in
 * chunks that trickles is given up within two graces, whatever its bound.
 * Its room is freed as its response closes, and its reader meets its
 * caller gone.
 */
export function holdToPace(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: number,
  pace: BodyPace,
): void {
  if (bytes <= 0 || req.complete) return;
  const { socket } = req;
  const began = performance.now();
  const readBefore = socket.bytesRead;
  const due = pace.graceMs + (bytes * 1000) / pace.bytesASecond;
  let timer: NodeJS.Timeout | undefined;
  const lookIn = (ms: number) => {
    timer = setTimeout(look, ms);
    timer.unref();
  };
  const look = () => {
    if (req.complete || res.destroyed) return;
    const elapsed = performance.now() - began;
    const owed = ((elapsed - pace.graceMs) * pace.bytesASecond) / 1000;
    if (elapsed >= due || socket.bytesRead - readBefore < owed) giveUp(req, res);
    else lookIn(Math.min(pace.graceMs, due - elapsed));
  };
  lookIn(Math.min(pace.graceMs, due));
  const stop = () => clearTimeout(timer);
  req.once('end', stop);
  res.once('close', stop);
}

/** Answers 408 (unless an answer has begun) and closes the connection, the rest of the body unread. */
function giveUp(req: IncomingMessage, res: ServerResponse): void {
  tooSlow.add(req);
  if (!res.headersSent) {
    const payload = Buffer.from(
      JSON.stringify({ message: 'The request body came too slowly.' }),
      'utf8',
    );
    res.writeHead(408, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': payload.byteLength,
      Connection: 'close',
    });
    res.end(payload);
  }
  // What is written goes first.
  req.socket.end();
  req.socket.destroySoon();
  const cut = setTimeout(() => req.socket.destroy(), 1_000);
  cut.unref();
  req.socket.once('close', () => clearTimeout(cut));
}
