import { LineBreaker } from 'linebreak';
import { PDFDocument, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { type Direction, paragraphDirection, ReportFonts, type Weight } from './pdf_fonts';
import { beyondAnswer, nextTurn } from '../store/turns';
import { deflateContentStreams } from './pdf_streams';
import { most } from '../store/lists';

// A small writer of text reports as real PDF files: headings, lines of text
// (wrapped to the page, however long)
// and tables that continue on a new page, on A4 pages. Latin text prints in
// the standard Helvetica faces; every other script of the app's languages in
// embedded Noto faces, right to left where it reads so (see pdf_fonts.ts).
// A character no face has prints as "?", so no name from the data can make
// the writer fail.

const PAGE = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** A page's size in points; A4 portrait unless a report asks for another. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}
const GREY = rgb(0.4, 0.4, 0.4);
const RULE = rgb(0.75, 0.75, 0.75);

export interface Column {
  readonly title: string;
  /** A share of the text width; the shares of a table need not add up to 1. */
  readonly width: number;
  readonly align?: 'left' | 'right';
  /**
   * A column of figures is never narrower than its widest cell needs: it
   * takes the width from the other columns, or, where they cannot give it,
   * the table steps down a size (see `tableLayout`).
   */
  readonly figures?: boolean;
}

export interface Table {
  readonly columns: readonly Column[];
  readonly rows: readonly (readonly string[])[];
  /** A last row in bold, such as the totals. */
  readonly footer?: readonly string[];
  /** Shown in place of the rows when there are none. */
  readonly emptyText?: string;
}

export interface ReportMeta {
  readonly title: string;
  readonly author: string;
  /** Unix seconds; fixed so the same data gives the same file. */
  readonly createdAt: number;
  readonly page?: PageSize;
  /** The colour of the headings, as "#RRGGBB"; black when absent. */
  readonly accent?: string;
  /** The language the document is written for ("ar", "zh_TW"): its Han forms and its shaping. */
  readonly language?: string;
  /** A page for a right-to-left reader is laid out from the right. */
  readonly direction?: Direction;
}

function rgbOf(hex: string | undefined) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16) / 255) as [
    number,
    number,
    number,
  ];
  return rgb(r, g, b);
}

/** Letters of the scripts that mark a word cut at a line's end with a hyphen. */
const HYPHENATED =
  /^[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Armenian}\p{Script=Georgian}]/u;

/**
 * Whether a word cut between these two characters shows its cut: both are
 * letters of such a script, so the reader sees the word goes on below.
 */
function hyphenated(before: string | undefined, after: string | undefined): boolean {
  return (
    before !== undefined && after !== undefined && HYPHENATED.test(before) && /^\p{L}/u.test(after)
  );
}

/**
 * The largest `n` up to `length` for which `fits(n)` holds, `fits` growing
 * false once and for all. The probes double and then halve the gap, so a text
 * is measured a few times its fitting part's length, never its whole length
 * over again for each character dropped.
 */
function longestFit(length: number, fits: (n: number) => boolean): number {
  let good = 0;
  let bad = length + 1;
  while (good < length) {
    const probe = Math.min(length, Math.max(16, good * 2));
    if (!fits(probe)) {
      bad = probe;
      break;
    }
    good = probe;
  }
  while (bad - good > 1) {
    const middle = (good + bad) >> 1;
    if (fits(middle)) good = middle;
    else bad = middle;
  }
  return good;
}

/**
 * `n` moved off the middle of a character written as a surrogate pair
 * (most CJK extension characters): back, unless that leaves nothing.
 */
function whole(text: string, n: number): number {
  if (n <= 0 || n >= text.length) return n;
  const high = text.charCodeAt(n - 1);
  if (high < 0xd800 || high > 0xdbff) return n;
  return n > 1 ? n - 1 : n + 1;
}

/**
 * Scripts written without spaces whose words only a dictionary finds: the
 * line-breaking rules leave them whole, and a line may break between any
 * two of their words.
 */
