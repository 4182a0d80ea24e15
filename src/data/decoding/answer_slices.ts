// The part of decoding a server answer that needs no record kinds: turning the
// body's bytes into a JSON tree and cutting a list answer's records into
// slices. It runs in the decoding worker, and on the main thread where no
// worker is available, so it imports nothing of the models.

/**
 * Records per slice. A slice is copied into the page's thread in the task
 * its message arrives in, whole: 250 records took some 40 ms there on a
 * phone's processor (4×), so a slice is kept to what a task can take in.
 */
export const SLICE_SIZE = 100;

/** The body of an answer as JSON; an empty or malformed body raises the SyntaxError of JSON.parse. */
export function parseAnswer(body: Uint8Array | ArrayBuffer): unknown {
  return JSON.parse(new TextDecoder().decode(body)) as unknown;
}

/**
 * The records of a list answer ({"data": [...]}) cut into slices of `size`, in
 * order; null when the answer has another shape, which the registry then reads
 * whole (and so words its error, or reads a missing "data" as no records).
 */
export function listSlices(json: unknown, size: number = SLICE_SIZE): unknown[][] | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const data = (json as Record<string, unknown>).data;
  if (!Array.isArray(data)) return null;
  const slices: unknown[][] = [];
  for (let start = 0; start < data.length; start += size) {
    slices.push(data.slice(start, start + size));
  }
  return slices;
}

/** The number of pages a list answer names ("meta": {"pagination": {"total_pages"}}), else null. */
export function pagesOf(json: unknown): number | null {
  const meta = (json as { meta?: { pagination?: { total_pages?: unknown } } }).meta;
  const pages = meta?.pagination?.total_pages;
  return typeof pages === 'number' && Number.isInteger(pages) && pages > 0 ? pages : null;
}

// Records cross from the worker as rows. Structured clone copies a keyed
// object key by key, each key a text made anew on the page's thread, so a
// page of 5,000 clients took a third longer to copy in than the same values
// as arrays. Each object of a slice is sent as a row: its shape (the keys,
// in the order the object holds them) first, then its values in that order,
// the objects inside it rows too. One shape object stands for every object
// with those keys, and a message copies it once. No keyed object is left in
// a row but the shapes, so an array whose first value is a keyed object is
// a row and any other array a JSON array. The page reads the rows straight
// into the records (answer_rows.ts); what it cannot read so it turns back
// into the objects (`plainOf`) and reads as before.

/** The keys of the objects sent as rows of it, in their order. */
export interface RowShape {
  /** The worker's number of the shape: the same keys under it in every message. */
  readonly id: number;
  readonly keys: readonly string[];
}

interface ShapeNode {
  shape: RowShape | null;
  readonly next: Map<string, ShapeNode>;
}

let shapeRoot: ShapeNode = { shape: null, next: new Map() };
let shapeCount = 0;
/** Never reused, not even by shapes made anew. */
let nextShapeId = 0;

/**
 * Past this many shapes (the objects of a map keyed by ids each have one)
 * they are made anew: a shape is only shared to be copied once per message.
 */
const MAX_SHAPES = 4096;

/** The one shape of objects with `keys`, found by key rather than by a text joined of them. */
function shapeOf(keys: readonly string[]): RowShape {
  let node = shapeRoot;
  for (const key of keys) {
    let next = node.next.get(key);
    if (next === undefined) {
      next = { shape: null, next: new Map() };
      node.next.set(key, next);
    }
    node = next;
  }
  if (node.shape === null) {
    if (shapeCount >= MAX_SHAPES) {
      shapeRoot = { shape: null, next: new Map() };
      shapeCount = 0;
      return shapeOf(keys);
    }
    node.shape = { id: nextShapeId, keys };
    nextShapeId += 1;
    shapeCount += 1;
  }
  return node.shape;
}

/**
 * How deep a record's rows may go. A record nested deeper (no answer's is)
 * is sent as its object, as before rows, and read so.
 */
const MAX_ROW_DEPTH = 100;

const TOO_DEEP = new Error('nested too deep for rows');

function rowOf(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_ROW_DEPTH) throw TOO_DEEP;
  // Grown by push, never made at its length: structured clone copies an
  // array with holes (one made by `new Array(n)`, even once filled) key by
  // key, as it copies an object.
  const row: unknown[] = [];
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) row.push(rowOf(item, depth + 1));
    return row;
  }
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  row.push(shapeOf(keys));
  for (const key of keys) row.push(rowOf(object[key], depth + 1));
  return row;
}

