import { afterEach, vi } from 'vitest';

import { ClientEntity, ClientItemResponse, ClientListResponse } from '../models/client_model';
import {
  defineRecord,
  f,
  readDeferringSearchTexts,
  registerKinds,
  searchesBy,
} from '../models/record';
import { serializers } from '../models/serializers';
import { itemAnswer, listAnswer } from '../repositories/repository_fixtures';
import type { WorkerLike } from './answer_decoder';
import { AnswerDecoder, ListBuilder, prepareSearchTexts, SLICES_AHEAD } from './answer_decoder';
import type { DecodeReply, WorkerRequest } from './answer_slices';
import { heldReplies, plainOf, SLICE_SIZE } from './answer_slices';

/**
 * The JSON text as UTF-8 bytes, the form in which the decoder is handed an answer's body.
 */
const bytesOf = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));
/**
 * Resolves in a later task, after the pending promise callbacks have run. The tests use it both as
 * the page's turn and to let messages travel.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A worker as the browser runs one, over the worker's own exchange: every
 * request and reply crosses by structured clone, each in a task of its own.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /**
   * Kinds of the replies handed to `onmessage`, in order; one lost to a crash or a termination is
   * not listed.
   */
  readonly delivered: DecodeReply['kind'][] = [];
  /** The requests of each list's next reply, by the decode's id, in order. */
  /** The slices asked, by the id of their list, one entry each. */
  readonly asked: number[] = [];
  /**
   * Messages that asked for slices, as against the slices asked: one message with a count of 4
   * adds one here and four entries to `asked`.
   */
  nextMessages = 0;
  terminated = false;
  private sent = 0;
  /**
   * The exchange calls this for each reply it lets go. The copy is taken at once, before the task
   * is awaited, so a later change to the reply cannot show in what is delivered.
   */
  private readonly answer = heldReplies((reply) => {
    const copy = structuredClone(reply);
    void nextTask().then(() => {
      // Termination can fall between posting and delivery, and a terminated worker must not be
      // heard from again.
      if (this.terminated) return;
      // With `crashAfter` at 2, the replies with `sent` at 0 and 1 go out and the third raises the
      // error in its place. Marking the worker terminated first keeps that error to a single call,
      // as the replies still queued then return early.
      if (this.sent >= this.crashAfter) {
        this.terminated = true;
        this.onerror?.(new Event('error'));
        return;
      }
      this.sent += 1;
      this.delivered.push(copy.kind);
      this.onmessage?.({ data: copy } as MessageEvent<DecodeReply>);
    });
  });

  /** Fails, as a crashed worker does, after sending this many replies. */
  constructor(private readonly crashAfter = Infinity) {}

  postMessage(message: WorkerRequest): void {
    // Cloned before the task, as a browser does when posting, so the sender may reuse its object.
    // The asks are recorded here too, in the order they were posted and not the order they are
    // answered.
    const request = structuredClone(message);
    if (request.kind === 'next') {
      this.nextMessages += 1;
      // A request without a count asks for one slice.
      for (let n = request.count ?? 1; n > 0; n--) this.asked.push(request.id);
    }
    void nextTask().then(() => {
      if (this.terminated) return;
      if (this.waiting) this.waiting.push(request);
      else this.answer(request);
    });
  }

  /** While held, as while it parses another answer, the worker answers nothing; the release answers what came. */
  private waiting: WorkerRequest[] | null = null;

  /**
   * Collects the requests that arrive from now on and returns the function that answers them,
   * oldest first. Replies already on their way are still delivered, because only the handling of
   * requests is held.
   */
  hold(): () => void {
    this.waiting = [];
    return () => {
      const waited = this.waiting ?? [];
      // Cleared before the replay, so that a request arriving later is answered directly and not
      // added to a list that nobody reads again.
      this.waiting = null;
      waited.forEach((request) => this.answer(request));
    };
  }

  terminate(): void {
    this.terminated = true;
  }
}

const clients = (count: number) => listAnswer('client', count) as { data: unknown[] };

/**
 * The yardstick for the sliced decoding: the same JSON read through the serializers in one call.
 */
function wholeDecode(json: unknown) {
  return serializers.fromJsonValue(ClientListResponse, json)!.data;
}

