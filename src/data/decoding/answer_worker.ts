// The decoding worker: parses answers off the main thread and sends the
// records of a list back in slices. Record instances cannot cross to the main
// thread (structured clone drops their classes), so they are built there, a
// slice per task; see answer_decoder.ts.

import type { DecodeReply, DecodeRequest } from './answer_slices';
import { answerRequest } from './answer_slices';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  answerRequest(event.data, (reply) => scope.postMessage(reply));
};
