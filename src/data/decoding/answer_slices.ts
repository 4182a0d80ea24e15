// The part of decoding a server answer that needs no record kinds: turning the
// body's bytes into a JSON tree and cutting a list answer's records into
// slices. It runs in the decoding worker, and on the main thread where no
// worker is available, so it imports nothing of the models.

/** Records per slice: building one slice stays well under a frame's budget. */
export const SLICE_SIZE = 250;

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

/** What the main thread asks of the worker. */
export interface DecodeRequest {
  readonly id: number;
  readonly body: Uint8Array;
  /** A list answer is sent back slice by slice; any other answer whole. */
  readonly list: boolean;
}

/**
 * What the worker answers: for a list, one message per slice and then "end";
 * otherwise the whole tree; or the failure of the parse.
 */
export type DecodeReply =
  | { readonly id: number; readonly kind: 'slice'; readonly records: unknown[] }
  | { readonly id: number; readonly kind: 'end'; readonly slices: number }
  | { readonly id: number; readonly kind: 'whole'; readonly json: unknown }
  | {
      readonly id: number;
      readonly kind: 'error';
      readonly name: string;
      readonly message: string;
    };

/**
 * The worker's whole job for one request, as a pure function over a sink of
 * replies: parse, then hand back slices or the whole tree. Each slice is its
 * own message so that the main thread receives and builds one slice per task.
 */
export function answerRequest(request: DecodeRequest, reply: (message: DecodeReply) => void): void {
  let json: unknown;
  try {
    json = parseAnswer(request.body);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply({ id: request.id, kind: 'error', name: failure.name, message: failure.message });
    return;
  }
  const slices = request.list ? listSlices(json) : null;
  if (slices === null) {
    reply({ id: request.id, kind: 'whole', json });
    return;
  }
  for (const records of slices) reply({ id: request.id, kind: 'slice', records });
  reply({ id: request.id, kind: 'end', slices: slices.length });
}
