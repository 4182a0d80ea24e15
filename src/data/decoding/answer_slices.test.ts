/*
 * Checks how an answer's bytes become replies, at three levels. `listSlices` is called alone on
 * parsed values, then `answerRequest` turns a whole body into replies within one call. Last,
 * `heldReplies` keeps slices and the end back until they are asked for. The first two run
 * synchronously, while the exchange decodes in promise callbacks, so its tests wait before they
 * look at what was sent.
 */
import type { DecodeReply } from './answer_slices';
import { answerRequest, heldReplies, listSlices, SLICE_SIZE } from './answer_slices';

const body = (text: string) => new TextEncoder().encode(text);

/**
 * `answerRequest` calls its sink before it returns, so the array is complete here without waiting.
 */
function replies(text: string, list: boolean): DecodeReply[] {
  const sent: DecodeReply[] = [];
  answerRequest({ id: 4, body: body(text), list }, (reply) => sent.push(reply));
  return sent;
}

describe('cutting a list answer', () => {
  // An empty list gives no slices, not null: null is kept for answers of another shape. With 5
  // records in slices of 2, the cuts start at 0, 2 and 4, and the last holds one.
  it.each<{ count: number; size: number; lengths: number[] }>([
    { count: 0, size: 2, lengths: [] },
    { count: 2, size: 2, lengths: [2] },
    { count: 5, size: 2, lengths: [2, 2, 1] },
  ])('$count records in slices of $size', ({ count, size, lengths }) => {
    const data = Array.from({ length: count }, (_, n) => ({ n }));
    const slices = listSlices({ data }, size)!;
    expect(slices.map((slice) => slice.length)).toEqual(lengths);
    expect(slices.flat()).toEqual(data);
  });

  it.each<{ json: unknown }>([
    { json: null },
    { json: [1] },
    { json: 'x' },
    { json: {} },
    { json: { data: { id: 1 } } },
  ])('leaves $json whole', ({ json }) => {
    expect(listSlices(json)).toBeNull();
  });
});

describe('the worker job', () => {
  it("sends a list's number of records, then slice by slice, then the number of slices", () => {
    const text = JSON.stringify({
      data: Array.from({ length: SLICE_SIZE + 1 }, (_, n) => ({ id: n })),
    });
    // One record more than a slice holds gives a full slice and a slice of one.
    const sent = replies(text, true);
    expect(sent.map((reply) => reply.kind)).toEqual(['count', 'slice', 'slice', 'end']);
    expect(sent[0]).toEqual({ id: 4, kind: 'count', count: SLICE_SIZE + 1, slices: 2 });
    expect(sent.at(-1)).toEqual({ id: 4, kind: 'end', slices: 2 });
  });

  it.each([
    { name: 'names them', meta: { pagination: { total_pages: 7 } }, pages: 7 },
    { name: 'names none', meta: undefined, pages: undefined },
    {
      name: 'names a page count that is no whole number',
      meta: { pagination: { total_pages: '7' } },
      pages: undefined,
    },
  ])("tells the whole list's pages where the answer $name", ({ meta, pages }) => {
    const [count] = replies(JSON.stringify({ data: [{ id: 1 }], meta }), true);
    expect(count).toEqual({
      id: 4,
      kind: 'count',
      count: 1,
      slices: 1,
      ...(pages ? { pages } : {}),
    });
  });

  it('sends an item whole, with non-ASCII text intact', () => {
    expect(replies('{"data":{"name":"Ünïcödé €"}}', false)).toEqual([
      { id: 4, kind: 'whole', json: { data: { name: 'Ünïcödé €' } } },
    ]);
  });

  it('sends the parse failure', () => {
    const [reply] = replies('{"data": [', true);
    expect(reply).toMatchObject({ id: 4, kind: 'error', name: 'SyntaxError' });
  });
});

describe("the worker's exchange", () => {
  // Bodies here are byte arrays, not Blobs, so decodes and waiting requests run as microtasks, all
  // done before a zero timeout fires.
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const list = (length: number) =>
    body(JSON.stringify({ data: Array.from({ length }, (_, n) => ({ id: n })) }));

  it("tells a list's count at once and holds each slice and the end until asked for", async () => {
    const sent: DecodeReply[] = [];
    const answer = heldReplies((reply) => sent.push(reply));
    answer({ id: 1, body: list(SLICE_SIZE + 1), list: true });
    answer({ id: 2, body: list(1), list: true });
    answer({ id: 3, body: body('{"data":{}}'), list: false });
    await settled();
    expect(sent.map(({ id, kind }) => `${id} ${kind}`)).toEqual(['1 count', '2 count', '3 whole']);
    // Each id has its own queue, so the requests may interleave. Decode 1 holds two slices and an
    // end; its fourth request finds nothing and sends nothing.
    for (const id of [2, 1, 2, 1, 1, 1]) answer({ id, kind: 'next' });
    await settled();
    expect(sent.slice(3).map(({ id, kind }) => `${id} ${kind}`)).toEqual([
      '2 slice',
      '1 slice',
      '2 end',
      '1 slice',
      '1 end',
    ]);
  });

  // Two full slices and the end make three held replies: asking for 2 leaves the end held, and
  // asking for 5 stops at the third.
  it.each([
    { count: 2, kinds: ['slice', 'slice'] },
    { count: 5, kinds: ['slice', 'slice', 'end'] },
  ])('sends as many replies held as one message asks: $count', async ({ count, kinds }) => {
    const sent: DecodeReply[] = [];
    const answer = heldReplies((reply) => sent.push(reply));
    answer({ id: 1, body: list(2 * SLICE_SIZE), list: true });
    answer({ id: 1, kind: 'next', count });
    await settled();
    expect(sent.slice(1).map((reply) => reply.kind)).toEqual(kinds);
  });

  it('drops what it holds of a decode no longer wanted, asked before its decode ends', async () => {
    const sent: DecodeReply[] = [];
    const answer = heldReplies((reply) => sent.push(reply));
    answer({ id: 1, body: list(SLICE_SIZE + 1), list: true });
    // These three requests wait for the same decode and then run in the order made: one slice goes
    // out, the drop discards the other slice and the end, and the last finds nothing.
    answer({ id: 1, kind: 'next' });
    answer({ id: 1, kind: 'drop' });
    answer({ id: 1, kind: 'next' });
    await settled();
    expect(sent.map((reply) => reply.kind)).toEqual(['count', 'slice']);
  });
});
