import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { EmbeddedFace, ReportFonts } from './pdf_fonts';
import { PdfReport } from './pdf_report';
import { extractText, hasPdftotext, pdftotext } from './pdf_text';

// Every language the app is translated into, as a client of that language
// would see its name and its amounts on a PDF: each is read back by two
// readers as written, and nothing prints as a face's empty box.

const LOCALES = readdirSync(
  join(import.meta.dirname, '..', '..', 'src', 'utils', 'i18n', 'locales'),
)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort();

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he']);

interface Sample {
  readonly locale: string;
  /** The language's own name for itself. */
  readonly name: string;
  /** Amounts as the locale writes them. */
  readonly amounts: string;
}

const SAMPLES: readonly Sample[] = LOCALES.map((locale) => {
  const tag = locale.replace('_', '-');
  const money = new Intl.NumberFormat(tag, { style: 'currency', currency: 'EUR' });
  const plain = new Intl.NumberFormat(tag, { maximumFractionDigits: 2 });
  return {
    locale,
    name: new Intl.DisplayNames([tag], { type: 'language' }).of(tag) ?? locale,
    amounts: `${money.format(1234567.89)} ${money.format(-42.5)} ${plain.format(9876.5)}`,
  };
});

/** Direction marks steer the order and draw nothing, so no reader reads them. */
const unmarked = (text: string) =>
  text.replace(/[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g, '').replace(/\s+/g, ' ');

/**
 * What a reader gives back of a line: in a line of two directions it joins
 * the runs without the space between them.
 */
const asRead = (locale: string, text: string) =>
  RIGHT_TO_LEFT.has(locale) ? unmarked(text).replace(/ /g, '') : unmarked(text).trim();

describe('a PDF in each of the app languages', () => {
  it('has the 41 languages of the app', () => {
    expect(LOCALES).toHaveLength(41);
  });

  it.each(SAMPLES)(
    'draws the $locale name and amounts with glyphs every face holds',
    async ({ locale, name, amounts }) => {
      const fonts = await ReportFonts.create(await PDFDocument.create(), { language: locale });
      for (const text of [name, amounts]) {
        const printable = fonts.printable(text);
        expect(printable).not.toContain('?');
        for (const piece of fonts.pieces(printable, 'regular', 10)) {
          const font = piece.font;
          if (!(font instanceof EmbeddedFace)) continue;
          // Glyph 0 is the empty box of a character the face lacks.
          expect(piece.placed!.codes.map((code) => font.glyphOf[code])).not.toContain(0);
        }
      }
    },
  );

  it.each(SAMPLES)(
    'reads the $locale client "$name" and its amounts back as written',
    async ({ locale, name, amounts }) => {
      const pdf = await PdfReport.create({
        title: name,
        author: 'Kestrova',
        createdAt: 0,
        language: locale,
      });
      pdf.heading(name);
      pdf.lines([amounts]);
      const bytes = await pdf.bytes();
      const [page] = await extractText(bytes);
      const lines = page!.split('\n').filter((line) => line.trim() !== '');
      expect(lines.map((line) => asRead(locale, line))).toEqual([
        asRead(locale, name),
        asRead(locale, amounts),
      ]);
      if (hasPdftotext()) {
        // Poppler lays a line of two directions out as it shows; its name line reads as written.
        const read = pdftotext(bytes).map(unmarked);
        expect(read[0]).toBe(unmarked(name));
        if (!RIGHT_TO_LEFT.has(locale)) expect(read[1]).toBe(unmarked(amounts).trim());
      }
    },
  );
});