describe('decoding through the worker', () => {
  it('builds a list from the slices the worker sends, equal to reading it at once', async () => {
    const worker = new FakeWorker();
    const decoder = new AnswerDecoder({ makeWorker: () => worker });
    // Two full slices and one of 7 records, so the short last slice is covered and the worker has
    // three slices to send.
    const json = clients(2 * SLICE_SIZE + 7);
    const records = await decoder.decodeList(bytesOf(json), ClientListResponse);
    expect(worker.delivered).toEqual(['count', 'slice', 'slice', 'slice', 'end']);
    expect(records).toHaveLength(2 * SLICE_SIZE + 7);
    expect(records[0]).toBeInstanceOf(ClientEntity);
    expect(Object.isFrozen(records)).toBe(true);
    const whole = wholeDecode(json);
    expect(records.every((record, i) => record.equals(whole[i]))).toBe(true);
  });

  it('reads an item, an empty list and a list without "data"', async () => {
    const decoder = new AnswerDecoder({ makeWorker: () => new FakeWorker() });
    const item = await decoder.decodeItem(bytesOf(itemAnswer('client', '5')), ClientItemResponse);
    expect(item).toBeInstanceOf(ClientEntity);
    expect(item.id).toBe('5');
    expect(await decoder.decodeList(bytesOf({ data: [] }), ClientListResponse)).toEqual([]);
    expect(await decoder.decodeList(bytesOf({ meta: 1 }), ClientListResponse)).toEqual([]);
  });

  it.each([
    { label: 'through the worker', makeWorker: () => new FakeWorker() },
    { label: 'on this thread', makeWorker: () => null },
  ])("tells a list's size before its records are built: $label", async ({ makeWorker }) => {
    const decoder = new AnswerDecoder({ makeWorker, yieldToPage: nextTask });
    const heard: [number, boolean][] = [];
    // Read inside the count callback and set once the list resolves, so a false in `heard` shows
    // that the size was told first. The single entry also shows that it was told once.
    let built = false;
    const records = decoder.decodeList(
      bytesOf(clients(SLICE_SIZE + 3)),
      ClientListResponse,
      (count) => heard.push([count, built]),
    );
    void records.then(() => (built = true));
    expect(await records).toHaveLength(SLICE_SIZE + 3);
    expect(heard).toEqual([[SLICE_SIZE + 3, false]]);
  });

  it("builds the worker's slices one a task, each behind the page's other work", async () => {
    // Each wait for the page leaves its resolver here, and the decoder stays stopped until the
    // test calls it.
    const gates: (() => void)[] = [];
    const decoder = new AnswerDecoder({
      makeWorker: () => new FakeWorker(),
      behindPage: () => new Promise<void>((resolve) => gates.push(resolve)),
      pieceMs: Infinity,
    });
    let heard = 0;
    let done = false;
    const records = decoder.decodeList(
      bytesOf(clients(SLICE_SIZE + 1)),
      ClientListResponse,
      (count) => (heard = count),
    );
    void records.then(() => (done = true));
    // Ten turns are more than the count and the first slices need to arrive, so a build that did
    // not wait would have happened by now.
    for (let turn = 0; turn < 10; turn++) await nextTask();
    // Counted at once; nothing built while the page has other work.
    expect([heard, done, gates.length]).toEqual([SLICE_SIZE + 1, false, 1]);
    // Two slices, then the end: a wait before each.
    for (let slice = 0; slice < 3; slice++) {
      expect(done).toBe(false);
      // If the decoder had not stopped to wait again, the queue would be empty and this call would
      // throw.
      gates.shift()!();
      // Turns for the slice to be built and for the decoder to reach its next wait, which puts the
      // next gate in the queue.
      for (let turn = 0; turn < 3; turn++) await nextTask();
    }
    expect(await records).toHaveLength(SLICE_SIZE + 1);
  });

  it('builds the list of lowest rank first, each slice asked of the worker as it is due', async () => {
    const worker = new FakeWorker();
    const decoder = new AnswerDecoder({ makeWorker: () => worker });
    const done: string[] = [];
    const later = decoder.decodeList(
      bytesOf(clients((SLICES_AHEAD + 2) * SLICE_SIZE)),
      ClientListResponse,
      undefined,
      () => 5,
    );
    const sooner = decoder.decodeList(
      bytesOf(clients(SLICE_SIZE)),
      ClientListResponse,
      undefined,
      () => 1,
    );
    void later.then(() => done.push('later'));
    void sooner.then(() => done.push('sooner'));
    await Promise.all([later, sooner]);
    expect(done).toEqual(['sooner', 'later']);
    // The first list's first slices were asked before the second was counted; no more.
    const ahead = new Array<number>(SLICES_AHEAD).fill(1);
    // The ids follow the order the decodes began. The first list needs its slices and the end,
    // SLICES_AHEAD + 3 asks: SLICES_AHEAD go out at once and three remain. The second needs two,
    // for its slice and its end, and its lower rank puts them before those three.
    expect(worker.asked).toEqual([...ahead, 2, 2, 1, 1, 1]);
    expect(worker.delivered.filter((kind) => kind === 'slice')).toHaveLength(SLICES_AHEAD + 3);
  });

  it('asks the worker for slices a half of the way ahead at once, not a message for each', async () => {
    const worker = new FakeWorker();
    const decoder = new AnswerDecoder({ makeWorker: () => worker });
    const slices = 40;
    const records = await decoder.decodeList(
      bytesOf(clients(slices * SLICE_SIZE)),
      ClientListResponse,
    );
    expect(records).toHaveLength(slices * SLICE_SIZE);
    // Every slice and the end asked once; the first ask fills the way ahead, each later one half of it.
    expect(worker.asked).toHaveLength(slices + 1);
    // Of the 41 asks, the first message covers SLICES_AHEAD and each later one half as many. Were
    // SLICES_AHEAD 16, the other 25 would take 25 / 8, rounded up to 4 messages, and 5 in all.
    const halves = Math.ceil((slices + 1 - SLICES_AHEAD) / (SLICES_AHEAD / 2));
    expect(worker.nextMessages).toBe(1 + halves);
  });

  it("goes on building a list while the worker parses another answer, for as long as a page's parse takes", async () => {
    const worker = new FakeWorker();
    const decoder = new AnswerDecoder({ makeWorker: () => worker });
    let counted = false;
    const records = decoder.decodeList(
      bytesOf(clients(20 * SLICE_SIZE)),
      ClientListResponse,
      () => (counted = true),
    );
    // The hold must start after the answer has been counted, or the worker would never get to
    // parse this list; the three turns after it let the first asks for slices arrive.
    while (!counted) await nextTask();
    for (let turn = 0; turn < 3; turn++) await nextTask();
    const release = worker.hold();
    // During these turns no new request is answered, so building can only go on from slices that
    // were asked for ahead. The check below also counts those delivered before the hold.
    for (let turn = 0; turn < 40; turn++) await nextTask();
    // 800 records: some 200 ms of building at 4×, what a page of 5,000 holds the worker to parse.
    expect(worker.delivered.filter((kind) => kind === 'slice').length).toBeGreaterThanOrEqual(8);
    // Answers the asks that piled up, so that the rest of the list can come in.
    release();
    expect(await records).toHaveLength(20 * SLICE_SIZE);
  });

  it.each([
    { label: 'through the worker', makeWorker: () => new FakeWorker() },
    { label: 'on this thread', makeWorker: () => null },
  ])('reads a list whose body the browser keeps as a Blob: $label', async ({ makeWorker }) => {
    const decoder = new AnswerDecoder({ makeWorker, yieldToPage: nextTask });
    const json = clients(SLICE_SIZE + 2);
    const records = await decoder.decodeList(new Blob([bytesOf(json)]), ClientListResponse);
    const whole = wholeDecode(json);
    expect(records).toHaveLength(SLICE_SIZE + 2);
    expect(records.every((record, i) => record.equals(whole[i]))).toBe(true);
  });

  it('fails a decode whose Blob cannot be read with its error', async () => {
    const unreadable = new Blob(['{}']);
    // Replaced on this one blob only, so reading its bytes rejects as it would for a body the
    // browser can no longer reach.
    unreadable.arrayBuffer = () => Promise.reject(new Error('The file could not be read'));
    const decoder = new AnswerDecoder({ makeWorker: () => null });
    await expect(decoder.decodeList(unreadable, ClientListResponse)).rejects.toThrow(
      'The file could not be read',
    );
  });

  it('keeps two decodes in flight apart', async () => {
    const decoder = new AnswerDecoder({ makeWorker: () => new FakeWorker() });
    // The sizes differ, so a slice that landed in the other list would show in both lengths.
    const [many, few] = await Promise.all([
      decoder.decodeList(bytesOf(clients(SLICE_SIZE + 1)), ClientListResponse),
      decoder.decodeList(bytesOf(clients(2)), ClientListResponse),
    ]);
    expect(many).toHaveLength(SLICE_SIZE + 1);
    expect(few).toHaveLength(2);
  });

  it('fails as reading at once would when "data" is no list', async () => {
    const answer = { data: { id: '1' } };
    // Sets the expectation first: reading in one go throws this message, and the decoder has to
    // reject with the same one.
    expect(() => wholeDecode(answer)).toThrow(/expected a JSON array/);
    const decoder = new AnswerDecoder({ makeWorker: () => new FakeWorker() });
    await expect(decoder.decodeList(bytesOf(answer), ClientListResponse)).rejects.toThrow(
      /expected a JSON array/,
    );
  });

  it.each<{ label: string; body: string; error: RegExp; type: ErrorConstructor }>([
    { label: 'no JSON', body: '<html>', error: /JSON/, type: SyntaxError },
    { label: 'an empty body', body: '', error: /JSON/, type: SyntaxError },
    { label: 'an array', body: '[1]', error: /answered an array/, type: Error },
    { label: 'null', body: 'null', error: /answered null where 'ClientListResponse'/, type: Error },
  ])('fails an answer of $label with a clear error', async ({ body, error, type }) => {
    const decoder = new AnswerDecoder({ makeWorker: () => new FakeWorker() });
    // The rejection is turned into a value so that its type and its message can both be checked on
    // one failure. Had the decode succeeded, the value would be an array and the type check would
    // fail.
    const failure: unknown = await decoder
      .decodeList(new TextEncoder().encode(body), ClientListResponse)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toMatch(error);
  });

  it('finishes on this thread, from the start, when the worker fails midway', async () => {
    // Delivers the count and the first slice, then fails, so the decoder already holds some
    // records when it has to begin again.
    const worker = new FakeWorker(2);
    const decoder = new AnswerDecoder({ makeWorker: () => worker, yieldToPage: nextTask });
    const json = clients(2 * SLICE_SIZE);
    const records = await decoder.decodeList(bytesOf(json), ClientListResponse);
    expect(worker.delivered).toEqual(['count', 'slice']);
    expect(worker.terminated).toBe(true);
    // The ids run from 1 without a gap or a repeat, so the slice built before the failure was not
    // kept beside the records read afresh.
    expect(records.map((record) => record.id)).toEqual(json.data.map((_, i) => String(i + 1)));
  });
});

