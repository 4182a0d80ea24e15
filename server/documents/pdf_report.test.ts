/*
 * Builds reports with `PdfReport`, reads the finished bytes back, and compares the text, its
 * positions and its widths with what was asked for. The writer only queues what `heading`,
 * `lines`, `columns` and `table` are given; layout, measuring and drawing run inside `bytes()`, so
 * a spy or a counter must be in place before that call and is read after it. The tests of cost spy
 * on a shared prototype or module, which has to be restored before another test runs. The expected
 * widths rest on the A4 page width and margin that the writer itself uses.
 */
import { createRequire } from 'node:module';

import { PDFDocument, PDFFont, StandardFonts } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PdfReport } from './pdf_report';
import { extractText, hasPdftotext, pdftotext, placedTexts, readPdf } from './pdf_text';

// A text may be as long as a field holds (65,535 characters) and on one line.
// What it costs is counted in characters measured, which a busy machine does
// not change: a writer that measures the whole text again for each character
// it drops measures billions of them and holds the server for minutes.

async function pdfjsDocument(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  return await pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
}

const LONGEST = 65_535;
/**
 * The writer's page width less its two margins, 595.28 - 113.38 = 481.9 points. It repeats the
 * values of `PAGE` in the writer and must change with them.
 */
const A4_TEXT_WIDTH = 595.28 - 2 * 56.69;

/** Words of a few lengths, and one word far longer than a line, to `length` characters. */
function longText(length: number): string {
  // At size 10 the run of 400 letters is about 2,000 points wide, some four lines' worth, so it
  // has to be cut between characters, while the other words each fit on a line.
  const words = ['invoice', 'a', 'reconciliation', 'Wy', 'x'.repeat(400), 'of', 'ledger'];
  let text = '';
  // The length is tested before a word is added, so the text overshoots by up to a word and is
  // then sliced to the exact length.
  for (let i = 0; text.length < length; i++) text += `${words[i % words.length]} `;
  return text.slice(0, length);
}

async function report(): Promise<PdfReport> {
  return await PdfReport.create({ title: 'Long', author: 'Test', createdAt: 0 });
}

/**
 * Counts the characters passed to pdf-lib's width measuring from here until the mocks are
 * restored. The returned object is live: it goes on counting after the return, so read it once
 * `bytes()` has finished.
 */
function countMeasured(): { readonly characters: number } {
  const counted = { characters: 0 };
  type Measure = (this: PDFFont, text: string, size: number) => number;
  // The real method is fetched before the spy replaces it; fetched afterwards, it would be the
  // spy, which would call itself without end.
  const measure = Reflect.get<object, string>(PDFFont.prototype, 'widthOfTextAtSize') as Measure;
  // A plain `function`, not an arrow, because the real method needs the font it was called on as
  // `this`.
  vi.spyOn(PDFFont.prototype, 'widthOfTextAtSize').mockImplementation(function (
    this: PDFFont,
    text: string,
    size: number,
  ) {
    counted.characters += text.length;
    return measure.call(this, text, size);
  });
  return counted;
}

afterEach(() => {
  // A test that fails before its own restore would otherwise leave its spy on the shared prototype
  // for the tests after it.
  vi.restoreAllMocks();
});

