// Turns the answers of the large modules into records without holding the
// page for the whole of a 5,000-record list.
//
// The worker (answer_worker.ts) decodes and parses the body and sends a list's
// records back in slices, one message each. Record instances cannot cross
// from a worker (structured clone keeps no classes), so the main thread
// builds them, one slice per message, and the page draws between messages.
// The worker tells a list's size at once and holds its slices until the main
// thread asks for each, the list of lowest rank first (the page the load
// chain waits for before the pages it asked ahead): a message is copied in as
// it arrives, so slices sent unasked would have every page asked ahead copied
// in before the one the screen waits for is built. A slice is built in
// pieces of a few milliseconds each, a task each, sized by what its records
// took so far: a slice whole took 60 ms on a processor slowed four times.
// Where no worker runs (tests, a browser that refuses it) the same steps run
// here, with a yield to the page after every slice; only the parse is then
// one piece of main-thread work.

import { inIdleTime, workInSlices, yieldBehindPage, yieldToPage } from '../../platform/page_turn';
import type { RecordClass, ReportedRead, TypeDescriptor, UnreadableRecord } from '../models/record';
import {
  DeserializationError,
  kindInfo,
  markWhole,
  readDeferringSearchTexts,
  readReporting,
  RecordBase,
  searchTextOf,
} from '../models/record';
import { serializers } from '../models/serializers';
import type {
  DecodeReply,
  DecodeRequest,
  PartsPattern,
  TreePath,
  WorkerRequest,
} from './answer_slices';
import type { readRows as ReadRows } from './answer_rows';
import { answerRequestOf, plainOf } from './answer_slices';
import { keepReport } from './unreadable';
import type { ItemResponseClass, ListResponseClass } from './response_classes';

export type { ItemResponseClass, ListResponseClass };

function describeAnswer(json: unknown): string {
  if (json === null || json === undefined) return 'null';
  if (Array.isArray(json)) return 'an array';
  return typeof json === 'string' ? 'a text' : `a ${typeof json}`;
}

function readAnswer<R extends RecordBase>(response: RecordClass<R>, json: unknown): R {
  const value =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? serializers.fromJsonValue(response, json)
      : null;
  if (value === null) {
    throw new DeserializationError(
      `The server answered ${describeAnswer(json)} where '${kindInfo(response).wireName}' was expected`,
    );
  }
  return value;
}

/** The records under "data", the part of an answer its caller keeps. */
function dataOf(value: RecordBase): unknown {
  return (value as RecordBase & { readonly data?: unknown }).data;
}

/**
 * Reads a whole answer with its response's serializer through the registry.
 * Every answer is a JSON object: null, an array (which the registry would
 * take for a flat key and value list) or a bare value is refused. A record
 * of a list in it that cannot be read is left out; `unreadableIn` names it,
 * for the answer and for its "data".
 */
export function readResponse<R extends RecordBase>(response: RecordClass<R>, json: unknown): R {
  const read = readReporting(() => readAnswer(response, json));
  markAnswered(read.value);
  return keepReport(kindInfo(response).wireName, read, [dataOf(read.value)]);
}

/**
 * The server answers whole records, secrets and all: put in place of a copy
 * restored from the device (a save's answer, a refresh), one is no copy of
 * that one and may be saved again.
 */
function markAnswered(answer: RecordBase): void {
  const name = kindInfo(answer).byKey.get('data')?.name;
  const data =
    name === undefined ? undefined : (answer as unknown as Record<string, unknown>)[name];
  if (Array.isArray(data)) data.forEach(markAnswer);
  else markAnswer(data);
}

function markAnswer(record: unknown): void {
  if (record instanceof RecordBase) markWhole(record);
}

/**
 * The reader of rows (answer_rows.ts), in a chunk of its own that the
 * start's code does not carry: asked for as the worker is made, and waited
 * for before the worker's first reply is built. Rows are read from their
 * objects where it is not in (a build whose chunk failed to load).
 */
