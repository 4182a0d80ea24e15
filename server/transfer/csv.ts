import { parse, type Options } from 'csv-parse';
import { parse as parseSync } from 'csv-parse/sync';

import { nextTurn } from './slices';

// Comma-separated texts (RFC 4180) as uploads bring them and exports write
// them: quoted cells may hold separators, quotes (doubled) and line breaks.
// A spreadsheet saves its rows with a comma, a semicolon (where the comma is
// the decimal mark) or a tab between the cells, and lines ended by CRLF, LF
// or CR, all of which are read.

/** Why a text could not be read as rows; `row` counts from 1. */
export class CsvError extends Error {
  constructor(
    message: string,
    readonly row: number,
  ) {
    super(message);
  }
}

export type Separator = ',' | ';' | '\t';
const SEPARATORS: readonly Separator[] = [',', ';', '\t'];
/** How many of a text's first lines its separator is told by. */
const SAMPLED_LINES = 10;

/** A text's first lines, cut at line breaks outside quotes. */
function firstLines(text: string): string[] {
  const lines: string[] = [];
  let start = 0;
  let quoted = false;
  for (let i = 0; i < text.length && lines.length < SAMPLED_LINES; i++) {
    const char = text[i];
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) {
      if (i > start) lines.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (lines.length < SAMPLED_LINES && start < text.length) lines.push(text.slice(start));
  return lines;
}

function countOutsideQuotes(line: string, separator: Separator): number {
  let count = 0;
  let quoted = false;
  for (const char of line) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === separator) count++;
  }
  return count;
}

/**
 * The separator of a text, as spreadsheet programs tell it: the one that
 * splits the first line into cells and the most of the following lines into
 * as many, the one giving more cells when two do equally, and not the comma
 * when another does just as well; a comma when none splits anything (a file
 * of one column).
 */
export function detectSeparator(text: string): Separator {
  const lines = firstLines(text.startsWith('\uFEFF') ? text.slice(1) : text);
  let best: { separator: Separator; even: number; cells: number } = {
    separator: ',',
    even: 0,
    cells: 0,
  };
  for (const separator of SEPARATORS) {
    const counts = lines.map((line) => countOutsideQuotes(line, separator));
    const cells = counts[0] ?? 0;
    if (cells === 0) continue;
    const even = counts.filter((count) => count === cells).length;
    // A comma stands in the cells of a file of another separator (a decimal
    // comma, a list in a note) far more often than the other way round.
    const tie = even === best.even && cells === best.cells && best.separator === ',';
    if (even > best.even || (even === best.even && cells > best.cells) || tie) {
      best = { separator, even, cells };
    }
  }
  return best.separator;
}

/**
 * Every row is given, an empty line as one empty cell, so that a row's place
 * in the list is its row in the file; a row may have any number of cells.
 */
const readOptions = (delimiter: Separator): Options => ({
  delimiter,
  bom: true,
  relax_column_count: true,
  relax_quotes: true,
  skip_empty_lines: false,
  record_delimiter: ['\r\n', '\n', '\r'],
});

function csvError(error: unknown): unknown {
  if (!(error instanceof Error) || !('code' in error)) return error;
  const row = 'records' in error && typeof error.records === 'number' ? error.records + 1 : 1;
  if (error.code === 'CSV_QUOTE_NOT_CLOSED') {
    return new CsvError(`The quoted cell of row ${row} is never closed.`, row);
  }
  return typeof error.code === 'string' && error.code.startsWith('CSV_')
    ? new CsvError(`Row ${row} cannot be read: ${error.message}`, row)
    : error;
}

/**
 * Of a text, how many characters the parser reads before the event loop
 * serves others: the rows of a write are parsed and taken in one step, and a
 * ping waits for two such steps (its connection, then its request), so one
 * stays at a few milliseconds on a busy machine.
 */
const PARSED_SLICE_CHARS = 64 * 1024;

