import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import bidiFactory from 'bidi-js';
import * as hb from 'harfbuzzjs';
import {
  appendBezierCurve,
  beginText,
  closePath,
  concatTransformationMatrix,
  drawObject,
  fill,
  lineTo,
  moveTo,
  rgb,
  type Color,
  endText,
  type PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  StandardFonts,
} from 'pdf-lib';

import { nextTurn } from '../store/turns';
import { flateStreamOffLoop } from './pdf_streams';
import {
  metricsOf,
  type Metrics,
  readTables,
  subsetTrueType,
  type Tables,
  writeSfnt,
} from './sfnt';
import { appendAll } from '../store/lists';

// The faces a report draws with. Text the standard Helvetica faces can draw
// stays in them, as it always printed; any other character takes the first
// Noto face whose own character map holds it, in a chain that puts the
// document language's Han forms first. A line is put in its visual order by
// the Unicode bidirectional algorithm, and each run of one face and one
// direction is shaped by HarfBuzz with its script, language and direction.
//
// An embedded face is written per document: its glyphs are numbered in the
// order the document first draws them, each number standing for one glyph
// with the text it was drawn for, so that a glyph two letters share (the
// bodies of some Arabic letters) reads back as the letter written there.
// A line's pieces are written in reading order, so a reader that takes the
// text in the order it is written reads it as written.

export type Weight = 'regular' | 'bold';
export type Direction = 'ltr' | 'rtl';

/** A piece of a line in one face, in the order it is drawn from the left. */
export interface Piece {
  /** The piece's text, in reading order. */
  readonly text: string;
  readonly font: PDFFont | EmbeddedFace;
  readonly width: number;
  /** Where the piece starts in the line's text, which orders what a reader reads. */
  readonly start?: number;
  /** An embedded face's glyphs as shaping placed them, in font units. */
  readonly placed?: Placement;
}

interface Placement {
  readonly unitsPerEm: number;
  /** The document's code of each glyph, from the left. */
  readonly codes: readonly number[];
  /** The codes drawn with no width just before each glyph. */
  readonly leads: readonly (readonly number[])[];
  /** Each glyph's advance as the font stores it, which a reader steps by. */
  readonly widths: readonly number[];
  readonly advances: readonly number[];
  readonly xOffsets: readonly number[];
  readonly yOffsets: readonly number[];
}

/** The font packages, in the order they are tried; the Han faces are ordered by language. */
const SCRIPT_FAMILIES = [
  'noto-sans', // Latin, Greek, Cyrillic, Vietnamese
  'noto-sans-arabic',
  'noto-sans-hebrew',
  'noto-sans-thai',
  'noto-sans-lao',
  'noto-sans-khmer',
  'noto-sans-devanagari',
] as const;
const HAN_FAMILIES = ['noto-sans-jp', 'noto-sans-tc', 'noto-sans-sc', 'noto-sans-kr'] as const;
const SYMBOL_FAMILIES = ['noto-sans-math', 'noto-sans-symbols-2'] as const;

type HanFamily = (typeof HAN_FAMILIES)[number];

/** The Han face a language writes in, from "zh_TW", "zh-Hant-HK", "ja" or "ko_KR". */
export function hanFamilyOf(language: string | undefined): HanFamily {
  const tag = (language ?? '').replace(/_/g, '-').toLowerCase();
  if (/^zh(-hant|-tw|-hk|-mo)/.test(tag)) return 'noto-sans-tc';
  if (tag.startsWith('zh')) return 'noto-sans-sc';
  if (tag.startsWith('ko')) return 'noto-sans-kr';
  return 'noto-sans-jp';
}

const WEIGHTS: Readonly<Record<Weight, string>> = { regular: '400', bold: '700' };

// Thai and Lao split SARA AM into two glyphs, the second one a letter of its
// own (SARA AA); their faces draw it whole.
const WHOLE_SARA_AM = /noto-sans-(thai|lao)$/;

