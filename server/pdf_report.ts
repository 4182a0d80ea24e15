import { PDFDocument, type PDFPage, rgb } from 'pdf-lib';

import { type Direction, paragraphDirection, ReportFonts, type Weight } from './pdf_fonts';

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

export class PdfReport {
  private page!: PDFPage;
  private y = 0;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: ReportFonts,
    private readonly size: PageSize,
    private readonly accent: ReturnType<typeof rgb> | undefined,
  ) {
    this.newPage();
  }

  static async create(meta: ReportMeta): Promise<PdfReport> {
    const doc = await PDFDocument.create();
    doc.setTitle(meta.title);
    doc.setAuthor(meta.author);
    doc.setCreator('Kestrova local server');
    doc.setProducer('Kestrova local server');
    doc.setCreationDate(new Date(meta.createdAt * 1000));
    doc.setModificationDate(new Date(meta.createdAt * 1000));
    const fonts = await ReportFonts.create(doc, meta.language ? { language: meta.language } : {});
    return new PdfReport(doc, fonts, meta.page ?? PAGE, rgbOf(meta.accent));
  }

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

  /**
   * The text broken into lines of `width` points: at the last space that
   * fits, or inside a word too long for a line of its own.
   */
  private wrapped(
    text: string,
    font: Weight,
    size: number,
    width: number,
    direction?: Direction,
  ): string[] {
    const lines: string[] = [];
    let rest = this.printable(text).trimEnd();
    while (rest !== '') {
      const line = rest;
      const fit = longestFit(
        line.length,
        (n) => this.fonts.width(line.slice(0, whole(line, n)), font, size, direction) <= width,
      );
      if (fit === line.length) {
        lines.push(line);
        break;
      }
      // A character wider than the line still takes one, so every line moves on.
      const space = line.lastIndexOf(' ', fit);
      const end = space > 0 ? space : whole(line, Math.max(fit, 1));
      const head = line.slice(0, end).trimEnd();
      if (head !== '') lines.push(head);
      rest = line.slice(end).trimStart();
    }
    return lines;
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
    this.ensure(size + 8);
    this.y -= size;
    const fitted = this.fitted(text, 'bold', size, this.textWidth);
    this.draw(fitted, PAGE.margin, size, 'bold', false, this.accent);
    this.y -= 8;
  }

  /** Lines of plain text; empty lines are left out. */
  lines(lines: readonly string[], options: { size?: number; grey?: boolean } = {}): void {
    const size = options.size ?? 10;
    for (const line of lines.filter((l) => l.trim() !== '')) {
      // Each line of a paragraph reads in the paragraph's direction, whatever word it starts with.
      const direction = paragraphDirection(this.printable(line));
      for (const text of this.wrapped(line, 'regular', size, this.textWidth, direction)) {
        this.ensure(size + 4);
        this.y -= size + 4;
        this.draw(text, PAGE.margin, size, 'regular', options.grey, undefined, direction);
      }
    }
  }

  /** Two blocks side by side, such as the sender's and the addressee's. */
  columns(left: readonly string[], right: readonly string[], size = 10): void {
    const half = this.textWidth / 2;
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
    this.newPage();
  }

  space(points = 12): void {
    this.y -= points;
  }

  table(table: Table, size = 9): void {
    const total = table.columns.reduce((sum, c) => sum + c.width, 0) || 1;
    const widths = table.columns.map((c) => (c.width / total) * this.textWidth);
    const rowHeight = size + 6;
    const lineHeight = size + 3;
    // A cell's line breaks, and a text too long for its column, start lines
    // of their own under its first; the row is as tall as its tallest cell.
    const linesOf = (cells: readonly string[], font: Weight) =>
      table.columns.map((_, i) =>
        (cells[i] ?? '').split(/\r?\n/).flatMap((line) => {
          const wrapped = this.wrapped(line, font, size, widths[i]! - 6);
          return wrapped.length === 0 ? [''] : wrapped;
        }),
      );
    const extraHeight = (cells: readonly string[]) =>
      (Math.max(1, ...linesOf(cells, 'regular').map((lines) => lines.length)) - 1) * lineHeight;
    const row = (cells: readonly string[], font: Weight, grey = false) => {
      const lines = linesOf(cells, font);
      const count = Math.max(1, ...lines.map((each) => each.length));
      for (let n = 0; n < count; n++) {
        if (n > 0) {
          // A row taller than what is left of a page goes on at the top of the next.
          if (this.y - lineHeight < PAGE.margin) this.newPage();
          this.y -= lineHeight;
        }
        let x = PAGE.margin;
        table.columns.forEach((column, i) => {
          const width = widths[i]!;
          const text = this.fitted(lines[i]?.[n] ?? '', font, size, width - 6);
          const shift =
            column.align === 'right' ? width - 6 - this.fonts.width(text, font, size) : 0;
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
      this.draw(this.printable(table.emptyText), PAGE.margin, size, 'regular', true);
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

  async bytes(): Promise<Uint8Array> {
    this.fonts.finish();
    return await this.doc.save();
  }
}
