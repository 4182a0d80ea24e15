import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import bidiFactory from 'bidi-js';
import {
  beginText,
  type Color,
  CustomFontSubsetEmbedder,
  endText,
  popGraphicsState,
  type PDFDocument,
  PDFFont,
  PDFHexString,
  type PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  StandardFonts,
} from 'pdf-lib';

// The faces a report draws with. Text the standard Helvetica faces can draw
// stays in them, as it always printed; any other character takes the first
// Noto face that covers it, embedded with only the glyphs used. A line is put
// in its visual order by the Unicode bidirectional algorithm, and each run of
// one face is laid out by fontkit, which joins Arabic (its contextual forms
// and ligatures) and lays right-to-left scripts out from the right.

export type Weight = 'regular' | 'bold';

/** A piece of a line in one face, in the order it is drawn from the left. */
export interface Piece {
  readonly text: string;
  readonly font: PDFFont;
  readonly width: number;
  /** An embedded face's glyphs as shaping placed them, in font units. */
  readonly placed?: Placement;
}

interface Placement {
  readonly unitsPerEm: number;
  /** Each glyph's advance as the font stores it, which a reader steps by. */
  readonly widths: readonly number[];
  readonly advances: readonly number[];
  readonly xOffsets: readonly number[];
  readonly yOffsets: readonly number[];
}

/** The font packages, first the one that covers the most, each for the scripts it adds. */
const FAMILIES = [
  '@fontsource/noto-sans', // Latin, Greek, Cyrillic, Vietnamese
  '@fontsource/noto-sans-arabic',
  '@fontsource/noto-sans-hebrew',
  '@fontsource/noto-sans-thai',
  '@fontsource/noto-sans-lao',
  '@fontsource/noto-sans-khmer',
  '@fontsource/noto-sans-jp',
  '@fontsource/noto-sans-tc',
] as const;

const WEIGHTS: Readonly<Record<Weight, string>> = { regular: '400', bold: '700' };

// Thai and Lao split SARA AM into two glyphs, the second one a letter of its
// own (SARA AA), so the text would read back with a letter too many: their
// faces draw it whole.
const WHOLE_SARA_AM = /noto-sans-(thai|lao)$/;

type Features = Record<string, boolean>;

interface Face {
  readonly file: string;
  readonly features?: Features;
  /** Inclusive code point ranges, as the face's stylesheet declares them. */
  readonly ranges: readonly (readonly [number, number])[];
}

const require = createRequire(import.meta.url);

/** The faces of one weight, read from each package's stylesheet of that weight. */
function facesOf(weight: Weight): Face[] {
  const faces: Face[] = [];
  for (const family of FAMILIES) {
    const folder = dirname(require.resolve(`${family}/package.json`));
    const css = readFileSync(join(folder, `${WEIGHTS[weight]}.css`), 'utf8');
    for (const block of css.split('@font-face').slice(1)) {
      const file = /url\(\.\/(files\/[^)]+\.woff)\) format\('woff'\)/.exec(block)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      if (!file || !range) continue;
      faces.push({
        file: join(folder, file),
        ...(WHOLE_SARA_AM.test(family) ? { features: { ccmp: false } } : {}),
        ranges: range.split(',').map((part) => {
          const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
          return [parseInt(from!, 16), parseInt(to!, 16)] as const;
        }),
      });
    }
  }
  return faces;
}

const facesByWeight = new Map<Weight, Face[]>();
const faceCache = new Map<string, Face | null>();

/** The first face of the weight whose stylesheet covers the code point. */
function faceFor(weight: Weight, codePoint: number): Face | undefined {
  const key = `${weight}:${codePoint}`;
  const cached = faceCache.get(key);
  if (cached !== undefined) return cached ?? undefined;
  let faces = facesByWeight.get(weight);
  if (!faces) facesByWeight.set(weight, (faces = facesOf(weight)));
  const found = faces.find((face) =>
    face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to),
  );
  faceCache.set(key, found ?? null);
  return found;
}

type FontkitFont = ReturnType<typeof fontkit.create>;

// Reading a face costs more than a page: each process reads and parses it once.
const fileBytes = new Map<string, Uint8Array>();
const parsed = new WeakMap<Uint8Array, FontkitFont>();

