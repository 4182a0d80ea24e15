// The decoding worker: reads answers (a list's body as the Blob the browser
// keeps it in), parses them off the main thread and sends the records of a
// list back in slices, each when the main thread asks for it. Record
// instances cannot cross to the main thread (structured clone drops their
// classes), so they are built there, a slice per task; see answer_decoder.ts.

import type { DecodeReply, WorkerRequest } from './answer_slices';
import { heldReplies } from './answer_slices';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
const answer = heldReplies((reply) => scope.postMessage(reply));

scope.onmessage = (event) => answer(event.data);
