import { type ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { jsonPieces } from '../checks/answer_parts';
import { nextTurn, PART_BYTES, Slices } from '../transfer/slices';
import { answerCoding } from './content_coding';
import { type ApiResult } from '../checks/http_types';

// Sending an answer: whole with its length (compressed where it pays), or a
// JSON answer longer than a part written a part a turn, at the reader's pace.

/** Awaits a slow reader's drain: the request's company gate steps out meanwhile (`CompanyGates.outside`). */
export type ReaderWait = (drained: Promise<void>) => Promise<void>;

const plainWait: ReaderWait = (drained) => drained;

export async function send(
  res: ServerResponse,
  result: ApiResult,
  base: Record<string, string>,
  partBytes = PART_BYTES,
  readerWait = plainWait,
): Promise<void> {
  const headers: Record<string, string | number> = { ...base, ...result.headers };
  let payload: Uint8Array | undefined;
  if (result.bytes || result.parts) {
    const parts = result.parts ?? [result.bytes!];
    headers['Content-Type'] = result.contentType ?? 'application/octet-stream';
    headers['Content-Length'] = parts.reduce((size, part) => size + part.byteLength, 0);
    res.writeHead(result.status, headers);
    await writeParts(res, parts.values(), readerWait);
    return;
  }
  if (result.body !== undefined && result.status !== 204) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    const pieces = jsonPieces(result.body);
    const first = await firstPart(pieces, partBytes);
    if (first.more) {
      await sendInParts(res, result.status, headers, first.bytes, pieces, partBytes, readerWait);
      return;
    }
    payload = first.bytes;
    if (payload.byteLength >= GZIP_FROM_BYTES) {
      // The sign-in answer carries the whole reference data and a large company's
      // pages run to megabytes: a real server compresses them, and so does this one
      // for a client that takes it, brotli where offered. zlib works on its own
      // thread, so other requests are answered meanwhile.
      headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
      const coding = answerCoding(res.req);
      if (coding !== null) {
        const encoder = coding.encoder(payload.byteLength);
        encoder.end(payload);
        payload = await buffer(encoder);
        headers['Content-Encoding'] = coding.name;
      }
    }
  }
  if (payload !== undefined) headers['Content-Length'] = payload.byteLength;
  res.writeHead(result.status, headers);
  res.end(payload);
}

/**
 * Characters of an answer's text made in a slice, a few milliseconds of
 * rendering. Counted in characters, not pieces: a piece is a record's JSON
 * or a single key, and a slice of a hundred pieces was a fraction of a
 * millisecond in a sign-in's answer, whose every turn then waited as long
 * as the I/O of the one before (a burst of strangers' requests, say).
 */
const PART_SLICE_CHARS = 256 * 1024;

interface Part {
  readonly bytes: Buffer;
  /** The characters of its text. */
  readonly chars: number;
  readonly more: boolean;
}

/**
 * The next part of an answer's pieces: about `partBytes` of text at most,
 * and at most a slice of its text (`slices`).
 */
function nextPart(pieces: Iterator<string>, partBytes: number, slices: Slices): Part {
  const held: string[] = [];
  let chars = 0;
  const part = (more: boolean) => ({ bytes: Buffer.from(held.join(''), 'utf8'), chars, more });
  for (;;) {
    const piece = pieces.next();
    if (piece.done) return part(false);
    held.push(piece.value);
    chars += piece.value.length;
    if (chars >= partBytes || slices.due(piece.value.length)) {
      slices.end();
      return part(true);
    }
  }
}

/**
 * The first part of an answer, cut by its text alone, so that an answer
 * shorter than a part goes whole, with its length; its pieces are made a
 * slice a turn, since a megabyte of records rendered is no short step (and
 * three such answers at once are three of them).
 */
async function firstPart(pieces: Iterator<string>, partBytes: number): Promise<Part> {
  const slices = new Slices(PART_SLICE_CHARS);
  const held: Buffer[] = [];
  let chars = 0;
  for (;;) {
    const part = nextPart(pieces, partBytes - chars, slices);
    held.push(part.bytes);
    chars += part.chars;
    if (!part.more || chars >= partBytes) {
      return {
        bytes: held.length === 1 ? part.bytes : Buffer.concat(held),
        chars,
        more: part.more,
      };
    }
    await nextTurn();
  }
}

/**
 * A JSON answer longer than a part, written a part at a time as it is made
 * (chunked, compressed on zlib's thread for a client that takes it), the event
 * loop served between parts and the client's pace kept.
 */
async function sendInParts(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | number>,
  first: Buffer,
  pieces: Iterator<string>,
  partBytes: number,
  readerWait: ReaderWait,
): Promise<void> {
  headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const coding = answerCoding(res.req);
  // Its length is not known ahead: no size hint.
  const zipped = coding?.encoder(0);
  if (coding) headers['Content-Encoding'] = coding.name;
  res.writeHead(status, headers);
  if (zipped) {
    zipped.pipe(res);
    res.once('close', () => zipped.destroy());
  }
  const out = zipped ?? res;
  const slices = new Slices(PART_SLICE_CHARS);
  function* parts(): Generator<Buffer> {
    yield first;
    for (;;) {
      const part = nextPart(pieces, partBytes, slices);
      yield part.bytes;
      if (!part.more) return;
    }
  }
  try {
    await writeParts(out, parts(), readerWait);
  } catch (error) {
    // Its head is sent: a reader meets a cut connection, never a short answer taken as whole.
    res.destroy();
    throw error;
  }
}

/**
 * Writes the parts one by one, waiting for the reader where it lags, then
 * ends the stream; a part a turn of the event loop, so that the requests
 * that came meanwhile are served between them. A reader that lags holds
 * nothing while it is waited for (`readerWait`): a caller that never reads
 * its answer keeps no import or restore of its company from running.
 */
async function writeParts(
  out: Writable,
  parts: Iterator<Uint8Array>,
  readerWait: ReaderWait,
): Promise<void> {
  for (let part = parts.next(); !part.done; part = parts.next()) {
    if (out.destroyed) return;
    if (!out.write(part.value)) {
      await readerWait(
        new Promise<void>((resolve) => {
          const done = () => {
            out.off('drain', done);
            out.off('close', done);
            resolve();
          };
          out.on('drain', done);
          out.on('close', done);
        }),
      );
    }
    await nextTurn();
  }
  out.end();
}

/** Below this many bytes a JSON answer goes as it is: compressing it would save less than it costs. */
const GZIP_FROM_BYTES = 8 * 1024;