/** The records of a slice as rows, each one nested too deep as it is. */
export function asRows(records: readonly unknown[]): unknown[] {
  return records.map((record) => {
    try {
      return rowOf(record, 0);
    } catch (error) {
      if (error === TOO_DEEP) return record;
      throw error;
    }
  });
}

/** Whether a value of a slice sent as rows is a row (an object sent so). */
export function isRow(value: unknown): value is readonly [RowShape, ...unknown[]] {
  if (!Array.isArray(value)) return false;
  const first: unknown = value[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first);
}

/** A value of a slice sent as rows as the parse gave it: its rows made keyed objects again. */
export function plainOf(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  if (!isRow(value)) return value.map(plainOf);
  const keys = value[0].keys;
  const object: Record<string, unknown> = {};
  for (let at = 0; at < keys.length; at += 1) {
    const key = keys[at]!;
    const item = plainOf(value[at + 1]);
    // A key such as "__proto__" is an own entry, as the parse made it.
    if (key === '__proto__')
      Object.defineProperty(object, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else object[key] = item;
  }
  return object;
}

/**
 * Where the record lists of an answer lie that come back in slices of their
 * own: the keys from the answer's top, "*" standing for every key or index.
 * `['data', '*', 'company', '*']` names each list of each company of a
 * sign-in answer.
 */
export type PartsPattern = readonly string[];

/** A path in an answer's tree: keys of objects and indexes of arrays. */
export type TreePath = readonly (string | number)[];

/** What the main thread asks of the worker: an answer to decode. */
export interface DecodeRequest {
  readonly id: number;
  readonly kind?: undefined;
  /** The answer's body: its bytes, or the Blob the browser keeps them in, read where it is decoded. */
  readonly body: Uint8Array | Blob;
  /** A list answer is sent back slice by slice; any other answer whole. */
  readonly list: boolean;
  /** Of an answer sent back whole, the lists sent ahead of it in slices. */
  readonly parts?: PartsPattern;
}

/**
 * Of a list answer's decode, the next reply held (its next slice, or its
 * end), or none of them any more.
 */
export interface HeldRequest {
  readonly id: number;
  readonly kind: 'next' | 'drop';
  /** Of "next", the replies asked (one where none is named). */
  readonly count?: number;
}

export type WorkerRequest = DecodeRequest | HeldRequest;

/**
 * Takes the lists at `pattern` out of the tree, leaving an empty list in
 * their place, and hands each one's records to `take` in slices of `size`, in
 * the tree's order. Answers the tree, changed in place.
 */
export function cutParts(
  json: unknown,
  pattern: PartsPattern,
  take: (path: TreePath, records: unknown[]) => void,
  size: number = SLICE_SIZE,
): unknown {
  const visit = (node: unknown, depth: number, path: (string | number)[]): void => {
    if (typeof node !== 'object' || node === null) return;
    const key = pattern[depth];
    if (key === undefined) return;
    const last = depth === pattern.length - 1;
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((value, index) => [index, value])
      : Object.entries(node);
    for (const [name, value] of entries) {
      if (key !== '*' && name !== key) continue;
      const here = [...path, name];
      if (!last) {
        visit(value, depth + 1, here);
      } else if (Array.isArray(value) && value.length > 0) {
        for (let start = 0; start < value.length; start += size) {
          take(here, value.slice(start, start + size));
        }
        (node as Record<string | number, unknown>)[name] = [];
      }
    }
  };
  visit(json, 0, []);
  return json;
}

/**
 * What the worker answers: for a list, how many records it holds, then, one
 * message each as the main thread asks for them (`NextRequest`), its slices
 * and then "end";
 * otherwise the whole tree, after a message per slice of each of its lists
 * the request names as parts; or the failure of the parse.
 */
export type DecodeReply =
  | {
      readonly id: number;
      readonly kind: 'count';
      readonly count: number;
      /** The slices that follow. */
      readonly slices: number;
      /** The pages of the whole list, where the answer names them. */
      readonly pages?: number;
    }
  | {
      readonly id: number;
      readonly kind: 'slice';
      readonly records: unknown[];
      /** Sent by the worker: the records are rows (`asRows`). */
      readonly rows?: true;
    }
  | {
      readonly id: number;
      readonly kind: 'part';
      readonly path: TreePath;
      readonly records: unknown[];
      readonly rows?: true;
    }
  | { readonly id: number; readonly kind: 'end'; readonly slices: number }
  | { readonly id: number; readonly kind: 'whole'; readonly json: unknown }
  | {
      readonly id: number;
      readonly kind: 'error';
      readonly name: string;
      readonly message: string;
    };

/** The reply that tells the main thread a decode failed, with the error's name and text. */
function failureReply(id: number, error: unknown): DecodeReply {
  const failure = error instanceof Error ? error : new Error(String(error));
  return { id, kind: 'error', name: failure.name, message: failure.message };
}

/**
 * The worker's whole job for one request, as a pure function over a sink of
 * replies: parse, then hand back slices or the whole tree. Each slice is its
 * own message so that the main thread receives and builds one slice per task.
 */
export function answerRequest(
  request: DecodeRequest & { readonly body: Uint8Array },
  reply: (message: DecodeReply) => void,
): void {
  let json: unknown;
  try {
    json = parseAnswer(request.body);
  } catch (error) {
    reply(failureReply(request.id, error));
    return;
  }
  const slices = request.list ? listSlices(json) : null;
  if (slices === null) {
    const { id, parts } = request;
    if (parts) {
      cutParts(json, parts, (path, records) => reply({ id, kind: 'part', path, records }));
    }
    reply({ id, kind: 'whole', json });
    return;
  }
  // The count comes first: a caller may act on a page's size before its records are built.
  const count = slices.reduce((sum, records) => sum + records.length, 0);
  const pages = pagesOf(json);
  reply({
    id: request.id,
    kind: 'count',
    count,
    slices: slices.length,
    ...(pages !== null ? { pages } : {}),
  });
  for (const records of slices) reply({ id: request.id, kind: 'slice', records });
  reply({ id: request.id, kind: 'end', slices: slices.length });
}

/**
 * `answerRequest` once the body's bytes are in: a Blob is read first, and a
 * failure to read it is the reply.
 */
export async function answerRequestOf(
  request: DecodeRequest,
  reply: (message: DecodeReply) => void,
): Promise<void> {
  const { body } = request;
  if (!(body instanceof Blob)) {
    answerRequest({ ...request, body }, reply);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await body.arrayBuffer());
  } catch (error) {
    reply(failureReply(request.id, error));
    return;
  }
  answerRequest({ ...request, body: bytes }, reply);
}