let rowsReader: typeof ReadRows | null = null;
let rowsReaderLoad: Promise<void> | null = null;

export function loadRowsReader(): Promise<void> {
  rowsReaderLoad ??= import('./answer_rows').then(
    (module) => void (rowsReader = module.readRows),
    () => undefined,
  );
  return rowsReaderLoad;
}

/** A slice of rows read straight into records, where the reader is in; else null. */
function readRows(type: TypeDescriptor<unknown>, rows: readonly unknown[]) {
  return rowsReader === null ? null : rowsReader(type, rows);
}

/** A slice of the joining stays well inside a frame. */
const SEARCH_TEXT_SLICE_MS = 4;

/** The lists whose search texts are still to join, in the order they came, each with its waiters. */
const searchTextQueue: { readonly records: readonly unknown[]; next: number; done: () => void }[] =
  [];

/**
 * Joins the search texts of records read without them, a slice at a time,
 * in the page's idle time only (nothing on screen waits for them: the pages
 * still to be built and stored, and the figures counted from them, go first),
 * so that the first search after a load only compares. A search meanwhile
 * joins what it needs itself. The lists of every answer share one queue.
 */
export function prepareSearchTexts(records: readonly unknown[]): Promise<void> {
  return new Promise((done) => {
    searchTextQueue.push({ records, next: 0, done });
    if (searchTextQueue.length === 1) void joinSearchTexts();
  });
}

/** Joins the search texts of the queue's next record; answers whether any is left. */
function joinNextSearchText(): boolean {
  const list = searchTextQueue[0];
  if (list === undefined) return false;
  if (list.next < list.records.length) {
    const record = list.records[list.next];
    list.next += 1;
    if (record instanceof RecordBase) searchTextOf(record);
  }
  if (list.next < list.records.length) return true;
  searchTextQueue.shift();
  list.done();
  return searchTextQueue.length > 0;
}

function joinSearchTexts(): Promise<boolean> {
  return workInSlices(joinNextSearchText, {
    sliceMs: SEARCH_TEXT_SLICE_MS,
    pause: inIdleTime,
    pauseFirst: true,
    checkEvery: 128,
  });
}

/**
 * Builds the records of a list answer slice by slice, in order. A failing
 * slice is read again together with those before it, so the error names the
 * record's index in the whole list, exactly as reading the answer at once
 * would.
 */
export class ListBuilder<T> {
  private readonly slices: (readonly [records: unknown[], rows: boolean])[] = [];
  private readonly records: T[] = [];
  private readonly unreadable: UnreadableRecord[] = [];

  constructor(private readonly response: ListResponseClass<T>) {}

  /** Builds a slice of the list's records: their objects, or their rows where `rows` says so. */
  add(slice: unknown[], rows = false): void {
    this.slices.push([slice, rows]);
    if (rows) {
      const type = recordListAt(this.response, ['data']);
      const quick =
        type && readReporting(() => readDeferringSearchTexts(() => readRows(type, slice))).value;
      if (quick) {
        for (const record of quick) this.records.push(record as T);
        return;
      }
    }
    const plain = rows ? slice.map(plainOf) : slice;
    let read: ReportedRead<RecordBase & { readonly data: readonly T[] }>;
    try {
      read = readReporting(() =>
        readDeferringSearchTexts(() => readAnswer(this.response, { data: plain })),
      );
    } catch (error) {
      throw this.wordedForWholeList(error);
    }
    for (const record of read.value.data) this.records.push(record);
    this.unreadable.push(...read.unreadable);
  }

  /** The records, named in `unreadableIn` with what the slices left out, as reading at once would. */
  finish(): readonly T[] {
    const records = Object.freeze(this.records);
    records.forEach(markAnswer);
    void prepareSearchTexts(records);
    const unreadable = Object.freeze(this.unreadable);
    return keepReport(kindInfo(this.response).wireName, { value: records, unreadable });
  }

