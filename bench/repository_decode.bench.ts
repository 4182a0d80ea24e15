import { deserialize, serialize } from 'node:v8';

import { ListBuilder } from '../src/data/decoding/answer_decoder';
import { listSlices, parseAnswer } from '../src/data/decoding/answer_slices';
import { ClientListResponse } from '../src/data/models/client_model';
import { clientListResponseText } from './payloads';
import { once, registerBench } from './runner';

// The repositories' decode path for a page of clients, in the group of the
// JSON.parse baseline (bench/json.bench.ts). What counts for the page is
// main-thread time, and how long its longest piece is:
//
// - without a worker, the main thread parses the body and builds the records
//   slice by slice (the page gets a turn between slices, not timed here);
// - with the worker, the main thread only receives each slice (structured
//   clone, which node:v8's deserialize performs as a browser does) and
//   builds it, one slice per message; the parse runs in the worker.

const CLIENTS = 5000;
const GROUP = `client list response, ${CLIENTS.toLocaleString('en-US')} records`;

const text = once(() => clientListResponseText(CLIENTS));
const body = once(() => new TextEncoder().encode(text()));
const cloned = once(() => listSlices(parseAnswer(body()))!.map((slice) => serialize(slice)));
const bytes = () => body().byteLength;

function buildAll(slices: readonly unknown[][]): readonly unknown[] {
  const builder = new ListBuilder(ClientListResponse);
  for (const slice of slices) builder.add(slice);
  return builder.finish();
}

registerBench({
  group: GROUP,
  name: 'repository decode, no worker: parse, then build in slices (main thread)',
  bytes,
  run: () => buildAll(listSlices(parseAnswer(body()))!),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: receive and build the slices (main thread, all slices)',
  bytes,
  run: () => buildAll(cloned().map((slice) => deserialize(slice) as unknown[])),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: one slice received and built (one main-thread task)',
  run: () => buildAll([deserialize(cloned()[0]!) as unknown[]]),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: parse, cut and clone the slices (worker thread)',
  bytes,
  run: () => listSlices(parseAnswer(body()))!.map((slice) => serialize(slice)),
});