/** A face file of a package, with the code points its stylesheet claims for it. */
interface FaceFile {
  readonly family: string;
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

const require = createRequire(import.meta.url);

function filesOf(family: string, weight: Weight): FaceFile[] {
  const folder = dirname(require.resolve(`@fontsource/${family}/package.json`));
  // A family of one weight (the symbols) draws its bold in that weight.
  const sheet = join(folder, `${WEIGHTS[weight]}.css`);
  const css = readFileSync(existsSync(sheet) ? sheet : join(folder, '400.css'), 'utf8');
  const files: FaceFile[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff)\) format\('woff'\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    files.push({
      family,
      file: join(folder, file),
      ranges: range.split(',').map((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from!, 16), parseInt(to!, 16)] as const;
      }),
    });
  }
  return files;
}

/** A face as read from its file, which no document changes. */
export interface LoadedFace {
  readonly family: string;
  readonly file: string;
  readonly tables: Tables;
  readonly metrics: Metrics;
  readonly shaper: hb.Font;
  readonly features: hb.Feature[];
  /** An empty glyph, which text a glyph cannot stand for is drawn on. */
  readonly carrier: number | undefined;
  has(codePoint: number): boolean;
}

// Reading a face costs more than a page: each process reads it once.
const loaded = new Map<string, LoadedFace | null>();

function load(file: FaceFile): LoadedFace | null {
  let face = loaded.get(file.file);
  if (face !== undefined) return face;
  try {
    const tables = readTables(new Uint8Array(readFileSync(file.file)));
    const metrics = metricsOf(tables);
    const codePoints = new Set<number>();
    const shaper = new hb.Font(new hb.Face(new hb.Blob(sfntOf(tables))));
    for (const point of shaper.face.collectUnicodes()) codePoints.add(point);
    // A face without outlines in TrueType form, or without a character map, draws nothing.
    face =
      tables.has('glyf') && codePoints.size > 0
        ? {
            family: file.family,
            file: file.file,
            tables,
            metrics,
            shaper,
            features: WHOLE_SARA_AM.test(file.family) ? [new hb.Feature('ccmp', 0)] : [],
            carrier: shaper.nominalGlyph(0x20) || undefined,
            has: (point) => codePoints.has(point),
          }
        : null;
  } catch {
    face = null;
  }
  loaded.set(file.file, face);
  return face;
}

// The shaper reads a whole font file; a WOFF file's tables make one.
const sfntOf = (tables: Tables): Uint8Array => writeSfnt(tables);

const chains = new Map<string, FaceFile[]>();

/** Every face file of the weight, in the order they are tried. */
function chainOf(weight: Weight, han: HanFamily): FaceFile[] {
  const key = `${weight}:${han}`;
  let chain = chains.get(key);
  if (!chain) {
    const families = [
      ...SCRIPT_FAMILIES,
      han,
      ...HAN_FAMILIES.filter((family) => family !== han),
      ...SYMBOL_FAMILIES,
    ];
    chain = families.flatMap((family) => filesOf(family, weight));
    chains.set(key, chain);
  }
  return chain;
}

const faceCache = new Map<string, LoadedFace | null>();

/**
 * The first face of the chain that holds the code point. A face is only
 * opened for the code points its stylesheet claims, and then asked itself.
 */
function faceFor(weight: Weight, han: HanFamily, codePoint: number): LoadedFace | undefined {
  const key = `${weight}:${han}:${codePoint}`;
  const cached = faceCache.get(key);
  if (cached !== undefined) return cached ?? undefined;
  let found: LoadedFace | null = null;
  for (const file of chainOf(weight, han)) {
    if (!file.ranges.some(([from, to]) => codePoint >= from && codePoint <= to)) continue;
    const face = load(file);
    if (face?.has(codePoint)) {
      found = face;
      break;
    }
  }
  faceCache.set(key, found);
  return found ?? undefined;
}

const bidi = bidiFactory();

/** Marks that only steer the order: bidi reads them, nothing draws them. */
const DIRECTION_MARK = /^[\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c]$/;
/** Characters drawn with the face of the character before them (joiners, selectors, pairs). */
function attached(char: string): boolean {
  const unit = char.charCodeAt(0);
  return (
    unit === 0x200c ||
    unit === 0x200d ||
    (unit >= 0xfe00 && unit <= 0xfe0f) ||
    (unit >= 0xdc00 && unit <= 0xdfff)
  );
}

