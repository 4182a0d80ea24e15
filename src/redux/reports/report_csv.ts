// The CSV file of a report as the screen shows it: one line per group when it
// is grouped, else one line per row. Every field is quoted, and a text that a
// spreadsheet would run as a formula starts with an apostrophe, so a client
// named "=HYPERLINK(...)" stays a name in the file.

import { convertDateTimeToSqlDate, DateTime } from '../../utils/dates';
import { withoutDirectionMarks } from '../../utils/text_direction';
import type { ReportResult } from './report_frame';
import { runSteps } from './report_frame';
import type { GroupTotals } from './report_group_totals';
import { plainNumberText } from './report_values';
import type { ReportTextContext } from './report_values';
import type { ReportsUIState } from './reports_state';

const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: trimmed, defused, quoted, with its quotes doubled. */
export function csvField(shown: string): string {
  // A figure shown right to left carries direction marks; the file holds its plain text.
  const text = withoutDirectionMarks(shown);
  const trimmed = text.trim();
  const safe = FORMULA_START.test(text) || FORMULA_START.test(trimmed) ? `'${trimmed}` : trimmed;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** Whether the export writes group lines: grouped, and no group opened. */
export function exportsGroups(uiState: Pick<ReportsUIState, 'group' | 'filters'>): boolean {
  return uiState.group !== '' && (uiState.filters.get(uiState.group) ?? '') === '';
}

/** The shown number columns whose group sums the grouped file carries, by name. */
function summedColumns(result: ReportResult): string[] {
  return result.columns
    .filter((column) => result.columnType(column) === 'number')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** How many lines a step of the file writes before it pauses: a few milliseconds of work. */
const STEP_LINES = 256;

/**
 * The file's text. Grouped: a header, then per group its key, count and sums
 * in plain number form, every line ending in a line feed. Detail: a header and
 * the rows' display texts, lines joined by line feeds.
 */
export function reportCsvText(
  result: ReportResult,
  uiState: Pick<ReportsUIState, 'group' | 'filters'>,
  groupTotals: GroupTotals,
  context: ReportTextContext,
): string {
  return runSteps(reportCsvSteps(result, uiState, groupTotals, context));
}

/**
 * `reportCsvText` as steps that pause every few hundred lines, so the file of a
 * large report is written in slices that leave the page free (see `runInSlices`).
 */
export function* reportCsvSteps(
  result: ReportResult,
  uiState: Pick<ReportsUIState, 'group' | 'filters'>,
  groupTotals: GroupTotals,
  context: ReportTextContext,
): Generator<undefined, string, undefined> {
  if (exportsGroups(uiState) && result.columns.includes(uiState.group)) {
    const columns = summedColumns(result);
    const header = [uiState.group, 'count', ...columns].map((key) => csvField(context.lookup(key)));
    const lines = [header.join(',')];
    for (const key of groupTotals.rows) {
      if (lines.length % STEP_LINES === 0) yield;
      const sums = groupTotals.totals.get(key);
      const count = sums?.get('count') ?? 0;
      const fields = [csvField(key), csvField(String(Math.trunc(count)))];
      for (const column of columns) {
        const sum = sums?.get(column);
        fields.push(csvField(sum === undefined ? '' : plainNumberText(sum)));
      }
      lines.push(fields.join(','));
    }
    return lines.map((line) => `${line}\n`).join('');
  }
  if (result.columns.length === 0) return '';
  const lines = [result.columns.map((column) => csvField(context.lookup(column))).join(',')];
  for (const row of result.data) {
    if (lines.length % STEP_LINES === 0) yield;
    lines.push(
      row
        .map((cell, index) => csvField(cell.renderText(result.columns[index]!, context)))
        .join(','),
    );
  }
  return lines.join('\n');
}

const BOM = '\uFEFF';

/** The file's bytes: UTF-8 behind a byte order mark, which spreadsheets need to read it as UTF-8. */
export function reportCsvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(BOM + text);
}

/** "invoice_report_2024-05-17_1715961600000.csv": the key reduced to letters, digits and "_". */
export function reportCsvFileName(reportKey: string, at: Date): string {
  const key = reportKey.replace(/[^a-z0-9_]/gi, '_') || 'report';
  const date = convertDateTimeToSqlDate(DateTime.fromEpochMillis(at.getTime(), false));
  return `${key}_report_${date}_${at.getTime()}.csv`;
}