/** The text in slices of about `size` characters, none cutting a character of two code units. */
function* textSlices(text: string, size: number): Generator<string> {
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + size);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    yield text.slice(at, end);
    at = end;
  }
}

/**
 * The rows of a text one by one, with its separator or the one it shows.
 * The text goes to the parser a slice at a time, other requests answered
 * between slices: a file of many megabytes holds no one else's request.
 */
export async function* csvRows(
  text: string,
  separator = detectSeparator(text),
): AsyncGenerator<string[]> {
  const parser = parse(readOptions(separator));
  const feeding = (async () => {
    for (const slice of textSlices(text, PARSED_SLICE_CHARS)) {
      if (parser.destroyed) return;
      parser.write(slice);
      await nextTurn();
    }
    parser.end();
  })().catch((error: unknown) => {
    // A turn that stops the work (its caller has gone) ends the rows with its error.
    parser.destroy(error instanceof Error ? error : new Error(String(error)));
  });
  try {
    for await (const row of parser) yield row as string[];
  } catch (error) {
    throw csvError(error);
  } finally {
    parser.destroy();
    await feeding;
  }
}

/** Whether a row is an empty line. */
export const isEmptyLine = (row: readonly string[]) => row.length === 1 && row[0] === '';

/**
 * Whether a row holds nothing: an empty line, or the separators alone that a
 * spreadsheet writes for an empty row of its sheet (";;;;;;;").
 */
export const isBlankRow = (row: readonly string[]) => row.every((cell) => cell.trim() === '');

/**
 * The rows of a text, each as its cells: `csvRows` at once, leaving out the
 * empty lines.
 */
export function parseCsv(input: string, separator = detectSeparator(input)): string[][] {
  let rows: string[][];
  try {
    rows = parseSync(input, readOptions(separator));
  } catch (error) {
    throw csvError(error);
  }
  return rows.filter((row) => !isEmptyLine(row));
}

// A cell a spreadsheet would run as a formula when it opens the file.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A figure with the decimal mark given, never grouped, and so that it reads
 * one way by either mark: three decimals after a whole part of one to three
 * figures ("1,125") read as grouped thousands by the other mark, so they take
 * a fourth, "1,1250", which a spreadsheet and any import read as 1.125 and
 * which tells the file's mark to an import of a company of the other one.
 */
function figureText(value: number, decimal: string): string {
  const text = String(value).replace('.', decimal);
  return /^-?[1-9]\d{0,2}[.,]\d{3}$/.test(text) ? `${text}0` : text;
}

function csvCell(value: unknown, decimal: string): string {
  let text =
    typeof value === 'string'
      ? value
      : typeof value === 'number'
        ? figureText(value, decimal)
        : typeof value === 'boolean'
          ? String(value)
          : value === null || value === undefined
            ? ''
            : JSON.stringify(value);
  // Numbers stay numbers; a text that would start a formula is kept as text.
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * Rows as a CSV text: every cell quoted, lines ended by CRLF, numbers with
 * the decimal mark given and never grouped.
 */
export function writeCsv(rows: readonly (readonly unknown[])[], decimal = '.'): string {
  return rows.map((row) => csvLine(row, decimal)).join('');
}

/** One row of a CSV text, its line end included. */
export function csvLine(row: readonly unknown[], decimal = '.'): string {
  return row.map((cell) => csvCell(cell, decimal)).join(',') + '\r\n';
}

/** The byte order mark that begins a CSV file (`csvFileBytes`). */
export const CSV_BOM = '\uFEFF';

/** The bytes of a CSV file: UTF-8 behind a byte order mark, by which spreadsheets read it as UTF-8. */
export function csvFileBytes(text: string): Buffer {
  return Buffer.from(`${CSV_BOM}${text}`, 'utf8');
}

/** The type of a CSV file's bytes, with their charset named. */
export const CSV_CONTENT_TYPE = 'text/csv; charset=utf-8';