const NO_BREAK = /^[\u2007\u202f]$/;

/** A character no face has but a plainer one stands for (spaces, hyphens). */
function standIn(char: string): string | undefined {
  if (/^\p{Zs}$/u.test(char)) return ' ';
  if (/^[\u2010\u2011]$/.test(char)) return '-';
  return undefined;
}

/** The direction a paragraph reads in: that of its first strong character, marks included. */
export function paragraphDirection(text: string): Direction {
  // The first strong character outside an isolate, read up to it alone, so a long text costs little.
  let isolates = 0;
  for (const char of text) {
    if (char >= '\u2066' && char <= '\u2068') isolates++;
    else if (char === '\u2069') isolates = Math.max(0, isolates - 1);
    else if (isolates === 0) {
      const type = bidi.getBidiCharTypeName(char);
      if (type === 'L') return 'ltr';
      if (type === 'R' || type === 'AL') return 'rtl';
    }
  }
  return 'ltr';
}

/** A glyph run as the shaper laid it out, from the left, with each glyph's text. */
interface Shaped {
  readonly glyphs: readonly number[];
  /** The text each glyph stands for; the later glyphs of a cluster stand for nothing. */
  readonly texts: readonly string[];
  /** Texts drawn just before each glyph on a glyph of no width (see `spread`). */
  readonly leads: readonly (readonly string[])[];
  readonly advances: readonly number[];
  readonly xOffsets: readonly number[];
  readonly yOffsets: readonly number[];
  readonly units: number;
}

function shape(face: LoadedFace, text: string, rtl: boolean, language: string): Shaped {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  buffer.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
  if (language) buffer.setLanguage(language.replace(/_/g, '-'));
  hb.shape(face.shaper, buffer, face.features);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  // Clusters in reading order, each the text from its start to the next one.
  const starts = [...new Set(infos.map((info) => info.cluster))].sort((a, b) => a - b);
  const ends = new Map(starts.map((start, i) => [start, starts[i + 1] ?? text.length]));
  const texts: string[] = Array.from({ length: infos.length }, () => '');
  const leads: string[][] = Array.from({ length: infos.length }, () => []);
  const members = new Map<number, number[]>();
  infos.forEach((info, i) => {
    const list = members.get(info.cluster);
    if (list) list.push(i);
    else members.set(info.cluster, [i]);
  });
  for (const [cluster, indices] of members) {
    const written = text.slice(cluster, ends.get(cluster));
    if (face.carrier === undefined) {
      // The glyph first in reading order stands for the cluster.
      texts[rtl ? indices[indices.length - 1]! : indices[0]!] = written;
    } else if (rtl) {
      // A reader turns a right-to-left run character by character, a
      // glyph's text with it: the letter stays on its glyph, and what
      // follows it (a vowel mark, a shadda) goes on empty glyphs drawn
      // just left of it, last first, so that it reads back after it.
      const [letter = '', ...after] = [...written];
      const first = indices[indices.length - 1]!;
      texts[first] = letter;
      appendAll(leads[first]!, after.reverse());
    } else {
      spread(written, indices, (i) => face.metrics.advance(infos[i]!.codepoint) > 0, texts, leads);
    }
  }
  const advances = positions.map((position) => position.xAdvance);
  return {
    glyphs: infos.map((info) => info.codepoint),
    texts,
    leads,
    advances,
    xOffsets: positions.map((position) => position.xOffset),
    yOffsets: positions.map((position) => position.yOffset),
    units: advances.reduce((sum, advance) => sum + advance, 0),
  };
}

const MARK = /\p{Mn}/u;

/** A figure to a few places, as a page needs it: the file stays small. */
const round = (value: number, places = 3) => Number(value.toFixed(places));
const BLACK = rgb(0, 0, 0);

const outlines = new WeakMap<LoadedFace, Map<number, PDFOperator[]>>();