  private wordedForWholeList(error: unknown): unknown {
    try {
      readAnswer(this.response, { data: this.slices.flatMap(plainRecords) });
    } catch (whole) {
      return whole;
    }
    return error;
  }
}

/** The records of a slice as their objects. */
function plainRecords([records, rows]: readonly [unknown[], boolean]): unknown[] {
  return rows ? records.map(plainOf) : records;
}

/**
 * The type of the list at `path` in an answer of `response`, where it is a
 * list of records that the field tables name; null elsewhere.
 */
function recordListAt(response: RecordClass, path: TreePath): TypeDescriptor<unknown> | null {
  let type: TypeDescriptor<unknown> | null = null;
  let kind: RecordClass | null = response;
  for (const step of path) {
    if (kind !== null) {
      type = kindInfo(kind).byKey.get(String(step))?.type ?? null;
    } else if (type?.kind === 'list' && typeof step === 'number') {
      type = type.parts?.element ?? null;
    } else {
      return null;
    }
    if (type === null) return null;
    kind = type.kind === 'record' ? (type.parts?.record?.() ?? null) : null;
  }
  return type?.kind === 'list' && type.parts?.element?.kind === 'record' ? type : null;
}

/** Puts each list back into the tree where it was cut out, in order. */
function spliced(json: unknown, parts: readonly (readonly [TreePath, unknown[]])[]): unknown {
  for (const [path, records] of parts) {
    let node = json as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
    const last = path.at(-1)!;
    (node[last] as unknown[]).push(...records);
  }
  return json;
}

interface BuiltList {
  readonly path: TreePath;
  readonly records: unknown[];
}

/** The field a JSON key names in a record, or the index in a list. */
function childName(holder: unknown, step: string | number): string | number {
  if (typeof step === 'number') return step;
  const name = kindInfo(holder as RecordBase).byKey.get(step)?.name;
  if (name === undefined) throw new Error(`No field reads "${step}"`);
  return name;
}

/** The answer with each built list in the place its path names. */
function withLists<R extends RecordBase>(value: R, lists: Iterable<BuiltList>): R {
  return value.rebuild((draft) => {
    for (const { path, records } of lists) {
      let node = draft as unknown as Record<string | number, unknown>;
      let held: unknown = value;
      for (const step of path.slice(0, -1)) {
        const name = childName(held, step);
        held = (held as Record<string | number, unknown>)[name];
        node = node[name] as Record<string | number, unknown>;
        if (held === undefined || held === null) throw new Error('The answer lost a list');
      }
      node[childName(held, path.at(-1)!)] = Object.freeze(records);
    }
  });
}

/**
 * Builds an answer whose record lists arrive ahead of it in slices: each
 * slice becomes records as it arrives, read with the type the field tables
 * give its list, and the rest of the answer is read at the end with the lists
 * put into it. A list no field table types goes back into the tree and is read
 * with it. Where a slice cannot be read, or the lists find no place, the whole
 * answer is read at once, so that its error is worded as that read words it.
 */
export class PartsBuilder<R extends RecordBase> {
  /** Each slice as it came: its records, and whether they are rows. */
  private readonly raw: (readonly [TreePath, unknown[], boolean])[] = [];
  private readonly untyped: (readonly [TreePath, unknown[]])[] = [];
  private readonly built = new Map<string, BuiltList>();
  private readonly unreadable: UnreadableRecord[] = [];
  private failed = false;

  constructor(private readonly response: RecordClass<R>) {}

