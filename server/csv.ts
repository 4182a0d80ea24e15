// Comma-separated texts (RFC 4180) as uploads bring them and exports write
// them: quoted cells may hold commas, quotes (doubled) and line breaks.

/** Why a text could not be read as rows; `row` counts from 1. */
export class CsvError extends Error {
  constructor(
    message: string,
    readonly row: number,
  ) {
    super(message);
  }
}

/**
 * The rows of a text, each as its cells. A byte order mark is dropped, a last
 * line break ends the last row rather than starting an empty one, and rows
 * that hold nothing at all are left out.
 */
export function parseCsv(input: string): string[][] {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let quotedRow = 0;
  const endRow = () => {
    row.push(cell);
    cell = '';
    if (row.length > 1 || row[0] !== '') rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      if (char !== '"') cell += char;
      else if (text[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (char === '"' && cell === '') {
      quoted = true;
      quotedRow = rows.length + 1;
    } else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[i + 1] === '\n') i++;
      endRow();
    } else cell += char;
  }
  if (quoted) throw new CsvError(`The quoted cell of row ${quotedRow} is never closed.`, quotedRow);
  if (cell !== '' || row.length > 0) endRow();
  return rows;
}

// A cell a spreadsheet would run as a formula when it opens the file.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(value: unknown): string {
  let text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : value === null || value === undefined
          ? ''
          : JSON.stringify(value);
  // Numbers stay numbers; a text that would start a formula is kept as text.
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/** Rows as a CSV text: every cell quoted, lines ended by CRLF. */
export function writeCsv(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}

/** The bytes of a CSV file: UTF-8 behind a byte order mark, by which spreadsheets read it as UTF-8. */
export function csvFileBytes(text: string): Buffer {
  return Buffer.from(`\uFEFF${text}`, 'utf8');
}

/** The type of a CSV file's bytes, with their charset named. */
export const CSV_CONTENT_TYPE = 'text/csv; charset=utf-8';
