/*
 * Feeds literal texts to parseCsv, then passes rows through writeCsv and back, so the second half
 * tests the pair together rather than the exact bytes written. What a round trip changes is part
 * of the expectation: numbers come back as strings, and formula-like texts gain an apostrophe.
 */
import { describe, expect, it } from 'vitest';

import { CsvError, parseCsv, writeCsv } from './csv';

describe('CSV', () => {
  it.each([
    {
      name: 'plain cells',
      text: 'a,b\r\n1,2\r\n',
      rows: [
        ['a', 'b'],
        ['1', '2'],
      ],
    },
    { name: 'a byte order mark and bare line feeds', text: '\uFEFFa\nb', rows: [['a'], ['b']] },
    {
      name: 'quoted commas, quotes and line breaks',
      text: '"x, y","say ""hi""","one\ntwo"',
      rows: [['x, y', 'say "hi"', 'one\ntwo']],
    },
    {
      name: 'empty cells and blank lines',
      text: 'a,,c\n\n,\n',
      rows: [
        ['a', '', 'c'],
        ['', ''],
      ],
    },
  ])('reads $name', ({ text, rows }) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('names the row of a quote that is never closed', () => {
    expect(() => parseCsv('a\n"b,c\nd')).toThrow(CsvError);
    // The first line feed ends row 1, so the quote opens in row 2. The line feed after "c" lies
    // inside the quotes and doesn't move the number on.
    expect(() => parseCsv('a\n"b,c\nd')).toThrow('row 2');
  });

  it('writes what it reads back, and keeps a text that would start a formula as text', () => {
    // The -5 is a number, so it's written without an apostrophe; the string "-5" would get one.
    const rows = [
      ['name', 'note'],
      ['A "quoted", name', 'two\nlines'],
      ['=SUM(A1)', -5],
    ];
    const text = writeCsv(rows);
    expect(parseCsv(text)).toEqual([
      ['name', 'note'],
      ['A "quoted", name', 'two\nlines'],
      ["'=SUM(A1)", '-5'],
    ]);
  });

  it.each([
    { start: '=', text: '=1+2' },
    { start: '+', text: '+1+2' },
    { start: '-', text: '-1+2' },
    { start: '@', text: '@SUM(A1)' },
    { start: 'a tab', text: '\t=1+2' },
    { start: 'a carriage return', text: '\r=1+2' },
  ])('keeps a text that begins with $start as text', ({ text }) => {
    // parseCsv doesn't strip the apostrophe, so it shows up in the cell read back.
    expect(parseCsv(writeCsv([[text]]))).toEqual([[`'${text}`]]);
  });

  // Only the first character counts: an operator further in adds no apostrophe.
  it.each(['1+2', 'a=b'])('leaves "%s" as it is', (text) => {
    expect(parseCsv(writeCsv([[text]]))).toEqual([[text]]);
  });
});