/** A glyph's outline as path operators, in font units, filled. */
function outlineOf(face: LoadedFace, glyph: number): PDFOperator[] {
  let byGlyph = outlines.get(face);
  if (!byGlyph) outlines.set(face, (byGlyph = new Map<number, PDFOperator[]>()));
  let ops = byGlyph.get(glyph);
  if (ops) return ops;
  ops = [];
  let x = 0;
  let y = 0;
  for (const { type, values: v } of face.shaper.glyphToJson(glyph)) {
    if (type === 'M') ops.push(moveTo(v[0]!, v[1]!));
    else if (type === 'L') ops.push(lineTo(v[0]!, v[1]!));
    else if (type === 'C') ops.push(appendBezierCurve(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!));
    else if (type === 'Q') {
      // A quadratic curve as the cubic one it is.
      const [cx, cy, ex, ey] = v as [number, number, number, number];
      ops.push(
        appendBezierCurve(
          x + ((cx - x) * 2) / 3,
          y + ((cy - y) * 2) / 3,
          ex + ((cx - ex) * 2) / 3,
          ey + ((cy - ey) * 2) / 3,
          ex,
          ey,
        ),
      );
    } else if (type === 'Z') ops.push(closePath());
    if (v.length >= 2) [x, y] = [v[v.length - 2]!, v[v.length - 1]!];
  }
  if (ops.length > 0) ops.push(fill());
  byGlyph.set(glyph, ops);
  return ops;
}

/**
 * A cluster's text laid over its glyphs from the left so that a reader
 * steps through it as drawn: each glyph with a width stands for one piece
 * of the text without a nonspacing mark, in order, and every other part
 * (a virama, a coeng, a vowel sign above) goes on an empty glyph of no
 * width drawn just before the next glyph or after the last. A reader
 * counts a glyph whose text holds a nonspacing mark as having no width,
 * and would see a space after it.
 */
function spread(
  written: string,
  indices: readonly number[],
  wide: (i: number) => boolean,
  texts: string[],
  leads: string[][],
): void {
  const chars = [...written];
  const withWidth = indices.filter(wide);
  if (withWidth.length === 0) {
    texts[indices[0]!] = written;
    return;
  }
  let at = 0;
  let pending: string[] = [];
  withWidth.forEach((i, n) => {
    while (at < chars.length && MARK.test(chars[at]!)) pending.push(chars[at++]!);
    if (at >= chars.length) return;
    appendAll(leads[i]!, pending);
    pending = [];
    if (n < withWidth.length - 1) {
      texts[i] = chars[at++]!;
      return;
    }
    let piece = '';
    while (at < chars.length && !MARK.test(chars[at]!)) piece += chars[at++]!;
    texts[i] = piece;
  });
  appendAll(pending, chars.slice(at));
  // What is left follows the cluster's last glyph: it leads the glyph after it, or ends the run.
  const last = indices[indices.length - 1]!;
  if (pending.length > 0) appendAll((leads[last + 1] ??= []), pending);
}

/**
 * What a glyph that stands for no character of its own reads as (the
 * later glyphs of a cluster): a word joiner, invisible, and no space.
 */
const NOTHING = '\u2060';

/** An embedded face of one document, with the glyphs it drew. */
export class EmbeddedFace {
  /** Codes by glyph and text; code 0 is never drawn. */
  private readonly codes = new Map<string, number>();
  readonly glyphOf: number[] = [0];
  readonly textOf: string[] = [''];
  /** The forms of the glyphs drawn as outlines, by glyph. */
  readonly outlines = new Map<number, PDFRef>();
  /** Each code's width in font units: its glyph's, or none for an empty glyph carrying text. */
  readonly widthOf: number[] = [0];

  constructor(
    readonly face: LoadedFace,
    readonly ref: PDFRef,
    readonly tag: string,
  ) {}