const UNSPACED = /[\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

/**
 * The word segments of the text. The segmenter takes time that grows with
 * the square of a text's length, so a long text is segmented in parts that
 * end after a space, where a line may break whatever the words.
 */
function* segments(text: string, words: Intl.Segmenter): Generator<Intl.SegmentData> {
  const PART = 512;
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + PART);
    if (end < text.length) {
      const space = text.lastIndexOf(' ', end);
      if (space > at) end = space + 1;
      else if (/[\udc00-\udfff]/.test(text[end]!)) end++;
    }
    yield* words.segment(text.slice(at, end));
    at = end;
  }
}

/**
 * The text in pieces that each end where a line may break, in order: where
 * the Unicode line-breaking rules allow one (so no line starts with "、" or
 * "）" and none ends with "（"), and between two words of a script without
 * spaces that the rules leave to a dictionary.
 */
function* breakUnits(text: string, words: Intl.Segmenter): Generator<string> {
  for (const { substring } of new LineBreaker(text)) {
    if (UNSPACED.test(substring)) yield* wordUnits(substring, words);
    else yield substring;
  }
}

/** A piece of text cut after its spaces and between two words of a script without spaces. */
function* wordUnits(text: string, words: Intl.Segmenter): Generator<string> {
  let current = '';
  for (const { segment } of segments(text, words)) {
    if (current !== '' && segment[0] !== ' ') {
      const last = current[current.length - 1]!;
      const first = String.fromCodePoint(segment.codePointAt(0)!);
      const lastChar = String.fromCodePoint(current.codePointAt(current.length - 1)!);
      if (last === ' ' || (UNSPACED.test(lastChar) && UNSPACED.test(first))) {
        yield current;
        current = '';
      }
    }
    current += segment;
  }
  if (current !== '') yield current;
}

/** A table as a right-to-left reader reads it: its columns from the right, each aligned the other way. */
function mirrored(table: Table): Table {
  const swap = (align: Column['align']): Column['align'] => (align === 'right' ? 'left' : 'right');
  return {
    ...table,
    columns: [...table.columns]
      .reverse()
      .map((column) => ({ ...column, align: swap(column.align) })),
    rows: table.rows.map((row) => [...row].reverse()),
    ...(table.footer ? { footer: [...table.footer].reverse() } : {}),
  };
}

/** What a table's cell leaves free beside its text, in points. */
const CELL_PADDING = 6;

/** How long a report draws before it lets the server answer others. */
const TURN_MS = 10;

let prepared: Promise<void> | undefined;

/**
 * What the process's first report would read all in one step, read once,
 * each part in a turn of its own: the standard faces' metrics (unpacked
 * from pdf-lib's own data) and the runtime's word breaking rules. Together
 * they hold a busy server longer than a ping may wait.
 */
function preparedOnce(): Promise<void> {
  // Every report after waits for it: it never stops for the caller of the first.
  prepared ??= beyondAnswer(async () => {
    const scratch = await PDFDocument.create();
    for (const face of [StandardFonts.Helvetica, StandardFonts.HelveticaBold]) {
      await nextTurn();
      await scratch.embedFont(face);
    }
    await nextTurn();
    for (const granularity of ['word', 'grapheme'] as const)
      new Intl.Segmenter('en', { granularity }).segment('a b')[Symbol.iterator]().next();
    await nextTurn();
  });
  return prepared;
}

