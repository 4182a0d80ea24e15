// The totals table of a report: per currency, the number of rows and the sum
// of every numeric column shown. A row counts under the currency its record
// is kept in; each amount adds up under the currency of its own cell, so a
// converted column always adds into the company's currency.

import { isFieldAmount } from '../../data/models/field_kinds';
import type { ReportSettingsEntity } from '../../data/models/user_settings_model';
import type { FormatContext } from '../../utils/format_context';
import { formatDuration, formatNumber, FormatNumberType } from '../../utils/formatting';
import { canTotalColumn } from './report_columns';
import type { ReportResult } from './report_frame';

export interface CurrencyTotals {
  /** Empty for rows without any currency. */
  readonly currencyId: string;
  readonly count: number;
  /** One sum per totals column, 0 where the currency has none. */
  readonly sums: ReadonlyMap<string, number>;
}

export interface ReportTotals {
  /** The columns that are added up, by name in code-unit order. */
  readonly columns: readonly string[];
  readonly rows: readonly CurrencyTotals[];
}

/** The shown columns the totals table adds up. */
export function totalsColumns(result: ReportResult): string[] {
  return result.columns
    .filter((column) => {
      if (!canTotalColumn(column)) return false;
      const type = result.columnType(column);
      return type === 'number' || type === 'age' || type === 'duration';
    })
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

interface Accumulator {
  count: number;
  readonly sums: Map<string, number>;
}

/**
 * The per-currency totals in the order the saved totals sort gives: position
 * 0 the currency's name, 1 the count, 2 and up the totals columns.
 */
export function calculateCurrencyTotals(
  result: ReportResult,
  settings: Pick<ReportSettingsEntity, 'sortTotalsIndex' | 'sortTotalsAscending'>,
  currencyName: (currencyId: string) => string | undefined,
): ReportTotals {
  const columns = totalsColumns(result);
  const positions = columns.map((column) => result.columns.indexOf(column));
  const byCurrency = new Map<string, Accumulator>();
  const entry = (currencyId: string): Accumulator => {
    let held = byCurrency.get(currencyId);
    if (!held) {
      held = { count: 0, sums: new Map(columns.map((column) => [column, 0])) };
      byCurrency.set(currencyId, held);
    }
    return held;
  };
  for (const row of result.data) {
    let counted = false;
    for (let i = 0; i < columns.length; i++) {
      const cell = row[positions[i]!];
      const amount = cell?.doubleValue;
      if (cell === undefined || amount === null || amount === undefined) continue;
      if (!counted) {
        entry(row.currencyId).count += 1;
        counted = true;
      }
      const totals = entry(cell.currencyId ?? row.currencyId);
      const column = columns[i]!;
      totals.sums.set(column, (totals.sums.get(column) ?? 0) + amount);
    }
  }
  const rows: CurrencyTotals[] = [...byCurrency].map(([currencyId, totals]) => ({
    currencyId,
    count: totals.count,
    sums: totals.sums,
  }));
  const index = settings.sortTotalsIndex;
  const keyOf = (row: CurrencyTotals): string | number | undefined => {
    if (index === 0) return currencyName(row.currencyId);
    if (index === 1) return row.count;
    const column = columns[index - 2];
    return column === undefined ? undefined : row.sums.get(column);
  };
  const direction = settings.sortTotalsAscending ? 1 : -1;
  rows.sort((a, b) => {
    const left = keyOf(a);
    const right = keyOf(b);
    if (left === undefined || right === undefined) return 0;
    if (typeof left === 'number' && typeof right === 'number') return direction * (left - right);
    return direction * String(left).localeCompare(String(right));
  });
  return { columns, rows };
}

/** A total as the table shows it: a duration, a plain count or quantity, or money. */
export function totalText(
  column: string,
  amount: number,
  currencyId: string,
  format: FormatContext,
): string {
  if (column === 'duration') return formatDuration(Math.trunc(amount));
  if (isFieldAmount(column)) {
    return formatNumber(amount, format, { formatNumberType: FormatNumberType.double });
  }
  return formatNumber(amount, format, { currencyId: currencyId || null });
}
