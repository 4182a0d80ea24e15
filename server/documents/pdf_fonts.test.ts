/*
 * Checks how a report splits text into faces, orders it on the page and shapes it, using the real
 * font files. The tests that draw start from a fresh report, turn text into pieces and compare
 * their text, fonts or glyphs with what a page should show. Expected piece lists run from the left
 * edge of the page, while the text inside a piece stays in reading order. That is why a
 * right-to-left line lists its last word first.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { EmbeddedFace, hanFamilyOf, paragraphDirection, ReportFonts } from './pdf_fonts';

/**
 * With no language given, the Japanese face comes first among the Han faces.
 */
async function fonts(language?: string): Promise<ReportFonts> {
  return await ReportFonts.create(await PDFDocument.create(), language ? { language } : {});
}

/** The glyphs the pieces draw, by the font file each comes from. */
function glyphsOf(report: ReportFonts, text: string): { family: string; glyph: number }[] {
  // Codes are numbered per document, so they are turned back into the font's own glyph numbers.
  // Pieces in a standard face are skipped, so text drawn wholly in Helvetica gives an empty list.
  return report.pieces(text, 'regular', 10).flatMap((piece) => {
    const font = piece.font;
    if (!(font instanceof EmbeddedFace)) return [];
    return (piece.placed?.codes ?? []).map((code) => ({
      family: font.face.family,
      glyph: font.glyphOf[code]!,
    }));
  });
}