export class PdfReport {
  private page!: PDFPage;
  private y = 0;
  private readonly widths = new Map<string, number>();
  /** Whether the page is laid out from the right. */
  private rtl = false;
  /** What the report's calls drew, drawn in order when its file is asked for. */
  private readonly steps: (() => Iterable<void> | void)[] = [];
  private readonly segmenter: Intl.Segmenter;
  private readonly graphemes: Intl.Segmenter;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: ReportFonts,
    private readonly size: PageSize,
    private readonly accent: ReturnType<typeof rgb> | undefined,
    language: string | undefined,
  ) {
    const locale = language?.replace(/_/g, '-');
    this.segmenter = new Intl.Segmenter(locale, { granularity: 'word' });
    this.graphemes = new Intl.Segmenter(locale, { granularity: 'grapheme' });
    this.newPage();
  }

  static async create(meta: ReportMeta): Promise<PdfReport> {
    await preparedOnce();
    const doc = await PDFDocument.create();
    doc.setTitle(meta.title);
    doc.setAuthor(meta.author);
    doc.setCreator('Kestrova local server');
    doc.setProducer('Kestrova local server');
    doc.setCreationDate(new Date(meta.createdAt * 1000));
    doc.setModificationDate(new Date(meta.createdAt * 1000));
    const fonts = await ReportFonts.create(doc, meta.language ? { language: meta.language } : {});
    const report = new PdfReport(doc, fonts, meta.page ?? PAGE, rgbOf(meta.accent), meta.language);
    report.rtl = meta.direction === 'rtl';
    return report;
  }

  /** The pages drawn so far: all of them once `bytes()` has drawn the report. */
  get pageCount(): number {
    return this.doc.getPageCount();
  }

  private get textWidth(): number {
    return this.size.width - 2 * PAGE.margin;
  }

  private newPage(): void {
    this.page = this.doc.addPage([this.size.width, this.size.height]);
    this.y = this.size.height - PAGE.margin;
  }

  /** Room for `height` more points on this page, else a new page. */
  private ensure(height: number): void {
    if (this.y - height < PAGE.margin) this.newPage();
  }

  private printable(text: string): string {
    return this.fonts.printable(text);
  }

  /** Cut with an ellipsis to fit `width` points. */
  private fitted(text: string, font: Weight, size: number, width: number): string {
    const printable = this.printable(text);
    const fits = (drawn: string) => this.fonts.width(drawn, font, size) <= width;
    const head = (n: number) => printable.slice(0, whole(printable, n));
    const fitting = longestFit(printable.length, (n) => fits(head(n)));
    if (fitting === printable.length) return printable;
    const kept = longestFit(fitting, (n) => fits(`${head(n)}...`));
    return `${head(kept)}...`;
  }

  /** A text's width, measured once per document for each weight and size. */
  private measured(text: string, font: Weight, size: number, direction?: Direction): number {
    const key = `${font}:${size}:${direction ?? ''}:${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.fonts.width(text, font, size, direction);
      this.widths.set(key, width);
    }
    return width;
  }

  /**
   * The text broken into lines of `width` points, where its script allows a
   * break (see `breakUnits`): after a space, between two Chinese or Japanese
   * characters that no punctuation holds together, or between two words of
   * Thai, Lao or Khmer. A word too long for a line
   * of its own is cut between two of its characters, with a hyphen at the
   * cut where its script writes one.
   */
  private wrapped(
    text: string,
    font: Weight,
    size: number,
    width: number,
    direction?: Direction,
  ): string[] {
    return [...this.wrapping(text, font, size, width, direction)];
  }

  /** The lines of `wrapped`, one by one, so a long text can be drawn in parts. */
  private *wrapping(
    text: string,
    font: Weight,
    size: number,
    width: number,
    direction?: Direction,
  ): Generator<string> {
    const printable = this.printable(text).trimEnd();
    if (printable === '') return;
    const lines: string[] = [];
    // A line is measured whole too: the widths of its words need not add up to it.
    const checked = (each: string) =>
      this.fonts.width(each, font, size, direction) <= width || !each.includes(' ')
        ? [each]
        : [each.slice(0, each.lastIndexOf(' ')).trimEnd(), each.slice(each.lastIndexOf(' ') + 1)];
    let line = '';
    let used = 0;
    const close = () => {
      const head = line.trimEnd();
      if (head !== '') lines.push(head);
      line = '';
      used = 0;
    };
    for (const unit of breakUnits(printable, this.segmenter)) {
      const bare = unit.trimEnd();
      if (line !== '' && used + this.measured(bare, font, size, direction) > width) close();
      if (line === '' && this.measured(bare, font, size, direction) > width) {
        // Cut between characters; what is left starts the next line.
        let rest = unit;
        while (rest !== '' && this.measured(rest.trimEnd(), font, size, direction) > width) {
          const chars = [...this.graphemes.segment(rest)].map((each) => each.segment);
          const head = (n: number) =>
            chars.slice(0, n).join('') + (hyphenated(chars[n - 1], chars[n]) ? '-' : '');
          const fit = Math.max(
            1,
            longestFit(
              chars.length,
              (n) => this.fonts.width(head(n), font, size, direction) <= width,
            ),
          );
          lines.push(head(fit).trimEnd());
          rest = chars.slice(fit).join('').trimStart();
        }
        line = rest;
        used = rest === '' ? 0 : this.measured(rest, font, size, direction);
        for (const each of lines.splice(0)) yield* checked(each);
        continue;
      }
      line += unit;
      used += this.measured(unit, font, size, direction);
      for (const each of lines.splice(0)) yield* checked(each);
    }
    close();
    for (const each of lines.splice(0)) yield* checked(each);
  }

  private draw(
    text: string,
    x: number,
    size: number,
    weight: Weight,
    grey = false,
    color = grey ? GREY : undefined,
    direction?: Direction,
  ): void {
    const pieces = this.fonts.pieces(text, weight, size, direction);
    this.fonts.draw(this.page, pieces, x, this.y, size, color);
  }

  heading(text: string, size = 18): void {
    this.steps.push(() => this.drawHeading(text, size));
  }

  private drawHeading(text: string, size: number): void {
    this.ensure(size + 8);
    this.y -= size;
    const fitted = this.fitted(text, 'bold', size, this.textWidth);
    this.draw(fitted, this.startOf(fitted, 'bold', size), size, 'bold', false, this.accent);
    this.y -= 8;
  }

  /** Lines of plain text; empty lines are left out. */
  lines(lines: readonly string[], options: { size?: number; grey?: boolean } = {}): void {
    this.steps.push(() => this.drawLines(lines, options));
  }

  private *drawLines(
    lines: readonly string[],
    options: { size?: number; grey?: boolean },
  ): Generator<void> {
    const size = options.size ?? 10;
    for (const line of lines.filter((l) => l.trim() !== '')) {
      // Each line of a paragraph reads in the paragraph's direction, whatever word it starts with.
      const direction = paragraphDirection(line);
      for (const text of this.wrapping(line, 'regular', size, this.textWidth, direction)) {
        this.ensure(size + 4);
        this.y -= size + 4;
        const x = this.startOf(text, 'regular', size, direction);
        this.draw(text, x, size, 'regular', options.grey, undefined, direction);
        yield;
      }
    }
  }

  /** Two blocks side by side, such as the sender's and the addressee's. */
  columns(left: readonly string[], right: readonly string[], size = 10): void {
    this.steps.push(() => this.drawColumns(left, right, size));
  }

  /** Where a line starts: at the margin, or so that it ends at the right one on a mirrored page. */
  private startOf(text: string, font: Weight, size: number, direction?: Direction): number {
    if (!this.rtl) return PAGE.margin;
    return PAGE.margin + this.textWidth - this.fonts.width(text, font, size, direction);
  }

  private drawColumns(left: readonly string[], right: readonly string[], size: number): void {
    const half = this.textWidth / 2;
    if (this.rtl) {
      // The first block stands on the right, each line ending at its block's right edge.
      const rows = Math.max(left.length, right.length);
      for (let i = 0; i < rows; i++) {
        this.ensure(size + 4);
        this.y -= size + 4;
        const font = i === 0 ? 'bold' : 'regular';
        const first = this.fitted(left[i] ?? '', font, size, half - 8);
        const second = this.fitted(right[i] ?? '', font, size, half - 8);
        const end = PAGE.margin + this.textWidth;
        if (first) this.draw(first, end - this.fonts.width(first, font, size), size, font);
        if (second)
          this.draw(second, end - half - this.fonts.width(second, font, size), size, font);
      }
      return;
    }
    const rows = Math.max(left.length, right.length);
    for (let i = 0; i < rows; i++) {
      this.ensure(size + 4);
      this.y -= size + 4;
      const font = i === 0 ? 'bold' : 'regular';
      const l = left[i] ?? '';
      const r = right[i] ?? '';
      if (l) this.draw(this.fitted(l, font, size, half - 8), PAGE.margin, size, font);
      if (r) this.draw(this.fitted(r, font, size, half), PAGE.margin + half, size, font);
    }
  }

  /** Starts the next part on a page of its own, such as the next document of a batch. */
  pageBreak(): void {
    this.steps.push(() => this.newPage());
  }

  space(points = 12): void {
    this.steps.push(() => {
      this.y -= points;
    });
  }

  /** Each column's share of the text width. */
  private sharesOf(table: Table): number[] {
    const total = table.columns.reduce((sum, c) => sum + c.width, 0) || 1;
    return table.columns.map((c) => (c.width / total) * this.textWidth);
  }

  /**
   * The columns' widths: their shares of the text width, then each column of
   * figures widened to its widest cell whole out of what the others can give:
   * a text column down to a third of its share, a column of figures down to
   * what its own cells and its title's longest word need. Null when they
   * cannot give enough; `pieces` says what of a cell must stay whole.
   */
  private widened(table: Table, size: number, pieces: (line: string) => string[]): number[] | null {
    const { columns } = table;
    const shares = this.sharesOf(table);
    const cells = [
      ...table.rows.map((row) => ({ row, font: 'regular' as const })),
      ...(table.footer ? [{ row: table.footer, font: 'bold' as const }] : []),
    ];
    const widestOf = (texts: readonly string[], font: Weight) =>
      most(
        texts.map((piece) => this.measured(this.printable(piece), font, size) + CELL_PADDING),
        0,
      );
    const needs = columns.map((c, i) =>
      c.figures
        ? Math.max(
            widestOf(c.title.split(/\s+/), 'bold'),
            most(
              cells.map(({ row, font }) =>
                widestOf((row[i] ?? '').split(/\r?\n/).flatMap(pieces), font),
              ),
              0,
            ),
          )
        : 0,
    );
    const gives = columns.map((c, i) =>
      c.figures ? Math.max(0, shares[i]! - needs[i]!) : (shares[i]! * 2) / 3,
    );
    const wants = columns.map((c, i) => (c.figures ? Math.max(0, needs[i]! - shares[i]!) : 0));
    const extra = wants.reduce((sum, want) => sum + want, 0);
    const spare = gives.reduce((sum, give) => sum + give, 0);
    if (extra === 0) return shares;
    if (extra > spare) return null;
    return columns.map((_, i) => shares[i]! + wants[i]! - gives[i]! * (extra / spare));
  }

  /**
   * The size a table is drawn at and its columns' widths. A figure is never
   * broken: the columns take its width from the others, else the table's
   * size steps down (to five sixths of its own, as the lists step down), and
   * only a figure wider than that breaks, at its spaces (after its symbol)
   * and, a run wider than a column, between its characters.
   */
  private tableLayout(table: Table, size: number): { size: number; widths: number[] } {
    const whole = (line: string) => [line.trim()];
    for (let stepped = size; stepped >= (size * 5) / 6; stepped -= 0.5) {
      const widths = this.widened(table, stepped, whole);
      if (widths) return { size: stepped, widths };
    }
    const bySpaces = this.widened(table, size, (line) => line.split(/\s+/));
    if (bySpaces) return { size, widths: bySpaces };
    // The text columns keep a third of their shares; the figures share the rest by theirs.
    const { columns } = table;
    const shares = this.sharesOf(table);
    const spare = columns.reduce((sum, c, i) => (c.figures ? sum : sum + (shares[i]! * 2) / 3), 0);
    const figures = columns.reduce((sum, c, i) => (c.figures ? sum + shares[i]! : sum), 0);
    return {
      size,
      widths: columns.map((c, i) =>
        c.figures
          ? shares[i]! + (figures > 0 ? (shares[i]! / figures) * spare : 0)
          : shares[i]! / 3,
      ),
    };
  }

  table(table: Table, size = 9): void {
    this.steps.push(() => this.drawTable(table, size));
  }

  private drawTable(given: Table, asked: number): void {
    // A mirrored page reads its columns from the right.
    const table = this.rtl ? mirrored(given) : given;
    const { size, widths } = this.tableLayout(table, asked);
    const rowHeight = size + 6;
    const lineHeight = size + 3;
    // A cell's line breaks, and a text too long for its column, start lines
    // of their own under its first; the row is as tall as its tallest cell.
    const linesOf = (cells: readonly string[], font: Weight) =>
      table.columns.map((_, i) =>
        (cells[i] ?? '').split(/\r?\n/).flatMap((line) => {
          const wrapped = this.wrapped(line, font, size, widths[i]! - CELL_PADDING);
          return wrapped.length === 0 ? [''] : wrapped;
        }),
      );
    const extraHeight = (cells: readonly string[]) =>
      (most(
        linesOf(cells, 'regular').map((lines) => lines.length),
        1,
      ) -
        1) *
      lineHeight;
    const row = (cells: readonly string[], font: Weight, grey = false) => {
      const lines = linesOf(cells, font);
      const count = most(
        lines.map((each) => each.length),
        1,
      );
      for (let n = 0; n < count; n++) {
        if (n > 0) {
          // A row taller than what is left of a page goes on at the top of the next.
          if (this.y - lineHeight < PAGE.margin) this.newPage();
          this.y -= lineHeight;
        }
        let x = PAGE.margin;
        table.columns.forEach((column, i) => {
          const width = widths[i]!;
          const text = this.fitted(lines[i]?.[n] ?? '', font, size, width - CELL_PADDING);
          const shift =
            column.align === 'right'
              ? width - CELL_PADDING - this.fonts.width(text, font, size)
              : 0;
          if (text) this.draw(text, x + shift, size, font, grey);
          x += width;
        });
      }
    };
    const header = () => {
      this.y -= rowHeight;
      row(
        table.columns.map((c) => c.title),
        'bold',
      );
      this.page.drawLine({
        start: { x: PAGE.margin, y: this.y - 4 },
        end: { x: this.size.width - PAGE.margin, y: this.y - 4 },
        thickness: 0.5,
        color: RULE,
      });
    };
    // A header never stands alone at the foot of a page.
    this.ensure(rowHeight * 2);
    header();
    if (table.rows.length === 0 && table.emptyText) {
      this.y -= rowHeight;
      const empty = this.printable(table.emptyText);
      this.draw(empty, this.startOf(empty, 'regular', size), size, 'regular', true);
    }
    for (const cells of table.rows) {
      const height = rowHeight + extraHeight(cells);
      // A row moves whole to the next page; one taller than a page starts where it is.
      const fitsAPage = height <= this.size.height - 2 * PAGE.margin - rowHeight;
      const fitsHere = this.y - height >= PAGE.margin;
      if (this.y - rowHeight < PAGE.margin || (!fitsHere && fitsAPage)) {
        this.newPage();
        header();
      }
      this.y -= rowHeight;
      row(cells, 'regular');
    }
    if (table.footer) {
      this.ensure(rowHeight);
      this.y -= rowHeight;
      row(table.footer, 'bold');
    }
  }

  /**
   * The PDF file. The parts are drawn here, in their order, giving the
   * event loop its turn every few milliseconds: a note of tens of thousands
   * of characters takes a while, and the server answers others meanwhile.
   */
  async bytes(): Promise<Uint8Array> {
    let since = performance.now();
    for (const step of this.steps.splice(0)) {
      const parts = step();
      if (!parts) continue;
      for (const _ of parts) {
        if (performance.now() - since < TURN_MS) continue;
        await nextTurn();
        since = performance.now();
      }
    }
    await this.fonts.finish();
    await deflateContentStreams(this.doc);
    // A few objects at a time, so that a large file too leaves the server its turns.
    return await this.doc.save({ objectsPerTick: 4 });
  }
}