/** The builder's own `add`, for a stand-in that costs each slice its time and then builds it. */
function addOfListBuilder() {
  return Object.getOwnPropertyDescriptor(ListBuilder.prototype, 'add')!.value as (
    this: ListBuilder<unknown>,
    slice: unknown[],
    rows?: boolean,
  ) => void;
}

describe('a slice built in pieces', () => {
  // The spy sits on the prototype that all builders share, so left in place it would go on
  // charging a finished test's clock.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { label: 'through the worker, at full speed', msPerRecord: 0.1, worker: true },
    { label: 'through the worker, slowed', msPerRecord: 0.5, worker: true },
    { label: 'on this thread, slowed', msPerRecord: 0.5, worker: false },
  ])(
    'takes no more than its time a task, once its pace is known: $label',
    async ({ msPerRecord, worker }) => {
      // Each record built costs the clock its time; each task starts a piece's count anew.
      let clock = 0;
      const add = addOfListBuilder();
      vi.spyOn(ListBuilder.prototype, 'add').mockImplementation(function (
        this: ListBuilder<unknown>,
        slice,
        rows,
      ) {
        // Time passes only here. At 0.5 ms a record, a slice of 100 would cost 50 ms, so a piece
        // of 8 ms may hold 16 records.
        clock += slice.length * msPerRecord;
        add.call(this, slice, rows);
      });
      const tasks: number[] = [];
      let taskStart = 0;
      // Given to the decoder as both of its waits, so each wait closes a task and notes the time
      // built in it. The next task's start is set when the wait ends.
      const endTask = () => {
        tasks.push(clock - taskStart);
        return nextTask().then(() => void (taskStart = clock));
      };
      const decoder = new AnswerDecoder({
        makeWorker: () => (worker ? new FakeWorker() : null),
        behindPage: endTask,
        yieldToPage: endTask,
        pieceMs: 8,
        // The decoder times its pieces by the same clock, so the pace it works out is the cost set
        // above, whatever the speed of the machine.
        now: () => clock,
      });
      const json = clients(2 * SLICE_SIZE + 3);
      const records = await decoder.decodeList(bytesOf(json), ClientListResponse);
      const whole = wholeDecode(json);
      expect(records.every((record, i) => record.equals(whole[i]))).toBe(true);
      // Waits with nothing built since the last one leave zeros, which say nothing about the size
      // of a piece.
      const built = tasks.filter((ms) => ms > 0);
      // The first piece is sized by a guess; every later one by the pace timed.
      expect(Math.max(...built.slice(1))).toBeLessThanOrEqual(8);
      // The records come in three slices, so more than three building tasks means that slices were
      // cut.
      expect(built.length).toBeGreaterThan(3);
    },
  );
});

