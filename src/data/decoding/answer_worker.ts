// The decoding worker: reads answers (a list's body as the Blob the browser
// keeps it in), parses them off the main thread and sends the records of a
// list back in slices. Record instances cannot cross to the main
// thread (structured clone drops their classes), so they are built there, a
// slice per task; see answer_decoder.ts.

import type { DecodeReply, DecodeRequest } from './answer_slices';
import { answerRequestOf } from './answer_slices';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

/** The requests answered so far: each in the order asked, a Blob's body read before it is cut. */
let answered = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  answered = answered.then(() => answerRequestOf(request, (reply) => scope.postMessage(reply)));
};
