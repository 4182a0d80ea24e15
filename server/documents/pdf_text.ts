import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

// What a PDF written by this server says, for tests: its page count and the
// texts drawn on its pages, read back from the compressed content streams.

const require = createRequire(import.meta.url);

export interface PdfSummary {
  readonly pageCount: number;
  /** Every text drawn, in drawing order. */
  readonly texts: readonly string[];
}

function streamsOf(bytes: Buffer): Buffer[] {
  const streams: Buffer[] = [];
  let at = 0;
  for (;;) {
    const start = bytes.indexOf('stream', at, 'latin1');
    if (start < 0) break;
    const bodyStart = bytes[start + 6] === 0x0d ? start + 8 : start + 7;
    const end = bytes.indexOf('endstream', bodyStart, 'latin1');
    if (end < 0) break;
    const body = bytes.subarray(bodyStart, end);
    try {
      streams.push(inflateSync(body));
    } catch {
      streams.push(body);
    }
    at = end + 9;
  }
  return streams;
}

/** Opens the PDF as a reader would (failing on a broken file) and collects its texts. */
export async function readPdf(bytes: Uint8Array): Promise<PdfSummary> {
  const buffer = Buffer.from(bytes);
  if (buffer.subarray(0, 5).toString('latin1') !== '%PDF-') throw new Error('not a PDF');
  const pdf = await PDFDocument.load(buffer);
  const texts: string[] = [];
  for (const stream of streamsOf(buffer)) {
    for (const match of stream.toString('latin1').matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      texts.push(Buffer.from(match[1]!, 'hex').toString('latin1'));
    }
  }
  return { pageCount: pdf.getPageCount(), texts };
}

/**
 * The text of each page as a PDF reader extracts it (pdf.js): through the
 * fonts' text maps, a right-to-left run in its reading order, the lines
 * of a page apart.
 */
export async function extractText(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = `${dirname(require.resolve('pdfjs-dist/package.json'))}/standard_fonts/`;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const content = await (await doc.getPage(number)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join(''),
    );
  }
  await doc.destroy();
  return pages;
}

/** A text pdf.js reads off a page, where it stands: its left edge and its baseline from the top. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** Every text item of every page with its place, as a reader lays a line out by position. */
export async function placedTexts(bytes: Uint8Array): Promise<PlacedText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = `${dirname(require.resolve('pdfjs-dist/package.json'))}/standard_fonts/`;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
  const placed: PlacedText[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const height = page.getViewport({ scale: 1 }).height;
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const [, , , , x = 0, y = 0] = item.transform as number[];
      placed.push({ text: item.str, x, y: (number - 1) * height + (height - y) });
    }
  }
  await doc.destroy();
  return placed;
}

/**
 * The words of the line that holds `word`, in the order a reader of the
 * direction takes them by their place on the page: from the right for a
 * right-to-left line. Items within three points of its height make the line
 * (a line is more than ten below the last).
 */
export function lineByPlace(
  placed: readonly PlacedText[],
  word: string,
  direction: 'ltr' | 'rtl',
): string[] {
  const at = placed.find((item) => item.text.includes(word));
  if (!at) return [];
  return placed
    .filter((item) => Math.abs(item.y - at.y) < 3)
    .sort((a, b) => (direction === 'rtl' ? b.x - a.x : a.x - b.x))
    .map((item) => item.text.replace(/[\u2066-\u2069]/g, '').trim());
}

let popplerFound: boolean | undefined;

/** Whether poppler's `pdftotext` is installed, a second reader for the tests. */
export function hasPdftotext(): boolean {
  if (popplerFound === undefined) {
    try {
      execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
      popplerFound = true;
    } catch {
      popplerFound = false;
    }
  }
  return popplerFound;
}

/**
 * The lines poppler reads off the PDF's pages, in reading order, without
 * the embedding marks it puts around a right-to-left word. Laid out as the
 * page shows them (`layout`), a line of two directions reads in its
 * paragraph's order, each run in its own, where in reading order it reads
 * as it shows.
 */
export function pdftotext(bytes: Uint8Array, { layout = false } = {}): string[] {
  const args = [...(layout ? ['-layout'] : []), '-enc', 'UTF-8', '-', '-'];
  const out = execFileSync('pdftotext', args, { input: bytes });
  return out
    .toString('utf8')
    .replace(/[\u202a-\u202e]/g, '')
    .split(/\n|\f/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The words poppler finds on the pages with their boxes (`pdftotext -bbox`),
 * the pages one below the other. Poppler gives a right-to-left word's
 * letters in the order they stand on the page: they are turned back to the
 * order they are read in.
 */
export function pdftotextWords(bytes: Uint8Array): PlacedText[] {
  const out = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', '-', '-'], { input: bytes });
  const words: PlacedText[] = [];
  let top = 0;
  for (const page of out
    .toString('utf8')
    .split(/<page /)
    .slice(1)) {
    const height = Number(/height="([\d.]+)"/.exec(page)?.[1] ?? 0);
    for (const match of page.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g,
    )) {
      const shown = match[4]!
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
      const text = /\p{Script=Arabic}|\p{Script=Hebrew}/u.test(shown)
        ? [...shown].reverse().join('')
        : shown;
      // The middle of a word's box: an Arabic face's box is taller than Helvetica's.
      const middle = (Number(match[2]) + Number(match[3])) / 2;
      words.push({ text, x: Number(match[1]), y: top + middle });
    }
    top += height;
  }
  return words;
}