describe('the pieces a slice is built in', () => {
  afterEach(() => vi.restoreAllMocks());
  // Costs of powers of two, so that a pace timed divides the piece's time exactly.
  const PIECE = 6.25;

  interface Decoded {
    /**
     * Also tells the lists apart: a call must give them in ascending order, with ids that do not
     * run into the next list's.
     */
    readonly firstId: number;
    readonly msPerRecord: number;
    readonly slices?: number;
    readonly rank?: number;
    /** Begun once the lists before it built this many pieces; at once by default. */
    readonly after?: number;
  }

  /** Decodes the lists, each record costing the clock its list's cost: the pieces built, by list. */
  async function piecesOf(lists: readonly Decoded[]) {
    let clock = 0;
    const pieces = lists.map(() => [] as number[]);
    // Takes the last list that starts at or below the id: with lists from 1 and 10,000, id 250
    // belongs to the first and id 10,005 to the second.
    const listOf = (id: unknown) => lists.findLastIndex(({ firstId }) => Number(id) >= firstId);
    const begun: Promise<readonly ClientEntity[]>[] = [];
    // Starts the lists in their given order as their `after` is reached; one that is not due yet
    // also holds back those behind it.
    const begin = () => {
      const built = pieces.flat().length;
      while (begun.length < lists.length && (lists[begun.length]!.after ?? 0) <= built) {
        const { firstId, slices = 3, rank } = lists[begun.length]!;
        begun.push(
          decoder.decodeList(
            bytesOf(listAnswer('client', slices * SLICE_SIZE, firstId)),
            ClientListResponse,
            undefined,
            rank === undefined ? undefined : () => rank,
          ),
        );
      }
    };
    const add = addOfListBuilder();
    vi.spyOn(ListBuilder.prototype, 'add').mockImplementation(function (
      this: ListBuilder<unknown>,
      data,
      rows,
    ) {
      // An `add` without records has no id to place it by, so it leaves a 0 in every list, where a
      // test can look for it.
      if (data.length > 0) {
        const at = listOf((plainOf(data[0]) as { id: unknown }).id);
        pieces[at]!.push(data.length);
        clock += data.length * lists[at]!.msPerRecord;
        // Put off until the running code has returned, so that a new decode does not start in the
        // middle of a slice being built.
        queueMicrotask(begin);
      } else pieces.forEach((list) => list.push(0));
      add.call(this, data, rows);
    });
    const decoder = new AnswerDecoder({
      makeWorker: () => new FakeWorker(),
      behindPage: nextTask,
      yieldToPage: nextTask,
      pieceMs: PIECE,
      now: () => clock,
    });
    // Called only now because `begin` uses `decoder`, which cannot be read before its declaration
    // has run.
    begin();
    // Lists with an `after` join `begun` while others are being built, so collecting the promises
    // earlier would miss them.
    await vi.waitFor(() => expect(begun).toHaveLength(lists.length));
    const decoded = await Promise.all(begun);
    expect(decoded.map((records) => records.length)).toEqual(
      lists.map(({ slices = 3 }) => slices * SLICE_SIZE),
    );
    return pieces;
  }

  it('builds a slice of as many records as its time holds at the pace timed in one piece', async () => {
    // 100 records of 1/16 ms fill 6.25 ms: past the first slice, a piece a slice.
    const [pieces] = await piecesOf([{ firstId: 1, msPerRecord: 0.0625 }]);
    // Only the last two of the three slices are checked, as the first is cut by a guess before any
    // pace is known.
    expect(pieces!.slice(-2)).toEqual([SLICE_SIZE, SLICE_SIZE]);
    expect(pieces).not.toContain(0);
  });

  it('sizes the pieces of each of two lists decoded at once by its own pace', async () => {
    // The costly list is begun first; the cheap one, of a lower rank, is built amid it.
    const costs = [0.5, 0.0625];
    // The second list starts after three pieces of the first and goes ahead of it by rank. Sized
    // by the cheap list's pace, a costly piece would hold 100 records and take 50 ms; by its own
    // it holds at most 12, or 6 ms.
    const pieces = await piecesOf([
      { firstId: 1, msPerRecord: costs[0]!, rank: 5 },
      { firstId: 10_000, msPerRecord: costs[1]!, slices: 1, rank: 1, after: 3 },
    ]);
    pieces.forEach((list, at) => {
      // The first is sized by the pace of whichever was timed last.
      expect(Math.max(...list.slice(1)) * costs[at]!).toBeLessThanOrEqual(PIECE);
    });
  });
});