describe('a text as long as a field holds', () => {
  it('is wrapped onto lines that fit the page, losing no word and cutting only words longer than a line', async () => {
    const text = longText(LONGEST);
    const counted = countMeasured();
    const pdf = await report();
    pdf.lines([text]);
    const drawn = (await readPdf(await pdf.bytes())).texts;
    vi.restoreAllMocks();

    // The limit is about 2.6 million characters. Measuring the rest of the text again for each
    // character dropped would come to some 2.1 billion (65,535 squared, halved).
    expect(counted.characters).toBeLessThan(40 * LONGEST);
    // A word cut at a line's end shows its cut with a hyphen.
    const unhyphenated = drawn.map((line) => line.replace(/x-$/, 'x'));
    // Spaces are left out on both sides because the writer trims them where a line ends. The text
    // holds no hyphen of its own, so the ones removed above are those added at cuts.
    expect(unhyphenated.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    expect(drawn.filter((line) => font.widthOfTextAtSize(line, 10) > A4_TEXT_WIDTH)).toEqual([]);
    // Lines break between words; only the long word runs on to the next line.
    const short = new Set(
      drawn
        .join(' ')
        .split(' ')
        .filter((word) => !word.startsWith('x')),
    );
    // The list is exact only because the text ends inside the long word. One round of the seven
    // words with their spaces is 439 characters, so 65,535 is 149 rounds and 124 characters more,
    // 28 of short words and then 96 of the x's. Another length or word list could end in a piece
    // of a short word and add it here. The default sort puts the capital first.
    expect([...short].sort()).toEqual(['Wy', 'a', 'invoice', 'ledger', 'of', 'reconciliation']);
  });

  it.each([
    {
      name: 'a heading',
      draw: (pdf: PdfReport, text: string) => pdf.heading(text),
      size: 18,
      widths: [A4_TEXT_WIDTH],
    },
    {
      name: 'an address block',
      // Each block's first line is drawn in bold, which is why the check below measures both with
      // the bold face. The left block keeps 8 points free before the right one, so its limit is
      // 232.95 points against 240.95.
      draw: (pdf: PdfReport, text: string) => pdf.columns([text], [text]),
      size: 10,
      widths: [A4_TEXT_WIDTH / 2 - 8, A4_TEXT_WIDTH / 2],
    },
  ])(
    'in $name is cut with an ellipsis within its column, measuring it a few times at most',
    async ({ draw, size, widths }) => {
      const text = longText(LONGEST);
      const counted = countMeasured();
      const pdf = await report();
      draw(pdf, text);
      const drawn = (await readPdf(await pdf.bytes())).texts.filter((one) => one !== 'Notes');
      vi.restoreAllMocks();

      // The allowance grows with the number of texts drawn, one for the heading and two for the
      // blocks. `longestFit` tries 16 characters, then 32, 64 and so on, and stops doubling at the
      // first that is too wide, so it never needs to measure the far end of the text.
      expect(counted.characters).toBeLessThan(4 * LONGEST * drawn.length);
      const bold = await (await PDFDocument.create()).embedFont(StandardFonts.HelveticaBold);
      expect(drawn).toHaveLength(widths.length);
      drawn.forEach((one, i) => {
        expect(one.endsWith('...')).toBe(true);
        expect(text.startsWith(one.slice(0, -3))).toBe(true);
        // A bare "..." would pass the two checks above, so a cut that keeps almost nothing must
        // fail here.
        expect(one.length).toBeGreaterThan(20);
        // The ellipsis too stays within the column.
        expect(bold.widthOfTextAtSize(one, size)).toBeLessThanOrEqual(widths[i]!);
      });
    },
  );

  it('lets the server do other work while a long note in Arabic is drawn, and draws all of it', async () => {
    const words = ['فاتورة', 'شركة', 'الأمل', 'للتجارة', 'حساب', 'جمال', '١٢٣٤٥'];
    let text = '';
    for (let i = 0; text.length < LONGEST; i++) text += `${words[i % words.length]} `;
    text = text.slice(0, LONGEST);
    const pdf = await report();
    pdf.lines([text]);
    let turns = 0;
    let drawing = true;
    // Puts itself back in the queue on each pass of the event loop, so `turns` tells how often
    // other work could have run while `bytes()` was drawing.
    const count = () => {
      turns++;
      if (drawing) setImmediate(count);
    };
    setImmediate(count);
    const bytes = await pdf.bytes();
    // Without this the counter would schedule itself for good; the call already waiting runs once
    // more and stops.
    drawing = false;
    // `bytes()` looks at the clock after each line drawn and gives up its turn once 10 ms have
    // gone by. Drawing the whole note in one stretch would leave the count near zero.
    expect(turns).toBeGreaterThan(5);
    const pages = await extractText(bytes);
    expect(pages.join('\n').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('deflates no large stream on the event loop: a page of thousands of Chinese characters keeps its face program off it', async () => {
    // pdf-lib's own deflate runs in JavaScript, in one step per stream.
    const pako = createRequire(require.resolve('pdf-lib'))('pako') as {
      deflate: (input: Uint8Array) => Uint8Array;
    };
    // pako is looked up from pdf-lib's own location, so that the spy lands on the copy pdf-lib
    // would load. The real function is kept here for the mock to call.
    const deflate = pako.deflate;
    let largest = 0;
    vi.spyOn(pako, 'deflate').mockImplementation((input: Uint8Array) => {
      // The size is taken before compression, since that is what decides how long one step holds
      // the event loop.
      largest = Math.max(largest, input.length);
      return deflate(input);
    });
    // Three thousand different characters, U+4E00 to U+59B7. Repeating a few would need only a few
    // glyphs and leave the embedded face too small to test anything.
    const characters = Array.from({ length: 3000 }, (_, i) => String.fromCodePoint(0x4e00 + i));
    const pdf = await PdfReport.create({
      title: 'Han',
      author: 'Test',
      createdAt: 0,
      language: 'zh_CN',
    });
    pdf.lines([characters.join('')]);
    const bytes = await pdf.bytes();
    vi.restoreAllMocks();

    expect(largest).toBeLessThan(64 * 1024);
    // Each character reads back as written, or as "?" where no face holds it.
    const read = [...(await extractText(bytes)).join('').replace(/\s/g, '')];
    // The next check compares by position, so the lengths must agree first: a "?" stands for
    // exactly one character, and one lost would shift the rest.
    expect(read).toHaveLength(characters.length);
    expect(read.filter((char, i) => char !== characters[i] && char !== '?')).toEqual([]);
    // A page of nothing but question marks would pass the check above; fewer than 750 of the 3,000
    // may be missing.
    expect(read.filter((char) => char === '?').length).toBeLessThan(characters.length / 4);
  });

  it('in a table cell is wrapped within its column, losing no word', async () => {
    const text = longText(LONGEST);
    const counted = countMeasured();
    const pdf = await report();
    pdf.table({ columns: [{ title: 'Notes', width: 1 }], rows: [[text]] });
    // Takes out the header's title, leaving the lines of the cell.
    const drawn = (await readPdf(await pdf.bytes())).texts.filter((one) => one !== 'Notes');
    vi.restoreAllMocks();

    // Measured once for the row's height and once as it is drawn.
    expect(counted.characters).toBeLessThan(80 * LONGEST);
    // A word cut at a line's end shows its cut with a hyphen.
    const unhyphenated = drawn.map((line) => line.replace(/x-$/, 'x'));
    expect(unhyphenated.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
  });
});

describe('a table', () => {
  it("wraps a cell's words in a narrow column rather than cutting them", async () => {
    const pdf = await report();
    // The first column gets a seventh of 481.9 points, about 68.8, and 62.8 after the padding. At
    // size 9 "Bookkeeping" fits in that, but the whole cell, at about 86 points, does not.
    pdf.table({
      columns: [
        { title: 'Item', width: 1 },
        { title: 'Description', width: 6 },
      ],
      rows: [['Monthly Bookkeeping retainer', 'Ledgers kept']],
    });
    const drawn = (await readPdf(await pdf.bytes())).texts;
    // Each wrapped line still passes through `fitted` as it is drawn, so an ellipsis here would
    // mean that wrapping had produced a line too wide for its column.
    expect(drawn.some((one) => one.endsWith('...'))).toBe(false);
    expect(drawn.join(' ')).toContain('Bookkeeping');
    expect(drawn).toContain('Ledgers kept');
  });
});

describe("a table's column of figures", () => {
  const MARGIN = 56.69;
  const SHARE = A4_TEXT_WIDTH / 3;
  // Two text columns and one of figures, a third of the width each.
  const columns = [
    { title: 'Item', width: 1 },
    { title: 'Notes', width: 1 },
    { title: 'Amount', width: 1, align: 'right' as const, figures: true },
  ];
  /** Where the second text column starts: the first's width past the margin. */
  const notesAt = async (figure: string) => {
    const pdf = await report();
    pdf.table({ columns, rows: [['Crates', 'Packed', figure]] });
    const placed = await placedTexts(await pdf.bytes());
    return placed.find((item) => item.text === 'Notes')!.x - MARGIN;
  };

  // Each share is about 160.6 points and the two text columns can give two thirds of theirs, so
  // the figures can reach about 374.8. Ninety nines need some 450 at size 9, and even at the
  // smallest size, 7.5, the figure does not fit whole, so the text columns fall to 53.5 each. Five
  // groups of twenty are too wide together as well, but one group needs only about 106, less than
  // the column's share, so no width moves.
  it.each([
    {
      what: 'wider than the text columns can give, word by word too: each keeps a third of its share',
      figure: `USD ${'9'.repeat(90)}`,
      first: SHARE / 3,
    },
    {
      what: 'wider than they can give whole, but not word by word: it breaks at its spaces and they keep their shares',
      figure: Array(5).fill('9'.repeat(20)).join(' '),
      first: SHARE,
    },
  ])('$what', async ({ figure, first }) => {
    // Zero decimal places lets the position differ by less than half a point.
    expect(await notesAt(figure)).toBeCloseTo(first, 0);
  });

  // In the first case each column's share is about 96.4 points and the longest amount needs about
  // 112 with its padding, which the columns with short or empty cells can spare. In the second the
  // figure needs about 408 points at size 9 and 386 at 8.5, over the 374.8 available; at size 8 it
  // needs about 363 and fits.
  it.each([
    {
      what: 'takes its width from columns of figures that need less',
      columns: Array.from({ length: 5 }, (_, at) => ({
        title: `${at * 30} days`,
        width: 1,
        align: 'right' as const,
        figures: true,
      })),
      row: ['IRR 1,089,999,999,998.91', 'IRR 796,499,999,999.20', 'IRR 0.00', 'IRR 0.00', ''],
    },
    {
      what: 'steps the table down a size when the text columns cannot give it whole',
      columns,
      row: ['Crates', 'Packed', `USD ${'9'.repeat(76)}`],
    },
  ])('$what, and prints each figure whole', async ({ columns: given, row }) => {
    const pdf = await report();
    pdf.table({ columns: given, rows: [row] });
    const drawn = (await placedTexts(await pdf.bytes())).map((item) => item.text);
    // The empty cell is skipped because nothing is drawn for it. The joined texts are the message
    // shown when a figure is missing.
    for (const figure of row.filter(Boolean)) expect(drawn, drawn.join('|')).toContain(figure);
  });

  it('is as wide as its title’s longest word needs: the title is printed whole above short figures', async () => {
    const pdf = await report();
    // The figures column's share is a thirteenth of the width, about 37 points, while its bold
    // title needs about 59 with padding. The cell alone would fit in the share, so only the title
    // can widen the column.
    pdf.table({
      columns: [
        { title: 'Item', width: 12 },
        { title: 'Outstanding', width: 1, align: 'right', figures: true },
      ],
      rows: [['Crates', '1.00']],
    });
    const placed = await placedTexts(await pdf.bytes());
    expect(placed.map((item) => item.text)).toContain('Outstanding');
  });

  it('is as wide as its footer needs: a total wider than every row is printed whole', async () => {
    const pdf = await report();
    // The column's share is about 53.5 points. The row fits in it, but this total in bold needs
    // about 94, so the footer has to be measured along with the rows.
    const total = '1,168,199,999,998.83';
    pdf.table({
      columns: [
        { title: 'Item', width: 8 },
        { title: 'Amount', width: 1, align: 'right', figures: true },
      ],
      rows: [['Crates', '1.00']],
      footer: ['Total', total],
    });
    const placed = await placedTexts(await pdf.bytes());
    expect(placed.map((item) => item.text)).toContain(total);
  });
});

describe('a word longer than its line', () => {
  it.each([
    { script: 'Cyrillic', word: 'Консультационные', hyphen: true },
    { script: 'Latin', word: 'Bookkeepingservices', hyphen: true },
    { script: 'Han', word: '會計服務顧問公司報告書', hyphen: false },
  ])('is cut where it must be, with a hyphen at the cut in $script', async ({ word, hyphen }) => {
    const pdf = await report();
    pdf.table({
      columns: [
        { title: 'Item', width: 1 },
        { title: 'Description', width: 12 },
      ],
      rows: [[word, 'Fees']],
    });
    const [page] = await extractText(await pdf.bytes());
    // The reader puts the neighbouring cell on the same line as the word's first part, so it is
    // taken off the end.
    const lines = page!.split('\n').map((line) => line.replace(/ ?Fees$/, '').trim());
    // Keeps only lines made of the word's own characters and hyphens, which drops the header.
    const parts = lines.filter(
      (line) => line !== '' && [...line].every((c) => word.includes(c) || c === '-'),
    );
    // With a single part there would be no cut, and the check of `every` on an empty list would
    // pass without testing anything.
    expect(parts.length).toBeGreaterThan(1);
    // The last part ends the word and not a cut, so it carries no hyphen.
    const cut = parts.slice(0, -1);
    expect(cut.every((line) => line.endsWith('-'))).toBe(hyphen);
    expect(parts.join('').replace(/-/g, '')).toBe(word);
  });
});

describe('a text in another script', () => {
  const NAMES = [
    { script: 'Cyrillic', name: 'Ольга Кузнецова' },
    { script: 'Greek', name: 'Γιώργος Παπαδόπουλος' },
    { script: 'Arabic', name: 'شركة محمد العلي' },
    { script: 'Hebrew', name: 'דוד כהן בע״מ' },
    { script: 'Thai', name: 'บริษัท สมชาย จำกัด' },
    { script: 'Japanese', name: '山田太郎株式会社' },
    { script: 'Khmer', name: 'ក្រុមហ៊ុន ខ្មែរ' },
    { script: 'Devanagari', name: 'नमस्ते व्यापार' },
    { script: 'Lao', name: 'ສະບາຍດີ ລາວ' },
    { script: 'Korean', name: '한국어 회사' },
  ];

  it.each(NAMES)(
    'prints a $script client name that a reader reads back whole',
    async ({ name }) => {
      const pdf = await report();
      pdf.heading(`Invoice 0042 ${name}`);
      // The name stands in a block's second line, which is regular, while the heading is bold, so
      // both weights of the script's face are tried.
      pdf.columns(['Bill to', name], ['Kestrova Ltd', 'Main Street 1']);
      pdf.table({
        columns: [
          { title: 'Client', width: 3 },
          { title: 'Amount', width: 1, align: 'right' },
        ],
        rows: [[name, '$1,234.00']],
      });
      // Drawing empties the queue of steps, so the second call of `bytes()` below adds nothing to
      // the pages.
      const [page] = await extractText(await pdf.bytes());
      const lines = page!.split('\n');
      // Once each in the heading, the address block and the table row.
      expect(lines.filter((line) => line.includes(name))).toHaveLength(3);
      expect(page).not.toContain('?');
      // The Latin text beside it prints as before, in the standard face.
      expect((await readPdf(await pdf.bytes())).texts).toContain('Invoice 0042 ');
    },
  );

  it.each([
    { script: 'Arabic', name: 'شركة الأمل للتجارة' },
    { script: 'Khmer', name: 'ក្រុមហ៊ុន ខ្មែរ' },
    { script: 'Devanagari', name: 'नमस्ते व्यापार' },
  ])('prints a $script name that poppler reads back on one line, as written', async ({ name }) => {
    if (!hasPdftotext()) return;
    const pdf = await report();
    pdf.lines(['Bill to', name, 'Kestrova Ltd']);
    expect(pdftotext(await pdf.bytes())).toEqual(['Bill to', name, 'Kestrova Ltd']);
  });

  it('reads back the letters a glyph shares as written, after an earlier document drew the others', async () => {
    const earlier = await report();
    earlier.lines(['حساب ق ه ١٢٣٤٥ ۱۲۳']);
    // `lines` only queues its text. The earlier document has to be finished for its letters to be
    // drawn before the second one starts; its bytes are not needed.
    await earlier.bytes();
    const pdf = await report();
    const written = ['جمال', 'ف', 'ة', 'فاتورة رقم ١٢٣٤٥', 'رقم ۱۲۳۴۵'];
    pdf.lines(written);
    const [page] = await extractText(await pdf.bytes());
    // A reader joins the runs of a line of two directions without the space between them.
    const unspaced = (lines: readonly string[]) => lines.map((line) => line.replace(/ /g, ''));
    expect(unspaced(page!.split('\n').filter(Boolean))).toEqual(unspaced(written));
  });

  it('wraps a text of a script without spaces only between its words', async () => {
    const text = 'บริษัทสมชายจำกัดขายสินค้าและบริการทั่วประเทศไทย'.repeat(8);
    // The offsets at which a Thai word starts, which are the only places a line may begin.
    const words = new Set(
      [...new Intl.Segmenter('th', { granularity: 'word' }).segment(text)].map(
        (each) => each.index,
      ),
    );
    const pdf = await report();
    pdf.lines([text]);
    const [page] = await extractText(await pdf.bytes());
    const lines = page!.split('\n').filter(Boolean);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe(text);
    // The running offset of each line's start. It stays in step with the text because the lines
    // were just shown to join back into it with nothing trimmed.
    let at = 0;
    for (const line of lines) {
      expect(words.has(at)).toBe(true);
      at += line.length;
    }
  });

  it('breaks a Japanese text where its rules allow, filling each line', async () => {
    const text =
      '技術文書の翻訳作業（日本語⇔英語、全十二章、図表を含む）。校正「二回」と用語集の作成を含みます。'.repeat(
        4,
      );
    const pdf = await PdfReport.create({
      title: 'ja',
      author: 'Test',
      createdAt: 0,
      language: 'ja',
    });
    pdf.table({ columns: [{ title: '説明', width: 1 }], rows: [[text]] });
    const bytes = await pdf.bytes();
    const [page] = await extractText(bytes);
    // The same rules are checked on what each reader returns, with poppler added where it is
    // installed. The header's title is not part of the text.
    const readers = [page!.split('\n').filter((line) => line.trim() !== '' && line !== '説明')];
    if (hasPdftotext()) readers.push(pdftotext(bytes).filter((line) => line !== '説明'));
    for (const lines of readers) {
      expect(lines.join('')).toBe(text);
      expect(lines.filter((line) => /^[、。）」]/.test(line))).toEqual([]);
      expect(lines.filter((line) => /[（「]$/.test(line))).toEqual([]);
      // Every character is as wide as the next: a line breaks early by a character or two at most.
      const longest = Math.max(...lines.map((line) => line.length));
      // The last line is left out because it holds whatever remains. The slack is for punctuation:
      // where "。" would start a line, the character before it moves down with it and the line ends
      // one short.
      expect(lines.slice(0, -1).filter((line) => line.length < longest - 2)).toEqual([]);
    }
  });

  it.each([
    { script: 'Arabic', words: ['شكرًا', 'يُرجى', 'موجّه', 'مُحَمَّد العُتَيْبِي'] },
    { script: 'Hebrew', words: ['שָׁלוֹם', 'תּוֹדָה רַבָּה'] },
  ])('reads a vowel mark of $script back after the letter it sits on', async ({ words }) => {
    const pdf = await PdfReport.create({
      title: 'Marks',
      author: 'Test',
      createdAt: 0,
      direction: 'rtl',
    });
    pdf.lines(words);
    const bytes = await pdf.bytes();
    const [page] = await extractText(bytes);
    // A mark is a character of its own that follows its letter, so plain equality also checks the
    // order of the two.
    expect(page!.split('\n').filter(Boolean)).toEqual(words);
    if (hasPdftotext()) expect(pdftotext(bytes)).toEqual(words);
  });

  it('lays a page for a right-to-left reader out from the right', async () => {
    const pdf = await PdfReport.create({
      title: 'Mirrored',
      author: 'Test',
      createdAt: 0,
      language: 'ar',
      direction: 'rtl',
    });
    pdf.lines(['شركة الأمل']);
    pdf.columns(['Kestrel Works Ltd'], ['شركة الأمل للتجارة']);
    pdf.table({
      columns: [
        { title: 'العنصر', width: 1 },
        { title: 'الكمية', width: 1, align: 'right' },
      ],
      rows: [['Widget', '2']],
    });
    const doc = await pdfjsDocument(await pdf.bytes());
    // The fifth number of an item's transform is its horizontal position. Items without text, and
    // blank ones, are skipped.
    const items = (await (await doc.getPage(1)).getTextContent()).items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [{ text: item.str, x: item.transform[4] as number }]
        : [],
    );
    // Closed before the checks, so that a failing one does not leave the document open.
    await doc.destroy();
    const x = (text: string) => items.find((item) => item.text === text)!.x;
    // The sender's block and the first column stand on the right.
    expect(x('Kestrel Works Ltd')).toBeGreaterThan(x('شركة الأمل للتجارة'));
    expect(x('العنصر')).toBeGreaterThan(x('الكمية'));
    expect(x('Widget')).toBeGreaterThan(x('2'));
    // Just right of the page's middle, 297.64; laid out from the left, the line would start at the
    // margin, 56.69.
    expect(x('شركة الأمل')).toBeGreaterThan(300);
  });

  // `drawLines` takes the direction from the paragraph and not from the page. Under the Unicode
  // bidirectional rules the letters inside an isolate do not count towards it, so the Arabic that
  // follows makes the paragraph right to left in both cases.
  it.each([
    { page: 'a mirrored page', direction: 'rtl' as const },
    { page: 'a left-to-right page', direction: undefined },
  ])(
    'reads an Arabic paragraph that starts with an isolated amount from the right on $page',
    async ({ direction }) => {
      const pdf = await PdfReport.create({
        title: 'Amount first',
        author: 'Test',
        createdAt: 0,
        language: 'ar',
        ...(direction ? { direction } : {}),
      });
      // The amount is a left-to-right run, as the documents write one for an Arabic reader.
      pdf.lines(['\u20661,234.50 USD\u2069 المبلغ المستحق']);
      const doc = await pdfjsDocument(await pdf.bytes());
      const items = (await (await doc.getPage(1)).getTextContent()).items.flatMap((item) =>
        'str' in item && item.str.trim() !== ''
          ? [{ text: item.str.trim(), x: item.transform[4] as number }]
          : [],
      );
      await doc.destroy();
      const x = (text: string) => items.find((item) => item.text.includes(text))!.x;
      // Read from the right, the amount comes first.
      expect(x('1,234.50 USD')).toBeGreaterThan(x('المستحق'));
    },
  );

  it('cuts and wraps a name of characters written as pairs between its characters', async () => {
    // 𠀋 is a CJK character beyond the first plane: two UTF-16 units.
    const name = '𠀋'.repeat(300);
    const pdf = await report();
    pdf.columns([name], ['Kestrova Ltd']);
    pdf.table({ columns: [{ title: 'Client', width: 1 }], rows: [[name]] });
    const [page] = await extractText(await pdf.bytes());
    const lines = page!.split('\n').filter((line) => line.includes('𠀋'));
    // The block is cut to half the page and its neighbour is read on the same line. With the `u`
    // flag the group matches whole characters only, so half a pair left before the dots would
    // fail.
    expect(lines[0]).toMatch(/^(𠀋)+\.\.\. ?Kestrova Ltd$/u);
    // The remaining lines are the table's cell, which is wrapped and not cut, so together they
    // must give back all 300 characters.
    expect(lines.slice(1).join('').replace(/ /g, '')).toBe(name);
  });
});
