// A decode as the app runs it, through a worker whose every message crosses
// by structured clone, or on the page's thread alone: for tests that set
// what crosses beside what the page builds.

import type { ListResponseClass, WorkerLike } from './answer_decoder';
import { AnswerDecoder } from './answer_decoder';
import type { DecodeReply, WorkerRequest } from './answer_slices';
import { heldReplies } from './answer_slices';

const bytesOf = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));

/** A worker over the worker's own exchange, every message crossing by structured clone. */
export function clonedWorker(sent: DecodeReply[]): WorkerLike {
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage: (message: WorkerRequest) => {
      const request = structuredClone(message);
      setTimeout(() => answer(request), 0);
    },
    terminate: () => undefined,
  };
  const answer = heldReplies((reply) => {
    const copy = structuredClone(reply);
    sent.push(copy);
    setTimeout(() => worker.onmessage?.({ data: copy } as MessageEvent<DecodeReply>), 0);
  });
  return worker;
}

/** A list answer of `data` decoded, with the worker's replies as they crossed. */
export async function decoded<T>(response: ListResponseClass<T>, data: unknown[], worker: boolean) {
  const sent: DecodeReply[] = [];
  const decoder = new AnswerDecoder({
    makeWorker: () => (worker ? clonedWorker(sent) : null),
    yieldToPage: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
  const records = await decoder.decodeList(bytesOf({ data }), response);
  return { records, sent };
}