describe('decoding without a worker', () => {
  it.each<{ label: string; makeWorker: () => WorkerLike | null }>([
    { label: 'none available', makeWorker: () => null },
    {
      label: 'one refused',
      // A constructor that throws must lead to the same result as having no worker: the list is
      // read on this thread and the error does not reach the caller.
      makeWorker: () => {
        throw new Error('refused by the security policy');
      },
    },
  ])('builds slice by slice with a turn for the page between: $label', async ({ makeWorker }) => {
    let turns = 0;
    const decoder = new AnswerDecoder({
      makeWorker,
      yieldToPage: () => {
        turns += 1;
        return nextTask();
      },
      pieceMs: Infinity,
    });
    const records = await decoder.decodeList(bytesOf(clients(3 * SLICE_SIZE)), ClientListResponse);
    expect(records).toHaveLength(3 * SLICE_SIZE);
    // One turn for each of the three slices, as a piece time of Infinity never cuts one.
    expect(turns).toBe(3);
  });
});

/**
 * Counts the runs of the callback below. It lives outside the test because the kind is registered
 * once, when the module loads.
 */
let joins = 0;

class IdleSearched extends defineRecord('IdleSearchedForDecoderTest', {
  id: f.string('id').default(''),
  name: f.string('name').default(''),
}) {}