interface GlyphSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(id: number): number;
}

/**
 * Some faces (Noto Sans Arabic) store glyphs of odd length, which the
 * subset's short glyph index cannot point at: every glyph after the first
 * odd one drew blank. Each glyph of a subset is padded to an even length.
 */
function withEvenGlyphs(font: FontkitFont): FontkitFont {
  const createSubset = font.createSubset.bind(font);
  font.createSubset = () => {
    const subset = createSubset() as unknown as GlyphSubset;
    const add = subset._addGlyph.bind(subset);
    subset._addGlyph = (id) => {
      const index = add(id);
      const glyph = subset.glyf[index]!;
      if (glyph.length % 2 === 1) {
        // In fontkit's own buffer kind, which its encoder takes.
        const padded = new (glyph.constructor as new (length: number) => Uint8Array)(
          glyph.length + 1,
        );
        padded.set(glyph);
        subset.glyf[index] = padded;
        subset.offset += 1;
      }
      return index;
    };
    return subset as unknown as ReturnType<FontkitFont['createSubset']>;
  };
  return font;
}

/** Zero width space: invisible, and left out by readers. */
const MARK = 0x200b;

interface GlyphCache {
  access(): { codePoints: number[] }[];
}

/**
 * A glyph that shaping splits off a character (the dots of an Arabic yeh)
 * has no character of its own, and an empty entry breaks the file's text
 * map; it maps to an invisible character, so the text reads back as written.
 */
function mapMarks(embedder: CustomFontSubsetEmbedder): void {
  const cache = (embedder as unknown as { glyphCache: GlyphCache }).glyphCache;
  const access = cache.access.bind(cache);
  cache.access = () =>
    access().map((glyph) =>
      glyph.codePoints.length > 0
        ? glyph
        : Object.assign(Object.create(glyph) as typeof glyph, { codePoints: [MARK] }),
    );
}

const sharedFontkit = {
  create(data: Uint8Array, postscriptName?: string): FontkitFont {
    let font = parsed.get(data);
    if (!font) {
      font = withEvenGlyphs(fontkit.create(data, postscriptName));
      parsed.set(data, font);
    }
    return font;
  },
};

function bytesOf(file: string): Uint8Array {
  let bytes = fileBytes.get(file);
  if (!bytes) fileBytes.set(file, (bytes = new Uint8Array(readFileSync(file))));
  return bytes;
}

const bidi = bidiFactory();