/** A reply as the worker sends it: the records of a slice or a part as rows, made as it is sent. */
function sentAsRows(reply: DecodeReply): DecodeReply {
  if (reply.kind !== 'slice' && reply.kind !== 'part') return reply;
  return { ...reply, records: asRows(reply.records), rows: true };
}

/**
 * The worker's side of the exchange: answers a decode request as
 * `answerRequest` does, but holds a list's slices and its end until the main
 * thread asks for each. A message costs the main thread its copy as it
 * arrives, whatever waits there: sent all at once, the slices of every page
 * asked ahead would be copied in before the one the screen waits for is built.
 */
export function heldReplies(send: (reply: DecodeReply) => void): (request: WorkerRequest) => void {
  const held = new Map<number, DecodeReply[]>();
  // Decodes run in the order asked, a Blob's body read before it is cut; a
  // request for what a decode still under way will hold waits for it.
  let decoded = Promise.resolve();
  const underWay = new Map<number, Promise<void>>();
  return (request) => {
    if (request.kind === undefined) {
      const done = decoded.then(() => decode(request));
      decoded = done;
      underWay.set(request.id, done);
      void done.then(() => {
        if (underWay.get(request.id) === done) underWay.delete(request.id);
      });
      return;
    }
    const pending = underWay.get(request.id);
    if (pending) void pending.then(() => take(request));
    else take(request);
  };

  function take(request: HeldRequest): void {
    if (request.kind === 'drop') {
      held.delete(request.id);
      return;
    }
    const replies = held.get(request.id);
    if (!replies) return;
    for (let left = request.count ?? 1; left > 0 && replies.length > 0; left--) {
      send(sentAsRows(replies.shift()!));
    }
    if (replies.length === 0) held.delete(request.id);
  }

  function decode(request: DecodeRequest): Promise<void> {
    return answerRequestOf(request, (reply) => {
      if (reply.kind !== 'slice' && reply.kind !== 'end') {
        send(sentAsRows(reply));
        return;
      }
      let replies = held.get(reply.id);
      if (!replies) {
        replies = [];
        held.set(reply.id, replies);
      }
      replies.push(reply);
    });
  }
}
