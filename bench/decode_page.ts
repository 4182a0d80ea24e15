import * as decoder from '../src/data/decoding/answer_decoder';
import type { DecodeReply, DecodeRequest } from '../src/data/decoding/answer_slices';
import { listSlices, parseAnswer } from '../src/data/decoding/answer_slices';
import { ClientListResponse } from '../src/data/models/client_model';
import type { SelectableEntity } from '../src/data/models/entities';
import type { RecordBase } from '../src/data/models/record';
import type * as StoredChunkCases from './stored_chunk_cases';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import { ProductListResponse } from '../src/data/models/product_model';
import { loadBuildRecordCode } from '../src/data/models/record';
import '../src/data/models/serializers';
import { matchingRecords } from '../src/ui/app/forms/entity_dropdown_rules';
import { median } from './runner';

// The page of the decode and picker bench (bench/repository_decode.bench.ts),
// built with Vite and served beside the pages of records it reads. It is
// built from whatever tree it stands in, so that an older tree measures its
// own code: what that tree lacks (the search index made ahead, the search
// texts joined after a load) is looked up, and left out where missing.

export interface DecodeFigures {
  readonly kind: string;
  readonly parseMs: number;
  readonly repositoryMs: number;
  /** The parts of the decode: the body's bytes made text, then parsed, and the records built from parsed slices. */
  readonly textMs?: number;
  readonly bodyParseMs?: number;
  readonly buildMs?: number;
  /**
   * The decode through the app's worker: what the main thread spends on the
   * messages (each slice received and built), the longest of them, and of
   * it the receiving alone (the structured clone read back).
   */
  readonly worker?: {
    readonly mainMs: number;
    readonly longestMs: number;
    readonly receiveMs: number;
  };
  /** The page's records kept on the device: a chunk of rows and one of keyed records, each parsed and decoded. */
  readonly stored?: {
    readonly rowsParseMs: number;
    readonly rowsDecodeMs: number;
    readonly keyedParseMs: number;
    readonly keyedDecodeMs: number;
  };
}

export interface PickerFigures {
  readonly records: number;
  /** A lower-cased substring test of every client's name, one keystroke's worth. */
  readonly floorMs: number;
  /** The first keystroke after the clients were read, the page given its idle turns first. */
  readonly firstMs: number;
  /** Each keystroke after it. */
  readonly keystrokeMs: number;
  /** The longest keystroke of all. */
  readonly longestMs: number;
  /** How long the work done ahead took in all, and its longest slice. */
  readonly aheadMs: number;
}

declare global {
  interface Window {
    decodeBench?: (runs: number) => Promise<DecodeFigures[]>;
    pickerBench?: (copies: number, typed: readonly string[]) => Promise<PickerFigures>;
  }
}

const RESPONSES = {
  clients: ClientListResponse,
  invoices: InvoiceListResponse,
  products: ProductListResponse,
} as const;

await loadBuildRecordCode();

type StoredCases = typeof StoredChunkCases;
/** The stored chunk cases, where the tree has them. */
const storedCases = await Promise.all(
  Object.values(import.meta.glob<StoredCases>('./stored_chunk_cases.ts')).map((load) => load()),
);

/** Medians of the works, run in turn in each round so that they share the page's state. */
function timed(runs: number, works: readonly (() => unknown)[]): number[] {
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs + 3; i += 1) {
    works.forEach((work, n) => {
      const start = performance.now();
      const kept = work();
      const ms = performance.now() - start;
      if (kept === undefined) throw new Error('no result');
      if (i >= 3) times[n]!.push(ms);
    });
  }
  return times.map((values) => median(values));
}

async function bodyOf(kind: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`./${kind}.json`)).arrayBuffer());
}

function readList(kind: keyof typeof RESPONSES, slices: readonly unknown[][]): readonly unknown[] {
  const builder = new decoder.ListBuilder<unknown>(RESPONSES[kind]);
  for (const slice of slices) builder.add(slice);
  return builder.finish();
}

interface WorkerRun {
  readonly mainMs: number;
  readonly longestMs: number;
  readonly receiveMs: number;
}

let worker: Worker | null = null;

/**
 * One decode of `body` through the app's decoding worker, the main thread's
 * share timed: the messages are kept until the worker has sent the last of
 * the `messages`, and then read and built, so that the worker's own work does
 * not run beside the timed part on a busy machine.
 */
function workerDecode(
  kind: keyof typeof RESPONSES,
  body: Uint8Array,
  messages: number,
): Promise<WorkerRun> {
  worker ??= new Worker(new URL('../src/data/decoding/answer_worker.ts', import.meta.url), {
    type: 'module',
  });
  const builder = new decoder.ListBuilder<unknown>(RESPONSES[kind]);
  const held: MessageEvent[] = [];
  let mainMs = 0;
  let longestMs = 0;
  let receiveMs = 0;
  return new Promise((resolve, reject) => {
    worker!.onmessage = (event: MessageEvent) => {
      held.push(event);
      if (held.length < messages) return;
      for (const message of held) {
        const start = performance.now();
        // The message's data is read back from its clone on first access.
        const reply = message.data as DecodeReply;
        receiveMs += performance.now() - start;
        if (reply.kind === 'slice') builder.add(reply.records);
        else if (reply.kind === 'end') builder.finish();
        else reject(new Error(`the worker answered ${reply.kind}`));
        const ms = performance.now() - start;
        mainMs += ms;
        longestMs = Math.max(longestMs, ms);
      }
      resolve({ mainMs, longestMs, receiveMs });
    };
    worker!.postMessage({ id: 1, body, list: true } satisfies DecodeRequest);
  });
}