describe('the faces of a report', () => {
  it('keeps a Latin line in the standard face, in one piece', async () => {
    const report = await fonts();
    const pieces = report.pieces('Café Müller & Söhne, 1.234,00 €', 'regular', 10);
    expect(pieces.map((piece) => [piece.text, piece.font])).toEqual([
      ['Café Müller & Söhne, 1.234,00 €', report.font('regular')],
    ]);
  });

  it('joins Arabic letters into their connected forms, drawn from the right', async () => {
    const report = await fonts();
    const glyphWidths = (text: string) =>
      report.pieces(text, 'regular', 10).flatMap((piece) => piece.placed?.widths ?? []);
    // Drawn apart, each letter takes its own form; in the word, those that join.
    const apart = [...'محمد'].flatMap(glyphWidths);
    // Four widths mean one glyph per letter. Since a right-to-left run is listed from the left,
    // the letters drawn apart are compared in both orders: otherwise a mere reversal could pass
    // for joining.
    const word = glyphWidths('محمد');
    expect(word).toHaveLength(4);
    expect(word).not.toEqual(apart);
    expect(word).not.toEqual([...apart].reverse());
    // The last letter, the final dal, stands leftmost.
    expect(report.pieces('محمد', 'regular', 10)[0]!.placed!.widths[0]).toBe(
      report.pieces('صد', 'regular', 10)[0]!.placed!.widths[0],
    );
  });

  // The space inside the Arabic name joins its run because the same embedded face stands on both
  // sides. A space between an embedded and a standard face stays in the standard one, hence the
  // separate ' ' pieces.
  it.each([
    {
      name: 'an Arabic name in a Latin line stands on the right of the label, in one piece',
      text: 'Client: محمد العلي',
      drawn: ['Client: ', 'محمد العلي'],
    },
    {
      name: 'an Arabic line reads from the right, its number left to right',
      text: 'فاتورة 42',
      drawn: ['42', ' ', 'فاتورة'],
    },
    {
      name: 'a Hebrew line with a Latin word keeps the word left to right',
      text: 'דוד ABC',
      drawn: ['ABC', ' ', 'דוד'],
    },
  ])('$name', async ({ text, drawn }) => {
    const report = await fonts();
    expect(report.pieces(text, 'regular', 10).map((piece) => piece.text)).toEqual(drawn);
  });

  it('prints "?" only for what no face has, keeping the direction marks bidi reads', async () => {
    // The private-use character is a surrogate pair but gives a single "?", as the text is walked
    // by code point. The tab has already become a space by then.
    const report = await fonts();
    expect(report.printable('Ω Ж 你 \u{10FFFD}\t\u200fx')).toBe('Ω Ж 你 ? \u200fx');
  });

  // Where `family` is undefined, the glyphs may come from whichever faces hold them, and only
  // missing ones fail the test.
  it.each([
    { script: 'Khmer', text: 'ក្រុមហ៊ុន ខ្មែរ', family: 'noto-sans-khmer' },
    { script: 'Devanagari', text: 'नमस्ते व्यापार', family: undefined },
    { script: 'Korean', text: '한국어 회사', family: 'noto-sans-kr' },
    { script: 'Lao', text: 'ສະບາຍດີ', family: 'noto-sans-lao' },
    { script: 'symbols', text: '→≤✓★∞', family: undefined },
  ])('shapes $script with faces that hold every glyph it draws', async ({ text, family }) => {
    const report = await fonts();
    expect(report.printable(text)).toBe(text);
    const glyphs = glyphsOf(report, text);
    // Without this, text drawn wholly in the standard face would pass the next check with nothing
    // to look at.
    expect(glyphs.length).toBeGreaterThan(0);
    // Glyph 0 is the empty box a face draws for a character it lacks.
    expect(glyphs.filter(({ glyph }) => glyph === 0)).toEqual([]);
    if (family) expect(new Set(glyphs.map((each) => each.family))).toEqual(new Set([family]));
  });

  it('joins a Devanagari conjunct into one glyph', async () => {
    const report = await fonts();
    // क्ष is written with three characters and drawn as one letter.
    expect(glyphsOf(report, 'क्ष')).toHaveLength(1);
  });

  // The same three characters are used throughout, so only the language can change which Han face
  // is reached first.
  it.each([
    { language: 'zh_TW', family: 'noto-sans-tc' },
    { language: 'zh_CN', family: 'noto-sans-sc' },
    { language: 'ja', family: 'noto-sans-jp' },
    { language: 'ko', family: 'noto-sans-kr' },
  ])(
    'draws Han characters of a $language document in its own forms',
    async ({ language, family }) => {
      expect(hanFamilyOf(language)).toBe(family);
      const report = await fonts(language);
      expect(new Set(glyphsOf(report, '骨直誤').map((each) => each.family))).toEqual(
        new Set([family]),
      );
    },
  );

  // The second and third texts differ only by the leading mark: it makes the paragraph
  // right-to-left, which moves the Latin words from the left edge to the right. In the first, the
  // number is a piece of its own because its digits run left to right inside the Arabic.
  it.each([
    { text: 'فاتورة رقم ١٢٣٤٥', drawn: ['١٢٣٤٥', 'فاتورة رقم '] },
    { text: '\u200fiPhone 15 هاتف', drawn: ['هاتف', ' ', 'iPhone 15'] },
    { text: 'iPhone 15 هاتف', drawn: ['iPhone 15 ', 'هاتف'] },
  ])('lays $text out in its own direction, marks read and not drawn', async ({ text, drawn }) => {
    const report = await fonts();
    expect(report.pieces(text, 'regular', 10).map((piece) => piece.text)).toEqual(drawn);
  });

  it('keeps the digits of an Arabic number in their order', async () => {
    const report = await fonts();
    // The number ends the line, so it is the leftmost piece and comes first.
    const [digits] = report.pieces('رقم ١٢٣٤٥', 'regular', 10);
    expect(digits!.text).toBe('١٢٣٤٥');
    const one = glyphsOf(report, '١')[0]!.glyph;
    const five = glyphsOf(report, '٥')[0]!.glyph;
    const drawn = digits!.placed!.codes.map((code) => (digits!.font as EmbeddedFace).glyphOf[code]);
    expect(drawn[0]).toBe(one);
    expect(drawn[4]).toBe(five);
  });

  // Digits are not strong characters, so "123" leaves the choice to the Arabic after it. The
  // letters of "USD" are strong but stand inside an isolate, which is passed over.
  it.each([
    { text: 'شركة ABC', direction: 'rtl' },
    { text: 'ABC شركة', direction: 'ltr' },
    { text: '\u200fABC شركة', direction: 'rtl' },
    { text: '123 شركة', direction: 'rtl' },
    { text: '\u20661,234.50 USD\u2069 المبلغ المستحق', direction: 'rtl' },
  ])('reads the direction of "$text" off its first strong character', ({ text, direction }) => {
    expect(paragraphDirection(text)).toBe(direction);
  });

  it('lays a line of a right-to-left paragraph that starts with a Latin word from the right', async () => {
    const report = await fonts();
    // Read by itself this line would go left to right, as its first strong character is Latin; the
    // fourth argument overrides that with the paragraph's direction.
    const drawn = report.pieces('Kestrova شركة', 'regular', 10, 'rtl').map((piece) => piece.text);
    expect(drawn).toEqual(['شركة', ' ', 'Kestrova']);
  });

  it("prints the narrow and figure spaces of amounts as the standard face's no-break space", async () => {
    const report = await fonts();
    // The thin space (U+2009) becomes an ordinary space, where a line may break, while the other
    // two become U+00A0. A single standard piece afterwards shows that no embedded face was
    // brought in for the spaces.
    const printable = report.printable('1\u202f234,56\u2007€ 1\u2009000');
    expect(printable).toBe('1\u00a0234,56\u00a0€ 1 000');
    expect(report.pieces(printable, 'regular', 10).map((piece) => piece.font)).toEqual([
      report.font('regular'),
    ]);
  });
});
