import { inflateSync } from 'node:zlib';
import { appendAll } from '../store/lists';

// The font files the PDFs embed, read and cut down here: a WOFF file turned
// back into the tables it compresses, and a TrueType program that keeps
// only the glyphs a document draws. The glyphs keep their numbers, so what
// the shaper answers is what the page shows; the glyphs left out are empty.

export type Tables = ReadonlyMap<string, Uint8Array>;

/** The four letters of a tag at `at`. */
const tagAt = (file: Uint8Array, at: number) =>
  Buffer.from(file.subarray(at, at + 4)).toString('latin1');

/** The tables of a WOFF (1.0) file, or of a plain TrueType file. */
export function readTables(file: Uint8Array): Tables {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const signature = tagAt(file, 0);
  const tables = new Map<string, Uint8Array>();
  if (signature === 'wOFF') {
    const count = view.getUint16(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = tagAt(file, at);
      const offset = view.getUint32(at + 4);
      const compressed = view.getUint32(at + 8);
      const length = view.getUint32(at + 12);
      const body = file.subarray(offset, offset + compressed);
      tables.set(tag, compressed < length ? new Uint8Array(inflateSync(body)) : body);
    }
    return tables;
  }
  if (view.getUint32(0) !== 0x00010000 && signature !== 'true') {
    throw new Error('not a TrueType font');
  }
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = tagAt(file, at);
    const offset = view.getUint32(at + 8);
    tables.set(tag, file.subarray(offset, offset + view.getUint32(at + 12)));
  }
  return tables;
}

function checksum(data: Uint8Array): number {
  let sum = 0;
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

/** The tables as one TrueType file, each table on a four-byte boundary. */
export function writeSfnt(tables: Tables): Uint8Array {
  const tags = [...tables.keys()].sort();
  let size = 12 + tags.length * 16;
  for (const tag of tags) size += (tables.get(tag)!.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  let offset = 12 + count * 16;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + i * 16;
    for (let c = 0; c < 4; c++) out[at + c] = tag.charCodeAt(c);
    view.setUint32(at + 4, checksum(data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, data.length);
    out.set(data, offset);
    offset += (data.length + 3) & ~3;
  });
  return out;
}

const viewOf = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);

/** What a PDF's font descriptor and widths need of a face. */
export interface Metrics {
  readonly unitsPerEm: number;
  readonly bbox: readonly [number, number, number, number];
  readonly ascent: number;
  readonly descent: number;
  readonly glyphCount: number;
  /** The stored advance of a glyph, in font units. */
  advance(glyph: number): number;
}

export function metricsOf(tables: Tables): Metrics {
  const head = viewOf(required(tables, 'head'));
  const hhea = viewOf(required(tables, 'hhea'));
  const hmtx = viewOf(required(tables, 'hmtx'));
  const maxp = viewOf(required(tables, 'maxp'));
  const longMetrics = hhea.getUint16(34);
  return {
    unitsPerEm: head.getUint16(18),
    bbox: [head.getInt16(36), head.getInt16(38), head.getInt16(40), head.getInt16(42)],
    ascent: hhea.getInt16(4),
    descent: hhea.getInt16(6),
    glyphCount: maxp.getUint16(4),
    advance: (glyph) => hmtx.getUint16(Math.min(glyph, longMetrics - 1) * 4),
  };
}

function required(tables: Tables, tag: string): Uint8Array {
  const table = tables.get(tag);
  if (!table) throw new Error(`font without a ${tag} table`);
  return table;
}

/** Where each glyph's outline lies in the glyf table. */
function glyphRanges(tables: Tables): [number, number][] {
  const long = viewOf(required(tables, 'head')).getInt16(50) === 1;
  const loca = viewOf(required(tables, 'loca'));
  const count = viewOf(required(tables, 'maxp')).getUint16(4);
  const at = (i: number) => (long ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2);
  return Array.from({ length: count }, (_, i) => [at(i), at(i + 1)]);
}

const MORE_COMPONENTS = 0x20;
const WORD_ARGS = 0x01;
const HAS_SCALE = 0x08;
const HAS_XY_SCALE = 0x40;
const HAS_2X2 = 0x80;

/** The glyphs a composite glyph is built of. */
function componentsOf(outline: Uint8Array): number[] {
  if (outline.length < 10) return [];
  const view = viewOf(outline);
  if (view.getInt16(0) >= 0) return [];
  const parts: number[] = [];
  let at = 10;
  for (;;) {
    const flags = view.getUint16(at);
    parts.push(view.getUint16(at + 2));
    at += 4 + (flags & WORD_ARGS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS) || at >= outline.length) return parts;
  }
}

/**
 * A TrueType program with the outlines of `glyphs` (and of the glyphs they
 * are built of) and no other; every glyph keeps its number. Each outline
 * starts on a four-byte boundary, in a long glyph index, whatever length
 * the face stored it in.
 */
export function subsetTrueType(tables: Tables, glyphs: Iterable<number>): Uint8Array {
  const glyf = required(tables, 'glyf');
  const ranges = glyphRanges(tables);
  const kept = new Set<number>([0]);
  const pending = [...glyphs];
  while (pending.length > 0) {
    const glyph = pending.pop()!;
    if (glyph >= ranges.length || kept.has(glyph)) continue;
    kept.add(glyph);
    const [from, to] = ranges[glyph]!;
    appendAll(pending, componentsOf(glyf.subarray(from, to)));
  }
  for (const glyph of [...kept]) {
    const [from, to] = ranges[glyph]!;
    for (const part of componentsOf(glyf.subarray(from, to))) kept.add(part);
  }
  let size = 0;
  for (const glyph of kept) {
    const [from, to] = ranges[glyph] ?? [0, 0];
    size += (to - from + 3) & ~3;
  }
  const newGlyf = new Uint8Array(size);
  const loca = new Uint8Array((ranges.length + 1) * 4);
  const locaView = viewOf(loca);
  let offset = 0;
  ranges.forEach(([from, to], glyph) => {
    locaView.setUint32(glyph * 4, offset);
    if (kept.has(glyph) && to > from) {
      newGlyf.set(glyf.subarray(from, to), offset);
      offset += (to - from + 3) & ~3;
    }
  });
  locaView.setUint32(ranges.length * 4, offset);
  const head = new Uint8Array(required(tables, 'head'));
  viewOf(head).setInt16(50, 1);
  viewOf(head).setUint32(8, 0);
  const out = new Map<string, Uint8Array>([
    ['glyf', newGlyf],
    ['loca', loca],
    ['head', head],
  ]);
  for (const tag of ['hhea', 'hmtx', 'maxp', 'cvt ', 'fpgm', 'prep', 'OS/2']) {
    const table = tables.get(tag);
    if (table) out.set(tag, table);
  }
  return writeSfnt(out);
}