  /** Builds a slice of the list at `path`: its records' objects, or their rows where `rows` says so. */
  add(path: TreePath, records: unknown[], rows = false): void {
    const type = this.failed ? null : recordListAt(this.response, path);
    const quick = rows && type ? readReporting(() => readRows(type, records)).value : null;
    const plain = rows && quick === null ? records.map(plainOf) : records;
    this.raw.push([path, quick === null ? plain : records, quick !== null && rows]);
    if (this.failed) return;
    if (type === null) {
      this.untyped.push([path, plain]);
      return;
    }
    let read: ReportedRead<readonly unknown[]>;
    if (quick !== null) read = { value: quick, unreadable: [] };
    else {
      try {
        read = readReporting(() => type.read(plain) as readonly unknown[]);
      } catch {
        this.failed = true;
        return;
      }
    }
    const key = JSON.stringify(path);
    let list = this.built.get(key);
    if (!list) {
      list = { path, records: [] };
      this.built.set(key, list);
    }
    for (const record of read.value) list.records.push(record);
    this.unreadable.push(...read.unreadable);
  }

  /** The answer, from the tree the lists were cut out of. */
  finish(tree: unknown): R {
    if (!this.failed) {
      try {
        const read = readReporting(() => readAnswer(this.response, spliced(tree, this.untyped)));
        const value = withLists(read.value, this.built.values());
        markAnswered(value);
        const unreadable = Object.freeze([...read.unreadable, ...this.unreadable]);
        return keepReport(kindInfo(this.response).wireName, { value, unreadable }, [dataOf(value)]);
      } catch {
        // Read again at once below, which names the fault.
      }
    }
    // The lists already put back are left as they are.
    const rest = this.raw
      .filter(([, records]) => this.failed || !this.untyped.some((part) => part[1] === records))
      .map(([path, records, rows]) => [path, plainRecords([records, rows])] as const);
    return readResponse(this.response, spliced(tree, rest));
  }
}

/** The part of a Worker the decoder uses; tests pass a fake. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  postMessage(message: WorkerRequest): void;
  terminate(): void;
}

/** Of the lists waiting to be built, the one of lowest rank goes first. */
export type DecodeRank = () => number;

/** A decode given no rank goes before every list that has one. */
const FIRST: DecodeRank = () => -Infinity;

/**
 * A list's slices asked of the worker and not yet built. The worker answers
 * nothing while it parses another answer (a page of 5,000 records held it
 * some 200 ms at 4×, and pages asked ahead come all through a large
 * company's load), so the page's thread keeps as many to build as cover that
 * (a slice of 100 takes some 25 ms there); asked two at a time, it stood
 * waiting for them, and a large company's dashboard showed its final figures
 * 2 s later at 4×. The lists are asked ahead in the order they are built
 * (lowest rank first), so what their slices cost in copies is work due next
 * all the same, but for a page the chain takes out of its order (a screen's
 * first rows), which waits behind at most the slices asked before it.
 */
export const SLICES_AHEAD = 8;

/**
 * The longest a piece of a slice takes to build, in milliseconds. A slice
 * is built in pieces sized by the time its records took so far, so that a
 * slowed processor (a phone) builds fewer records a task rather than
 * holding the page longer.
 */
const PIECE_MS = 8;

/** What a record is taken to cost before any has been timed: a first piece is half a slice. */
const FIRST_PACE_MS = 0.16;

export interface AnswerDecoderOptions {
  /** Makes the worker on first use; null where none can run. */
  readonly makeWorker?: () => WorkerLike | null;
  /** Gives the page a turn between slices built on the main thread. */
  readonly yieldToPage?: () => Promise<void>;
  /** Waits for the page's other work before a slice from the worker is built. */
  readonly behindPage?: () => Promise<void>;
  /** The longest a piece of a slice takes to build (`PIECE_MS`); Infinity builds each slice whole. */
  readonly pieceMs?: number;
  readonly now?: () => number;
}

