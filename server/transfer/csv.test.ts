/*
 * Exercises the CSV reader and writer through literal texts and rows, with no files involved. The
 * whole-text reader and the streaming one share their parser options but differ on empty lines:
 * parseCsv drops them, csvRows yields them. Writer cases are checked by parsing the output back,
 * so they rest on the reader being right and on its guess of the separator. The last case checks
 * how the work is spread over the event loop rather than what is read.
 */
import { describe, expect, it } from 'vitest';

import { turnCounter } from '../test_support';
import { CsvError, csvRows, detectSeparator, parseCsv, writeCsv } from './csv';

describe('CSV', () => {
  // An empty line parses as one empty cell and is filtered out, whereas a lone comma gives two
  // empty cells and stays.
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

  // One complete row precedes the open quote, and the error's row is that count plus one.
  it('names the row of a quote that is never closed', () => {
    expect(() => parseCsv('a\n"b,c\nd')).toThrow(CsvError);
    expect(() => parseCsv('a\n"b,c\nd')).toThrow('row 2');
  });

  // Only strings get the apostrophe, so the number -5 comes back as "-5"; reading does not strip
  // it again.
  it('writes what it reads back, and keeps a text that would start a formula as text', () => {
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

  // 1.125 takes a fourth decimal because "1,125" could be grouped thousands. 0.125 starts with a
  // zero and 1234.567 has four figures before the mark, so neither fits that shape.
  it.each([
    { mark: ',', figures: ['1,1250', '-12,3450', '123,4560', '0,125', '1234,567', '1,5', '1000'] },
    { mark: '.', figures: ['1.1250', '-12.3450', '123.4560', '0.125', '1234.567', '1.5', '1000'] },
  ])(
    'writes every figure with the decimal mark $mark so that the other mark cannot read it as grouped',
    ({ mark, figures }) => {
      const values = [1.125, -12.345, 123.456, 0.125, 1234.567, 1.5, 1000];
      expect(parseCsv(writeCsv([values], mark))).toEqual([figures]);
    },
  );

  it.each([
    { start: '=', text: '=1+2' },
    { start: '+', text: '+1+2' },
    { start: '-', text: '-1+2' },
    { start: '@', text: '@SUM(A1)' },
    { start: 'a tab', text: '\t=1+2' },
    { start: 'a carriage return', text: '\r=1+2' },
  ])('keeps a text that begins with $start as text', ({ text }) => {
    expect(parseCsv(writeCsv([[text]]))).toEqual([[`'${text}`]]);
  });

  it.each(['1+2', 'a=b'])('leaves "%s" as it is', (text) => {
    expect(parseCsv(writeCsv([[text]]))).toEqual([[text]]);
  });

  // In the last case comma and semicolon both split all three lines once, and the tie goes against
  // the comma.
  it.each([
    { name: 'commas', text: 'a,b,c\r\n1,2,3\r\n', separator: ',' },
    { name: 'semicolons around decimal commas', text: 'a;b;c\n1,5;2,25;"x; y"\n', separator: ';' },
    { name: 'tabs', text: 'a\tb\n1,5\t2\n', separator: '\t' },
    { name: 'one column of decimal commas', text: 'Price\n1,5\n', separator: ',' },
    { name: 'separators inside quotes only', text: '"a;b",c\n"1;2",3\n', separator: ',' },
    { name: 'a quoted line break', text: 'a;"b\nc,d,e"\n1;2\n', separator: ';' },
    {
      name: 'semicolons beside one comma a line',
      text: 'Name;City, country\nMaison Paix;Paris, France\nDock;Kiel, Germany\n',
      separator: ';',
    },
  ])('tells the separator of $name', ({ text, separator }) => {
    expect(detectSeparator(text)).toBe(separator);
  });

  it('gives every row in its place, an empty line as one empty cell, with any line ending', async () => {
    const rows: string[][] = [];
    for await (const row of csvRows('a;b\r\n\r\n1;"x\ny"\r2;3\n')) rows.push(row);
    expect(rows).toEqual([['a', 'b'], [''], ['1', 'x\ny'], ['2', '3']]);
  });

  it('reads a text of a few hundred thousand characters in several steps, serving the event loop between', async () => {
    // This makes 178,890 characters, so slices of 65,536 number three, with a turn awaited after
    // each.
    const text = Array.from({ length: 10_000 }, (_, i) => `Client ${i};Köln\r\n`).join('');
    expect(text.length).toBeLessThan(256 * 1024);
    let rows = 0;
    // Turns taken before the first row arrives are subtracted below.
    let turnsAtFirstRow = -1;
    const counter = turnCounter();
    for await (const row of csvRows(text)) {
      if (rows++ === 0) turnsAtFirstRow = counter.turns();
      expect(row).toEqual([`Client ${rows - 1}`, 'Köln']);
    }
    counter.stop();
    expect(rows).toBe(10_000);
    // Each step parses a slice of the text and takes its rows before the next.
    expect(counter.turns() - turnsAtFirstRow).toBeGreaterThanOrEqual(3);
  });
});