// Marks that only steer the order; the order is resolved before drawing.
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export class ReportFonts {
  private readonly embedded = new Map<string, PDFFont>();
  private readonly faces = new Map<PDFFont, Face>();
  private readonly spaced = new Map<PDFFont, boolean>();
  private readonly keys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

  private constructor(
    private readonly doc: PDFDocument,
    private readonly standard: Readonly<Record<Weight, PDFFont>>,
    private readonly drawable: ReadonlySet<number>,
  ) {}

  static async create(doc: PDFDocument): Promise<ReportFonts> {
    doc.registerFontkit(sharedFontkit);
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new ReportFonts(doc, { regular, bold }, new Set(regular.getCharacterSet()));
  }

  font(weight: Weight): PDFFont {
    return this.standard[weight];
  }

  /**
   * The text on one line, composed, without its direction marks, and with
   * "?" for each character no face can draw, so no name can fail the writer.
   */
  printable(text: string): string {
    const line = text
      .replace(/[\r\n\t]+/g, ' ')
      .normalize('NFC')
      .replace(DIRECTION_MARKS, '');
    let out = '';
    for (const char of line) {
      const point = char.codePointAt(0)!;
      out += this.drawable.has(point) || faceFor('regular', point) ? char : '?';
    }
    return out;
  }

  /** Whether the standard face draws the whole (printable) text. */
  private plain(text: string): boolean {
    for (const char of text) if (!this.drawable.has(char.codePointAt(0)!)) return false;
    return true;
  }

  private fontAt(weight: Weight, text: string, index: number): PDFFont {
    let point = text.codePointAt(index)!;
    // The second half of a pair goes with its first.
    if (point >= 0xdc00 && point <= 0xdfff && index > 0) point = text.codePointAt(index - 1)!;
    if (this.drawable.has(point)) return this.standard[weight];
    const face = faceFor(weight, point) ?? faceFor('regular', point);
    if (!face) return this.standard[weight];
    let font = this.embedded.get(face.file);
    if (!font) {
      font = this.embed(face);
      this.embedded.set(face.file, font);
      this.faces.set(font, face);
    }
    return font;
  }

  private hasSpace(font: PDFFont): boolean {
    let has = this.spaced.get(font);
    if (has === undefined) {
      const face = this.faces.get(font);
      has = face !== undefined && sharedFontkit.create(bytesOf(face.file)).hasGlyphForCodePoint(32);
      this.spaced.set(font, has);
    }
    return has;
  }

  /**
   * A face embedded with only the glyphs drawn, as `embedFont` with
   * `subset` does, but at once: a report meets the faces it needs while it
   * lays out its lines, which it does without waiting.
   */
  private embed(face: Face): PDFFont {
    const Embedder = CustomFontSubsetEmbedder as unknown as new (
      font: FontkitFont,
      data: Uint8Array,
      name?: string,
      features?: Features,
    ) => CustomFontSubsetEmbedder;
    const bytes = bytesOf(face.file);
    const embedder = new Embedder(sharedFontkit.create(bytes), bytes, undefined, face.features);
    mapMarks(embedder);
    const font = PDFFont.of(this.doc.context.nextRef(), this.doc, embedder);
    // The document embeds the fonts of this list when it is saved.
    (this.doc as unknown as { fonts: PDFFont[] }).fonts.push(font);
    return font;
  }

  /** The printable text in pieces of one face, in the order they are drawn from the left. */
  pieces(text: string, weight: Weight, size: number): Piece[] {
    const standard = this.standard[weight];
    if (text === '') return [];
    if (this.plain(text))
      return [{ text, font: standard, width: standard.widthOfTextAtSize(text, size) }];
    const levels = bidi.getEmbeddingLevels(text);
    const visual = [...Array(text.length).keys()];
    for (const segment of bidi.getReorderSegments(text, levels)) {
      const [start, end] = segment as [number, number];
      const reversed = visual.slice(start, end + 1).reverse();
      visual.splice(start, reversed.length, ...reversed);
    }
    const fonts = [...Array(text.length).keys()].map((index) => this.fontAt(weight, text, index));
    // A space between two characters of one embedded face is drawn in that
    // face, so that a name of several words is one run: laid out as a whole
    // and read back as one text.
    for (let index = 0; index < text.length; index++) {
      if (text[index] !== ' ') continue;
      let before = index - 1;
      while (before >= 0 && text[before] === ' ') before--;
      let after = index + 1;
      while (after < text.length && text[after] === ' ') after++;
      const font = fonts[before];
      if (font && font !== standard && font === fonts[after] && this.hasSpace(font)) {
        fonts[index] = font;
      }
    }
    // Runs of logically adjacent characters of one face and one direction.
    const runs: { start: number; end: number; rtl: boolean; font: PDFFont }[] = [];
    for (const index of visual) {
      const rtl = (levels.levels[index]! & 1) === 1;
      const font = fonts[index]!;
      const last = runs[runs.length - 1];
      if (last && last.rtl === rtl && last.font === font) {
        if (!rtl && index === last.end + 1) {
          last.end = index;
          continue;
        }
        if (rtl && index === last.start - 1) {
          last.start = index;
          continue;
        }
      }
      runs.push({ start: index, end: index, rtl, font });
    }
    return runs.map(({ start, end, rtl, font }) => {
      let drawn = text.slice(start, end + 1);
      const face = this.faces.get(font);
      if (face) {
        // fontkit lays a right-to-left script out from the right itself.
        const run = sharedFontkit.create(bytesOf(face.file)).layout(drawn, face.features);
        const unitsPerEm = sharedFontkit.create(bytesOf(face.file)).unitsPerEm;
        const placed: Placement = {
          unitsPerEm,
          widths: run.glyphs.map((glyph) => glyph.advanceWidth),
          advances: run.positions.map((position) => position.xAdvance),
          xOffsets: run.positions.map((position) => position.xOffset),
          yOffsets: run.positions.map((position) => position.yOffset),
        };
        const units = placed.advances.reduce((sum, advance) => sum + advance, 0);
        return { text: drawn, font, width: (units * size) / unitsPerEm, placed };
      }
      // The standard faces draw what they are given, so their run is turned here.
      if (rtl) {
        drawn = [...drawn]
          .reverse()
          .map((char) => bidi.getMirroredCharacter(char) ?? char)
          .join('');
      }
      return { text: drawn, font, width: font.widthOfTextAtSize(drawn, size) };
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
    let left = x;
    for (const piece of pieces) {
      const { font, placed } = piece;
      if (!placed) {
        page.drawText(piece.text, { x: left, y, size, font, ...(color ? { color } : {}) });
      } else {
        page.pushOperators(...this.placedText(page, piece, placed, left, y, size, color));
      }
      left += piece.width;
    }
  }

  private fontKey(page: PDFPage, font: PDFFont): PDFName {
    let keys = this.keys.get(page);
    if (!keys) this.keys.set(page, (keys = new Map<PDFFont, PDFName>()));
    let key = keys.get(font);
    if (!key) keys.set(font, (key = page.node.newFontDictionary(font.name, font.ref)));
    return key;
  }

  /**
   * The glyphs as shaping placed them. The letters go in one text object,
   * each step a reader takes by a glyph's stored advance corrected to the
   * shaped one (TJ); a mark set well off its pen position (the dots of an
   * Arabic letter) is drawn after them at its own place, since a reader
   * takes a step forward inside a word for a space.
   */
  private placedText(
    page: PDFPage,
    piece: Piece,
    placed: Placement,
    x: number,
    y: number,
    size: number,
    color: Color | undefined,
  ): PDFOperator[] {
    const hex = piece.font.encodeText(piece.text).toString().slice(1, -1);
    const scale = size / placed.unitsPerEm;
    const perMille = 1000 / placed.unitsPerEm;
    const codeOf = (i: number) => PDFHexString.of(hex.slice(i * 4, i * 4 + 4));
    // Where each glyph starts, in font units from the piece's left edge.
    let pen = 0;
    const origins = placed.widths.map((_, i) => {
      const origin = pen + (placed.xOffsets[i] ?? 0);
      pen += placed.advances[i] ?? 0;
      return origin;
    });
    // A nudge of a twentieth of an em (Thai vowels above) stays in the line.
    const floating = (i: number) =>
      (placed.advances[i] ?? 0) === 0 &&
      (Math.abs(placed.xOffsets[i] ?? 0) > placed.unitsPerEm / 20 ||
        (placed.yOffsets[i] ?? 0) !== 0);
    const letters = origins.map((_, i) => i).filter((i) => !floating(i));
    const marks = origins.map((_, i) => i).filter(floating);
    const ops: PDFOperator[] = [
      pushGraphicsState(),
      beginText(),
      ...(color ? [setFillingColor(color)] : []),
      setFontAndSize(this.fontKey(page, piece.font), size),
    ];
    if (letters.length > 0) {
      ops.push(setTextMatrix(1, 0, 0, 1, x + origins[letters[0]!]! * scale, y));
      const items: (PDFHexString | number)[] = [];
      letters.forEach((i, n) => {
        if (n > 0) {
          const previous = letters[n - 1]!;
          const step = origins[i]! - (origins[previous]! + placed.widths[previous]!);
          if (step !== 0) items.push(-step * perMille);
        }
        items.push(codeOf(i));
      });
      ops.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [page.doc.context.obj(items)]));
    }
    for (const i of marks) {
      const rise = (placed.yOffsets[i] ?? 0) * scale;
      ops.push(setTextMatrix(1, 0, 0, 1, x + origins[i]! * scale, y + rise));
      ops.push(PDFOperator.of(PDFOperatorNames.ShowText, [codeOf(i)]));
    }
    ops.push(endText(), popGraphicsState());
    return ops;
  }

  width(text: string, weight: Weight, size: number): number {
    if (this.plain(text)) return this.standard[weight].widthOfTextAtSize(text, size);
    return this.pieces(text, weight, size).reduce((sum, piece) => sum + piece.width, 0);
  }
}