interface Job {
  readonly body: Uint8Array | Blob;
  readonly list: boolean;
  readonly parts?: PartsPattern;
  readonly rank: DecodeRank;
  done: boolean;
  /** Of a list, the replies the worker holds that are still to be asked for: its slices and end. */
  toAsk: number;
  /** The milliseconds a record of it took to build, as last timed; 0 before any was. */
  pace: number;
  /** Its replies asked for and not yet built. */
  ahead: number;
  count(count: number, pages?: number): void;
  slice(records: unknown[], rows: boolean): void;
  part(path: TreePath, records: unknown[], rows: boolean): void;
  end(): void;
  /** Drops what the slices so far built, for a decode that starts again. */
  restart(): void;
  whole(json: unknown): void;
  fail(error: unknown): void;
}

function browserWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./answer_worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as WorkerLike;
  } catch {
    return null;
  }
}

function requestOf(id: number, job: Job): DecodeRequest {
  return { id, body: job.body, list: job.list, ...(job.parts ? { parts: job.parts } : {}) };
}

function parseFailure(reply: { name: string; message: string }): Error {
  return reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
}

export class AnswerDecoder {
  private readonly makeWorker: () => WorkerLike | null;
  private readonly yieldToPage: () => Promise<void>;
  private readonly behindPage: () => Promise<void>;
  private readonly pieceMs: number;
  private readonly now: () => number;
  /** The pace of the records built last, for a decode none of whose records has been timed yet. */
  private pace = FIRST_PACE_MS;
  /** Undefined until first asked for; null once known to be unavailable or broken. */
  private worker: WorkerLike | null | undefined;
  private readonly jobs = new Map<number, Job>();
  /** The worker's replies still to be built, in the order they came. */
  private readonly waiting: DecodeReply[] = [];
  private building = false;
  private nextId = 1;

  constructor(options: AnswerDecoderOptions = {}) {
    this.makeWorker = options.makeWorker ?? browserWorker;
    this.yieldToPage = options.yieldToPage ?? yieldToPage;
    this.behindPage = options.behindPage ?? yieldBehindPage;
    this.pieceMs = options.pieceMs ?? PIECE_MS;
    this.now = options.now ?? (() => performance.now());
  }

  /**
   * The records of a list answer ({"data": [...]}) as its response reads them.
   * `counted` hears how many records the list holds (those that will not read
   * included) once it is parsed, before they are built, with the number of
   * pages of the whole list where the answer names it. `rank` orders its
   * building among the lists waiting (lowest first, read as each slice is
   * asked for); without one it goes before them.
   */
  decodeList<T>(
    body: Uint8Array | Blob,
    response: ListResponseClass<T>,
    counted?: (count: number, pages?: number) => void,
    rank: DecodeRank = FIRST,
  ): Promise<readonly T[]> {
    return new Promise((resolve, reject) => {
      let builder: ListBuilder<T> | null = null;
      const job = this.job(body, true, reject, undefined, rank);
      job.count = (count, pages) => counted?.(count, pages);
      job.slice = (records, rows) => (builder ??= new ListBuilder(response)).add(records, rows);
      job.end = () => resolve(builder ? builder.finish() : Object.freeze<T[]>([]));
      job.restart = () => {
        builder = null;
      };
      job.whole = (json) => resolve(readResponse(response, json).data);
      this.start(job);
    });
  }

  /**
   * An answer read whole, whose record lists at `parts` come ahead of it in
   * slices, each made into records in a task of its own: a sign-in answer
   * holds every list of a company.
   */
  decodeParts<R extends RecordBase>(
    body: Uint8Array,
    response: RecordClass<R>,
    parts: PartsPattern,
  ): Promise<R> {
    return new Promise((resolve, reject) => {
      let builder = new PartsBuilder(response);
      const job = this.job(body, false, reject, parts);
      job.part = (path, records, rows) => builder.add(path, records, rows);
      job.restart = () => {
        builder = new PartsBuilder(response);
      };
      job.whole = (json) => {
        const answer = builder.finish(json);
        // Whoever stores the answer does so in a task of its own.
        void this.yieldToPage().then(() => resolve(answer));
      };
      this.start(job);
    });
  }