registerKinds(IdleSearched);
searchesBy(IdleSearched, (item) => {
  joins += 1;
  return [item.name];
});

describe('joining the search texts of a loaded list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("joins them in the page's idle time only, the lists in the order they came", async () => {
    // The lists the tests before left to join go first, in the turns they take without idle time.
    await prepareSearchTexts([]);
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    // Stubbed after the wait above, since from here an idle turn comes only when the test runs a
    // queued callback, and lists left over would be stuck in that queue.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      idle.push(callback);
      return idle.length;
    });
    const list = (from: number) =>
      readDeferringSearchTexts(() =>
        Array.from({ length: 300 }, (_, n) =>
          IdleSearched.build({ id: String(from + n), name: `Name ${from + n}` }),
        ),
      );
    joins = 0;
    const done: number[] = [];
    void prepareSearchTexts(list(0)).then(() => done.push(1));
    void prepareSearchTexts(list(300)).then(() => done.push(2));
    // A busy page (the next pages to build and store) gives it no turn.
    for (let turn = 0; turn < 10; turn++) await nextTask();
    // Building the 600 records joined nothing, so the work was truly put off, and neither promise
    // resolved early.
    expect([joins, done]).toEqual([0, []]);
    while (idle.length > 0) {
      // One idle period at a time, with 50 ms always left. The task after it lets the work ask for
      // its next period before the loop looks at the queue again.
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      await nextTask();
    }
    // Two lists of 300 make 600 joins, one a record, and the first list is finished before the
    // second.
    expect([joins, done]).toEqual([600, [1, 2]]);
  });
});