async function timedWorker(
  runs: number,
  kind: keyof typeof RESPONSES,
  body: Uint8Array,
  slices: number,
): Promise<WorkerRun> {
  const all: WorkerRun[] = [];
  for (let i = 0; i < runs + 3; i += 1) {
    // Each slice, then the end.
    const run = await workerDecode(kind, body, slices + 1);
    if (i >= 3) all.push(run);
  }
  return {
    mainMs: median(all.map((run) => run.mainMs)),
    longestMs: median(all.map((run) => run.longestMs)),
    receiveMs: median(all.map((run) => run.receiveMs)),
  };
}

window.decodeBench = async (runs) => {
  const figures: DecodeFigures[] = [];
  for (const kind of Object.keys(RESPONSES) as (keyof typeof RESPONSES)[]) {
    const body = await bodyOf(kind);
    const text = new TextDecoder().decode(body);
    const slices = listSlices(parseAnswer(body))!;
    const [parseMs, repositoryMs, textMs, bodyParseMs, buildMs] = timed(runs, [
      () => JSON.parse(text) as unknown,
      () => readList(kind, listSlices(parseAnswer(body))!),
      () => new TextDecoder().decode(body),
      () => parseAnswer(body),
      () => readList(kind, slices),
    ]);
    let stored: DecodeFigures['stored'];
    for (const cases of storedCases) {
      const chunk = cases.storedChunk(
        kind,
        readList(kind, slices) as readonly (RecordBase & { readonly id: string })[],
      );
      const [rowsParseMs, rowsDecodeMs, keyedParseMs, keyedDecodeMs] = timed(runs, [
        () => JSON.parse(chunk.rows) as unknown,
        () => chunk.decodeRows(),
        () => JSON.parse(chunk.keyed) as unknown,
        () => chunk.decodeKeyed(),
      ]);
      stored = {
        rowsParseMs: rowsParseMs!,
        rowsDecodeMs: rowsDecodeMs!,
        keyedParseMs: keyedParseMs!,
        keyedDecodeMs: keyedDecodeMs!,
      };
    }
    const viaWorker = await timedWorker(runs, kind, body, slices.length);
    figures.push({
      ...(stored ? { stored } : {}),
      worker: viaWorker,
      kind,
      parseMs: parseMs!,
      repositoryMs: repositoryMs!,
      textMs: textMs!,
      bodyParseMs: bodyParseMs!,
      buildMs: buildMs!,
    });
  }
  return figures;
};

type Prepare = (
  ids: readonly string[] | null,
  map: ReadonlyMap<string, SelectableEntity>,
) => Promise<void>;

/** What the tree does ahead of the first search, where it does anything. */
async function workAhead(
  records: readonly unknown[],
  ids: readonly string[],
  map: ReadonlyMap<string, SelectableEntity>,
): Promise<void> {
  const prepareTexts = (
    decoder as { prepareSearchTexts?: (r: readonly unknown[]) => Promise<void> }
  ).prepareSearchTexts;
  if (prepareTexts) await prepareTexts(records);
  const pickerSearch = import.meta.glob<{ prepareSearchIndex: Prepare }>(
    '../src/ui/app/forms/picker_search.ts',
  );
  for (const load of Object.values(pickerSearch)) await (await load()).prepareSearchIndex(ids, map);
}

window.pickerBench = async (copies, typed) => {
  const body = await bodyOf('clients');
  // The page of clients again and again under other ids: a company of `copies` pages.
  const page = listSlices(parseAnswer(body))!.flat() as Record<string, unknown>[];
  const slices = Array.from({ length: copies }, (_, copy) =>
    page.map((client) => ({ ...client, id: `${String(client.id)}-${copy}` })),
  );
  const records = readList('clients', slices) as SelectableEntity[];
  const map = new Map(records.map((record) => [record.id, record]));
  const ids = records.map((record) => record.id);
  const names = records.map((record) => record.listDisplayName);
  const aheadStart = performance.now();
  await workAhead(records, ids, map);
  const aheadMs = performance.now() - aheadStart;
  // A user types a while after the clients have arrived, not in the same turn.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const times = typed.map((text) => {
    const start = performance.now();
    const found = matchingRecords(ids, map, text);
    if (found.length < 0) throw new Error('no result');
    return performance.now() - start;
  });
  const [floorMs] = timed(5, [
    () => names.filter((name) => name.toLowerCase().includes(typed[0]!)).length,
  ]);
  return {
    records: records.length,
    floorMs: floorMs!,
    firstMs: times[0]!,
    keystrokeMs: median(times.slice(1)),
    longestMs: Math.max(...times),
    aheadMs,
  };
};