  /** The record of an item answer ({"data": {...}}). */
  decodeItem<T>(body: Uint8Array | Blob, response: ItemResponseClass<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const job = this.job(body, false, reject);
      job.whole = (json) => resolve(readResponse(response, json).data);
      this.start(job);
    });
  }

  private job(
    body: Uint8Array | Blob,
    list: boolean,
    reject: (error: unknown) => void,
    parts?: PartsPattern,
    rank: DecodeRank = FIRST,
  ): Job {
    const unexpected = () => {
      throw new Error('The decoding worker sent a reply of the wrong form');
    };
    return {
      body,
      list,
      ...(parts ? { parts } : {}),
      rank,
      done: false,
      toAsk: 0,
      pace: 0,
      ahead: 0,
      count: () => undefined,
      slice: unexpected,
      part: unexpected,
      end: unexpected,
      whole: unexpected,
      restart: () => undefined,
      fail: reject,
    };
  }

  private start(job: Job): void {
    const worker = this.ensureWorker();
    if (worker === null) {
      void this.runHere(job);
      return;
    }
    const id = this.nextId;
    this.nextId += 1;
    this.jobs.set(id, job);
    // The bytes are copied (a Blob passes by reference), not transferred,
    // so that a worker that fails midway leaves the body here to decode on
    // this thread.
    worker.postMessage(requestOf(id, job));
  }

  private ensureWorker(): WorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    let worker: WorkerLike | null;
    try {
      worker = this.makeWorker();
    } catch {
      worker = null;
    }
    this.worker = worker;
    if (worker) {
      void loadRowsReader();
      worker.onmessage = (event) => this.receive(event.data);
      worker.onerror = () => this.abandonWorker();
    }
    return worker;
  }

  /**
   * A count is told at once, and the list's slices are then asked for; every
   * other reply is built in a task of its own behind the page's other work,
   * in the order the replies came: a screen's render of the records stored
   * already goes first, rather than sharing the main thread turn by turn
   * with the pages asked ahead of it.
   */
  private receive(reply: DecodeReply): void {
    const job = this.jobs.get(reply.id);
    if (!job) return;
    if (reply.kind === 'count') {
      job.toAsk = reply.slices + 1;
      this.deliver(job, reply);
      this.askNext();
      return;
    }
    this.waiting.push(reply);
    this.buildLater();
  }

  /**
   * Asks the worker for the next slices of the list of lowest rank (of equal
   * ones, the first asked) that it still holds, up to `SLICES_AHEAD` of
   * them on their way or waiting to be built, once no more than half of
   * that are. The other lists wait: what is asked of them is copied in at
   * once.
   */
  private askNext(): void {
    const worker = this.worker;
    if (!worker) return;
    let next: [number, Job] | null = null;
    let nextRank = Infinity;
    for (const [id, job] of this.jobs) {
      if (job.toAsk === 0 || job.done) continue;
      const rank = job.rank();
      if (next === null || rank < nextRank) {
        next = [id, job];
        nextRank = rank;
      }
    }
    if (next === null) return;
    const [id, job] = next;
    // A message to the worker costs this thread about what a small slice's
    // building does: the slices are asked a half of the way ahead at once,
    // not one by one as each is built, while the other half waits here.
    if (job.ahead > SLICES_AHEAD / 2) return;
    const count = Math.min(SLICES_AHEAD - job.ahead, job.toAsk);
    job.toAsk -= count;
    job.ahead += count;
    worker.postMessage({ id, kind: 'next', count });
  }

  /** The reply to build next: the first of the job of lowest rank among those waiting. */
  private nextWaiting(): DecodeReply | undefined {
    let at = -1;
    let atRank = Infinity;
    for (const [index, reply] of this.waiting.entries()) {
      const rank = this.jobs.get(reply.id)?.rank() ?? -Infinity;
      if (at === -1 || rank < atRank) {
        at = index;
        atRank = rank;
      }
    }
    return at === -1 ? undefined : this.waiting.splice(at, 1)[0];
  }

  private buildLater(): void {
    if (this.building || this.waiting.length === 0) return;
    this.building = true;
    void this.behindPage()
      .then(() => (rowsReader === null ? loadRowsReader() : undefined))
      .then(() => {
        this.building = false;
        const reply = this.nextWaiting();
        const job = reply && this.jobs.get(reply.id);
        if (reply && job) {
          const [piece, rest] = this.pieceOf(job, reply);
          // The rest of a slice goes first among the replies of its list, in a task of its own.
          if (rest) this.waiting.unshift(rest);
          else if (reply.kind === 'slice' || reply.kind === 'end') job.ahead--;
          if (!this.deliverTimed(job, piece)) this.finished(reply.id, job);
        }
        this.askNext();
        this.buildLater();
      });
  }

  /**
   * Of a slice (or a part), the records that build within `pieceMs` at the
   * job's pace, and the rest as a reply of its own; any other reply whole.
   */
  private pieceOf(job: Job, reply: DecodeReply): [DecodeReply, DecodeReply | null] {
    if (reply.kind !== 'slice' && reply.kind !== 'part') return [reply, null];
    const size = Math.max(1, Math.floor(this.pieceMs / (job.pace || this.pace)));
    if (reply.records.length <= size) return [reply, null];
    return [
      { ...reply, records: reply.records.slice(0, size) },
      { ...reply, records: reply.records.slice(size) },
    ];
  }

  /** `deliver`, timing a piece's records for the size of the next. */
  private deliverTimed(job: Job, reply: DecodeReply): boolean {
    if (reply.kind !== 'slice' && reply.kind !== 'part') return this.deliver(job, reply);
    const started = this.now();
    const more = this.deliver(job, reply);
    const pace = (this.now() - started) / reply.records.length;
    if (pace > 0) {
      job.pace = pace;
      this.pace = pace;
    }
    return more;
  }

  /** A job that needs no more replies: the worker drops what it still holds of it. */
  private finished(id: number, job: Job): void {
    this.jobs.delete(id);
    if (job.toAsk > 0) this.worker?.postMessage({ id, kind: 'drop' });
    job.toAsk = 0;
  }

  /** Hands one reply to its job; answers whether the job waits for more. */
  private deliver(job: Job, reply: DecodeReply): boolean {
    if (job.done) return false;
    try {
      switch (reply.kind) {
        case 'count':
          job.count(reply.count, reply.pages);
          return true;
        case 'slice':
          job.slice(reply.records, reply.rows === true);
          return true;
        case 'part':
          job.part(reply.path, reply.records, reply.rows === true);
          return true;
        case 'end':
          job.end();
          break;
        case 'whole':
          job.whole(reply.json);
          break;
        case 'error':
          job.fail(parseFailure(reply));
          break;
      }
    } catch (error) {
      job.fail(error);
    }
    job.done = true;
    return false;
  }

  /** A worker that fails to load or crashes is dropped; its jobs finish here. */
  private abandonWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    // Their jobs start again here, from their first slice.
    this.waiting.length = 0;
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) {
      if (!job.done) void this.runHere(job, true);
    }
  }

  private async runHere(job: Job, restart = false): Promise<void> {
    // Slices already built from the worker's messages are built again.
    if (restart) job.restart();
    const replies: DecodeReply[] = [];
    await answerRequestOf(requestOf(0, job), (reply) => replies.push(reply));
    for (const reply of replies) {
      let next: DecodeReply | null = reply;
      while (next !== null) {
        const [piece, rest]: [DecodeReply, DecodeReply | null] = this.pieceOf(job, next);
        if (!this.deliverTimed(job, piece)) return;
        // A count builds nothing: the page needs no turn after it.
        if (piece.kind !== 'count') await this.yieldToPage();
        next = rest;
      }
    }
  }
}

/** The one decoder of the app's answers. */
export const answerDecoder = new AnswerDecoder();
