// The CSV file of a report as the screen shows it: one line per group when it
// is grouped, else one line per row. Every field is quoted, and a text that a
// spreadsheet would run as a formula starts with an apostrophe, so a client
// named "=HYPERLINK(...)" stays a name in the file. A figure's minus sign
// starts no formula, so a negative amount reads as the number it is. A
// group's money is written at its currency's precision beside the code of
// that currency, since the groups of one column may be in different ones.

import { convertDateTimeToSqlDate, DateTime } from '../../utils/dates';
import { withoutDirectionMarks } from '../../utils/text_direction';
import type { ReportResult } from './report_frame';
import { runSteps } from './report_frame';
import { round, usablePrecision } from '../../utils/money';
import type { GroupTotals } from './report_group_totals';
import { groupSumCurrency } from './report_group_totals';
import type { ReportCellKind, ReportTextContext } from './report_values';
import type { ReportsUIState } from './reports_state';

const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field: trimmed, defused, quoted, with its quotes doubled. The minus
 * sign of a figure (a number as the table shows it) starts no formula, so it
 * stays a negative number; what follows the sign is defused all the same.
 */
export function csvField(shown: string, isFigure = false): string {
  // A figure shown right to left carries direction marks; the file holds its plain text.
  const text = withoutDirectionMarks(shown);
  const trimmed = text.trim();
  const head = isFigure ? trimmed.replace(/^-/, '') : text;
  const safe =
    FORMULA_START.test(head) || FORMULA_START.test(head.trim()) ? `'${trimmed}` : trimmed;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** The cells that hold figures: amounts, counts, durations and ages. */
const FIGURE_KINDS: ReadonlySet<ReportCellKind> = new Set(['number', 'int', 'duration', 'age']);

/** Places a number without a currency keeps: those of a quantity, past which a sum holds only float noise. */
const PLAIN_PLACES = 5;

/**
 * One field of a number, quoted like the others: at `places` decimals (a
 * currency's precision), or without them as its shortest text once rounded.
 */
export function csvNumberField(value: number, places: number | null = null): string {
  const text =
    places === null ? String(round(value, PLAIN_PLACES)) : round(value, places).toFixed(places);
  // A sum that rounds to nothing is no negative figure.
  return csvField(/^-0(\.0*)?$/.test(text) ? text.slice(1) : text, true);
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
 * (money at its currency's precision, followed by that currency's code), every
 * line ending in a line feed. Detail: a header and the rows' display texts,
 * lines joined by line feeds.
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
    const groups = groupTotals.rows.map((key) => groupTotals.totals.get(key));
    // A column whose sums are money in any group has its currency beside it in every line.
    const isMoney = new Set(
      columns.filter((column) => groups.some((sums) => groupSumCurrency(column, sums) !== null)),
    );
    const currencyLabel = context.lookup('currency');
    const header = [uiState.group, 'count', ...columns].map((key) => context.lookup(key));
    const labels = header.flatMap((label, index) => {
      const column = columns[index - 2];
      return column !== undefined && isMoney.has(column)
        ? [label, `${label} (${currencyLabel})`]
        : [label];
    });
    const { currencyMap } = context.format;
    const lines = [labels.map((label) => csvField(label)).join(',')];
    for (let index = 0; index < groups.length; index++) {
      if (lines.length % STEP_LINES === 0) yield;
      const sums = groups[index];
      const count = Math.trunc(sums?.get('count') ?? 0);
      const fields = [csvField(groupTotals.rows[index]!), csvNumberField(count)];
      for (const column of columns) {
        const sum = sums?.get(column);
        const currencyId = groupSumCurrency(column, sums);
        const currency = currencyId === null ? undefined : currencyMap.get(currencyId);
        const places = currency ? usablePrecision(currency.precision) : null;
        fields.push(sum === undefined ? csvField('') : csvNumberField(sum, places));
        if (isMoney.has(column)) fields.push(csvField(currency?.code ?? ''));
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
        .map((cell, index) =>
          csvField(cell.renderText(result.columns[index]!, context), FIGURE_KINDS.has(cell.kind)),
        )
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