  codeOf(glyph: number, text: string, carrier = false): number {
    const key = `${carrier ? 'c' : 'g'}${glyph}:${text}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = this.glyphOf.length;
      if (code > 0xffff) throw new Error('too many glyphs in one face');
      this.glyphOf.push(glyph);
      this.textOf.push(text === '' ? NOTHING : text);
      this.widthOf.push(carrier ? 0 : this.face.metrics.advance(glyph));
      this.codes.set(key, code);
    }
    return code;
  }
}

const hex4 = (value: number) => value.toString(16).padStart(4, '0').toUpperCase();

/** The text as UTF-16BE hex, as a text map writes it. */
function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

export interface FontOptions {
  /** The document's language ("ar", "zh_TW"): its Han forms and its shaping. */
  readonly language?: string;
}

export class ReportFonts {
  private readonly embedded = new Map<LoadedFace, EmbeddedFace>();
  private readonly shapes = new Map<string, Shaped>();
  /** What each character prints as, once worked out. */
  private readonly printed = new Map<string, string>();
  private readonly keys = new WeakMap<PDFPage, Map<object, PDFName>>();
  private readonly han: HanFamily;
  private readonly language: string;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly standard: Readonly<Record<Weight, PDFFont>>,
    private readonly drawable: ReadonlySet<number>,
    options: FontOptions,
  ) {
    this.han = hanFamilyOf(options.language);
    this.language = options.language ?? '';
  }

  static async create(doc: PDFDocument, options: FontOptions = {}): Promise<ReportFonts> {
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new ReportFonts(doc, { regular, bold }, new Set(regular.getCharacterSet()), options);
  }

  font(weight: Weight): PDFFont {
    return this.standard[weight];
  }

  private faceFor(weight: Weight, point: number): LoadedFace | undefined {
    return faceFor(weight, this.han, point) ?? faceFor('regular', this.han, point);
  }

  private holds(point: number): boolean {
    return this.drawable.has(point) || this.faceFor('regular', point) !== undefined;
  }

  /**
   * The text on one line, composed, with a stand-in for a space or hyphen
   * no face has, and "?" for any other character no face can draw, so no
   * name can fail the writer. Direction marks stay: they steer the order.
   */
  printable(text: string): string {
    const line = text.replace(/[\r\n\t]+/g, ' ').normalize('NFC');
    let out = '';
    for (const char of line) {
      const known = this.printed.get(char);
      if (known !== undefined) {
        out += known;
        continue;
      }
      const before = out.length;
      const point = char.codePointAt(0)!;
      // The spaces of punctuation and figures print in the standard face's
      // widths: a face that holds them may hold them with a width of its own.
      if (/^[\u2000-\u200a\u202f\u205f]$/.test(char)) out += NO_BREAK.test(char) ? '\u00a0' : ' ';
      else if (DIRECTION_MARK.test(char) || attached(char) || this.holds(point)) out += char;
      else out += standIn(char) ?? '?';
      this.printed.set(char, out.slice(before));
    }
    return out;
  }

  /** Whether the standard face draws the whole (printable) text. */
  private plain(text: string): boolean {
    for (let i = 0; i < text.length; i++) if (!this.drawable.has(text.charCodeAt(i))) return false;
    return true;
  }

  private embeddedFor(face: LoadedFace): EmbeddedFace {
    let font = this.embedded.get(face);
    if (!font) {
      const n = this.embedded.size;
      const tag = [0, 1, 2, 3, 4, 5]
        .map((i) => String.fromCharCode(65 + (Math.floor(n / 26 ** i) % 26)))
        .join('');
      font = new EmbeddedFace(face, this.doc.context.nextRef(), tag);
      this.embedded.set(face, font);
    }
    return font;
  }

  private fontAt(weight: Weight, point: number): PDFFont | EmbeddedFace {
    if (this.drawable.has(point)) return this.standard[weight];
    const face = this.faceFor(weight, point);
    return face ? this.embeddedFor(face) : this.standard[weight];
  }

  private shaped(face: LoadedFace, text: string, rtl: boolean): Shaped {
    const key = `${face.file}\u0000${rtl ? 'r' : 'l'}\u0000${text}`;
    let run = this.shapes.get(key);
    if (!run) {
      run = shape(face, text, rtl, this.language);
      this.shapes.set(key, run);
    }
    return run;
  }

  /**
   * The printable text in pieces of one face, in the order they are drawn
   * from the left; a line of a paragraph takes the paragraph's direction.
   */
  pieces(text: string, weight: Weight, size: number, direction?: Direction): Piece[] {
    const standard = this.standard[weight];
    if (text === '') return [];
    if (direction !== 'rtl' && this.plain(text))
      return [{ text, font: standard, width: standard.widthOfTextAtSize(text, size) }];
    const levels = bidi.getEmbeddingLevels(text, direction);
    const visual = [...Array(text.length).keys()];
    for (const segment of bidi.getReorderSegments(text, levels)) {
      const [start, end] = segment as [number, number];
      const reversed = visual.slice(start, end + 1).reverse();
      for (const [i, index] of reversed.entries()) visual[start + i] = index;
    }
    const fonts: (PDFFont | EmbeddedFace | null)[] = [];
    for (let index = 0; index < text.length; index++) {
      const char = text[index]!;
      if (DIRECTION_MARK.test(char)) fonts.push(null);
      else if (attached(char) && index > 0) fonts.push(fonts[index - 1] ?? standard);
      else fonts.push(this.fontAt(weight, text.codePointAt(index)!));
    }
    // A space between two characters of one embedded face is drawn in that
    // face, so that a name of several words is one run: laid out as a whole
    // and read back as one text.
    for (let index = 0; index < text.length; index++) {
      if (text[index] !== ' ') continue;
      let before = index - 1;
      while (before >= 0 && (text[before] === ' ' || fonts[before] === null)) before--;
      let after = index + 1;
      while (after < text.length && (text[after] === ' ' || fonts[after] === null)) after++;
      const font = fonts[before];
      if (font instanceof EmbeddedFace && font === fonts[after] && font.face.has(32)) {
        fonts[index] = font;
      }
    }
    // Runs of logically adjacent characters of one face and one level.
    const runs: { start: number; end: number; level: number; font: PDFFont | EmbeddedFace }[] = [];
    for (const index of visual) {
      const font = fonts[index];
      if (!font) continue;
      const level = levels.levels[index]!;
      const last = runs[runs.length - 1];
      if (last && last.level === level && last.font === font) {
        const rtl = level % 2 === 1;
        const next = (from: number, step: number) => {
          let at = from + step;
          while (at >= 0 && at < text.length && fonts[at] === null) at += step;
          return at;
        };
        if (!rtl && index === next(last.end, 1)) {
          last.end = index;
          continue;
        }
        if (rtl && index === next(last.start, -1)) {
          last.start = index;
          continue;
        }
      }
      runs.push({ start: index, end: index, level, font });
    }
    return runs.map(({ start, end, level, font }) => {
      const rtl = level % 2 === 1;
      let drawn = '';
      for (let i = start; i <= end; i++) if (fonts[i] !== null) drawn += text[i];
      if (font instanceof EmbeddedFace) {
        const run = this.shaped(font.face, drawn, rtl);
        const placed: Placement = {
          unitsPerEm: font.face.metrics.unitsPerEm,
          codes: run.glyphs.map((glyph, i) => font.codeOf(glyph, run.texts[i]!)),
          leads: [...run.glyphs, 0].map((_, i) =>
            (run.leads[i] ?? []).map((lead) => font.codeOf(font.face.carrier!, lead, true)),
          ),
          widths: run.glyphs.map((glyph) => font.face.metrics.advance(glyph)),
          advances: run.advances,
          xOffsets: run.xOffsets,
          yOffsets: run.yOffsets,
        };
        return {
          text: drawn,
          font,
          width: (run.units * size) / font.face.metrics.unitsPerEm,
          start,
          placed,
        };
      }
      // The standard faces draw what they are given, so their run is turned here.
      if (rtl) {
        drawn = [...drawn]
          .reverse()
          .map((char) => bidi.getMirroredCharacter(char) ?? char)
          .join('');
      }
      return { text: drawn, font, width: font.widthOfTextAtSize(drawn, size), start };
    });
  }

  /**
   * Draws the pieces from `x` on. An embedded face's glyphs go where shaping
   * put them: marks on their letters, joined letters touching.
   */
  draw(
    page: PDFPage,
    pieces: readonly Piece[],
    x: number,
    y: number,
    size: number,
    color: Color | undefined,
  ): void {
    // Placed from the left, written in reading order: a reader takes the
    // text in the order it is written, and lays it out by position.
    let left = x;
    const placedAt = pieces.map((piece) => {
      const at = left;
      left += piece.width;
      return { piece, at };
    });
    placedAt.sort((a, b) => (a.piece.start ?? 0) - (b.piece.start ?? 0));
    for (const { piece, at } of placedAt) {
      const { font, placed } = piece;
      if (!(font instanceof EmbeddedFace) || !placed) {
        page.drawText(piece.text, {
          x: at,
          y,
          size,
          font: font as PDFFont,
          ...(color ? { color } : {}),
        });
      } else {
        for (const operator of this.placedText(page, font, piece, placed, at, y, size, color)) {
          page.pushOperators(operator);
        }
      }
    }
  }

  /**
   * A glyph's outline, written once per document as a form and drawn by its
   * name on each page that shows it.
   */
  private outlineKey(page: PDFPage, font: EmbeddedFace, glyph: number): PDFName {
    let keys = this.keys.get(page);
    if (!keys) this.keys.set(page, (keys = new Map<object, PDFName>()));
    let ref = font.outlines.get(glyph);
    if (!ref) {
      const { bbox } = font.face.metrics;
      const form = this.doc.context.formXObject(outlineOf(font.face, glyph), {
        BBox: [...bbox],
        Resources: {},
      });
      font.outlines.set(glyph, (ref = this.doc.context.register(form)));
    }
    let key = keys.get(ref);
    if (!key) keys.set(ref, (key = page.node.newXObject('G', ref)));
    return key;
  }

  private fontKey(page: PDFPage, font: EmbeddedFace): PDFName {
    let keys = this.keys.get(page);
    if (!keys) this.keys.set(page, (keys = new Map<object, PDFName>()));
    let key = keys.get(font);
    if (!key) keys.set(font, (key = page.node.newFontDictionary(font.tag, font.ref)));
    return key;
  }

  /**
   * The glyphs as shaping placed them. The letters go in one text object,
   * each step a reader takes by a glyph's stored advance corrected to the
   * shaped one (TJ). A glyph that stands for no text (the dots of an Arabic
   * letter, a vowel sign a cluster's text is carried past) is drawn as its
   * outline at its own place: as text, a reader would take its step back
   * and forth inside a word for a space, or read it as a character.
   */
  private placedText(
    page: PDFPage,
    font: EmbeddedFace,
    piece: Piece,
    placed: Placement,
    x: number,
    y: number,
    size: number,
    color: Color | undefined,
  ): PDFOperator[] {
    const scale = size / placed.unitsPerEm;
    const perMille = 1000 / placed.unitsPerEm;
    const codeOf = (i: number) => PDFHexString.of(hex4(placed.codes[i]!));
    // Where each glyph starts, in font units from the piece's left edge.
    let pen = 0;
    const origins = placed.widths.map((_, i) => {
      const origin = pen + (placed.xOffsets[i] ?? 0);
      pen += placed.advances[i] ?? 0;
      return origin;
    });
    const floating = (i: number) => font.textOf[placed.codes[i]!] === NOTHING;
    const letters = origins.map((_, i) => i).filter((i) => !floating(i));
    const marks = origins.map((_, i) => i).filter(floating);
    const context = page.doc.context;
    const ops: PDFOperator[] = [
      pushGraphicsState(),
      beginText(),
      ...(color ? [setFillingColor(color)] : []),
      setFontAndSize(this.fontKey(page, font), size),
    ];
    if (letters.length > 0) {
      ops.push(setTextMatrix(1, 0, 0, 1, round(x + origins[letters[0]!]! * scale), round(y)));
      const items: (PDFHexString | number)[] = [];
      const lead = (from: number, to: number) => {
        for (let g = from; g < to; g++) {
          for (const code of placed.leads[g] ?? []) items.push(PDFHexString.of(hex4(code)));
        }
      };
      letters.forEach((i, n) => {
        const previous = letters[n - 1];
        if (previous !== undefined) {
          const step = origins[i]! - (origins[previous]! + placed.widths[previous]!);
          if (step !== 0) items.push(round(-step * perMille));
        }
        lead(previous === undefined ? 0 : previous + 1, i + 1);
        items.push(codeOf(i));
      });
      lead(letters[letters.length - 1]! + 1, placed.leads.length);
      ops.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [context.obj(items)]));
    }
    ops.push(endText(), popGraphicsState());
    // A glyph that stands for no text of its own is drawn as its outline,
    // which a reader does not take for a letter.
    for (const i of marks) {
      const rise = (placed.yOffsets[i] ?? 0) * scale;
      ops.push(
        pushGraphicsState(),
        setFillingColor(color ?? BLACK),
        concatTransformationMatrix(
          round(scale, 5),
          0,
          0,
          round(scale, 5),
          round(x + origins[i]! * scale),
          round(y + rise),
        ),
        drawObject(this.outlineKey(page, font, font.glyphOf[placed.codes[i]!]!)),
        popGraphicsState(),
      );
    }
    return ops;
  }

  width(text: string, weight: Weight, size: number, direction?: Direction): number {
    if (direction !== 'rtl' && this.plain(text))
      return this.standard[weight].widthOfTextAtSize(text, size);
    return this.pieces(text, weight, size, direction).reduce((sum, piece) => sum + piece.width, 0);
  }

  /**
   * Writes each embedded face as the document drew it: a TrueType program
   * of its glyphs, their widths, the map from the document's codes to the
   * glyphs and the text map from the codes to the characters. Each face's
   * streams are deflated on zlib's thread, the event loop given a turn
   * between faces: a face's program is the largest part of a file.
   */
  async finish(): Promise<void> {
    const context = this.doc.context;
    for (const font of this.embedded.values()) {
      await nextTurn();
      const { face } = font;
      const { metrics } = face;
      const per = (units: number) => Math.round((units * 1000) / metrics.unitsPerEm);
      const program = subsetTrueType(face.tables, font.glyphOf);
      const name = `${font.tag}+${face.family.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())}`;
      const descriptor = context.obj({
        Type: 'FontDescriptor',
        FontName: name,
        Flags: 4,
        FontBBox: metrics.bbox.map(per),
        ItalicAngle: 0,
        Ascent: per(metrics.ascent),
        Descent: per(metrics.descent),
        CapHeight: per(metrics.ascent),
        StemV: 80,
        FontFile2: context.register(
          await flateStreamOffLoop(context, program, { Length1: program.length }),
        ),
      });
      const gidMap = new Uint8Array(font.glyphOf.length * 2);
      font.glyphOf.forEach((glyph, code) => {
        gidMap[code * 2] = glyph >> 8;
        gidMap[code * 2 + 1] = glyph & 0xff;
      });
      const descendant = context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: name,
        CIDSystemInfo: {
          Registry: PDFHexString.fromText('Adobe'),
          Ordering: PDFHexString.fromText('Identity'),
          Supplement: 0,
        },
        FontDescriptor: context.register(descriptor),
        DW: 1000,
        W: [0, font.widthOf.map(per)],
        CIDToGIDMap: context.register(await flateStreamOffLoop(context, gidMap)),
      });
      const type0 = context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [context.register(descendant)],
        ToUnicode: context.register(await flateStreamOffLoop(context, toUnicode(font.textOf))),
      });
      context.assign(font.ref, type0);
    }
  }
}

/** A text map from each code to the text it stands for. */
function toUnicode(texts: readonly string[]): string {
  const entries = texts
    .map((text, code) => (code === 0 ? '' : `<${hex4(code)}> <${utf16Hex(text)}>`))
    .filter(Boolean);
  const blocks: string[] = [];
  for (let at = 0; at < entries.length; at += 100) {
    const block = entries.slice(at, at + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CIDInit /ProcSet findresource defineresource pop',
    'end',
    'end',
  ].join('\n');
}
