/*
 * Checks how a line of text is split into drawable pieces and which characters become "?". Each
 * test builds its own ReportFonts on an empty document, then compares the text, font or glyph
 * widths of the pieces; no page is drawn or saved.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { ReportFonts } from './pdf_fonts';

async function fonts(): Promise<ReportFonts> {
  return await ReportFonts.create(await PDFDocument.create());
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
    // Stored advances in font units, so the size of 10 has no effect; a piece in a standard face
    // has no placement and adds nothing.
    const glyphWidths = (text: string) =>
      report.pieces(text, 'regular', 10).flatMap((piece) => piece.placed?.widths ?? []);
    // Drawn apart, each letter takes its own form; in the word, those that join.
    const apart = [...'محمد'].flatMap(glyphWidths);
    const word = glyphWidths('محمد');
    expect(word).toHaveLength(4);
    expect(word).not.toEqual(apart);
    // The word's glyphs run from the left and `apart` runs in reading order, so this rules out
    // letters that were only turned round, not joined.
    expect(word).not.toEqual([...apart].reverse());
    // The last letter, the final dal, stands leftmost.
    expect(report.pieces('محمد', 'regular', 10)[0]!.placed!.widths[0]).toBe(
      report.pieces('صد', 'regular', 10)[0]!.placed!.widths[0],
    );
  });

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
    // In "فاتورة 42" the digits get an even level inside a right-to-left line, so 42 comes first,
    // and the space stays apart because its neighbours differ in face.
    expect(report.pieces(text, 'regular', 10).map((piece) => piece.text)).toEqual(drawn);
  });

  it('prints "?" only for what no face has, keeping the direction marks bidi reads', async () => {
    const report = await fonts();
    expect(report.printable('Ω Ж 你 \u{10FFFD}\t\u200fx')).toBe('Ω Ж 你 ? \u200fx');
  });
});
