import { promisify } from 'node:util';
import { deflate } from 'node:zlib';

import {
  type PDFContext,
  PDFContentStream,
  type PDFDocument,
  type PDFRawStream,
  PDFRawStream as RawStream,
} from 'pdf-lib';

// pdf-lib deflates a stream in JavaScript, on the event loop, in one step: a
// face's program for a page of Chinese or a page of a long table holds the
// server for tens of milliseconds, more on a busy machine. The streams a
// report writes are deflated here on zlib's own thread instead, so that what
// pdf-lib's writer is left to do goes a few objects at a time.

const deflatedOffLoop = promisify(deflate);

/** A stream of `contents` deflated off the event loop, its dictionary holding `dict`. */
export async function flateStreamOffLoop(
  context: PDFContext,
  contents: Uint8Array | string,
  dict: Record<string, number> = {},
): Promise<PDFRawStream> {
  const bytes = typeof contents === 'string' ? Buffer.from(contents, 'latin1') : contents;
  const packed = await deflatedOffLoop(bytes);
  return context.stream(packed, { ...dict, Filter: 'FlateDecode' });
}

/**
 * Every content stream the document drew (its pages' and its forms') put
 * in place as a stream deflated off the event loop, the same dictionary
 * kept. Only once nothing more is drawn: a page goes on drawing into the
 * stream it started.
 */
export async function deflateContentStreams(doc: PDFDocument): Promise<void> {
  const { context } = doc;
  const drawn = context
    .enumerateIndirectObjects()
    .filter(([, object]) => object instanceof PDFContentStream);
  // One after the other, as a zip's entries are: the thread pool stays open
  // to the files and mails of other requests.
  for (const [ref, object] of drawn) {
    const stream = object as PDFContentStream;
    const packed = await deflatedOffLoop(stream.getUnencodedContents());
    context.assign(ref, RawStream.of(stream.dict, packed));
  }
}
