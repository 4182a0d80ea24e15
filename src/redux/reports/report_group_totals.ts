// The totals of a grouped report: one line per group value (dates bucketed by
// day, week, month, quarter or year; ages by age group) with its row count
// and its sums. Where any group's amounts are in more than one currency,
// every group's are converted into the company's currency, so that the sums
// of a column compare; otherwise each group keeps its own currency. Groups
// are told apart as they are shown (a month, not its days), so no sum ever
// adds two currencies as one.

import type { CompanyEntity } from '../../data/models/company_model';
import type { ReportSettingsEntity } from '../../data/models/user_settings_model';
import type { CurrencyLike } from '../../utils/format_context';
import { log } from '../../utils/logger';
import { getExchangeRate, round, usablePrecision } from '../../utils/money';
import { ageGroupOf } from './report_filters';
import type { ReportResult } from './report_frame';
import { companyCurrencyOf, runSteps, sortedColumns } from './report_frame';
import type { ReportElement } from './report_values';
import type { ReportsUIState } from './reports_state';

export interface GroupTotals {
  /** Per group key: "count", one sum per summed column, and "<column>_currency_id" per money column. */
  readonly totals: ReadonlyMap<string, ReadonlyMap<string, number>>;
  /** The group keys in display order. */
  readonly rows: readonly string[];
}

export const NO_GROUP_TOTALS: GroupTotals = Object.freeze({ totals: new Map(), rows: [] });

const pad = (n: number): string => String(n).padStart(2, '0');

/** The first day of the bucket that holds the calendar date `date` (yyyy-mm-dd). */
export function dateBucket(date: string, subgroup: string): string {
  const [year = '', month = '', day = ''] = date.slice(0, 10).split('-');
  switch (subgroup) {
    case 'year':
      return `${year}-01-01`;
    case 'month':
      return `${year}-${month}-01`;
    case 'quarter': {
      const first = Math.floor((Math.max(Number(month) || 1, 1) - 1) / 3) * 3 + 1;
      return `${year}-${pad(first)}-01`;
    }
    case 'week': {
      // Calendar arithmetic in UTC, where a day is always a day.
      const at = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
      at.setUTCDate(at.getUTCDate() - at.getUTCDay());
      return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
    }
    default:
      return `${year}-${month}-${day}`;
  }
}

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The key of the group a cell puts its row in. */
export function groupKeyOf(cell: ReportElement, isDateColumn: boolean, subgroup: string): string {
  if (cell.kind === 'age') return ageGroupOf(cell.value);
  const text = cell.stringValue;
  if (isDateColumn && CALENDAR_DATE.test(text)) return dateBucket(text, subgroup);
  return text;
}

/**
 * The currency of a group's sum of `column` where the sum is money; null for
 * a sum of quantities or of plain numbers, which has no currency.
 */
export function groupSumCurrency(
  column: string,
  totals: ReadonlyMap<string, number> | undefined,
): string | null {
  const currency = totals?.get(`${column}_currency_id`);
  if (currency === undefined || column.toLowerCase().includes('quantity')) return null;
  return String(Math.round(currency));
}

function isSummed(cell: ReportElement): boolean {
  return cell.kind === 'number' || cell.kind === 'duration' || cell.kind === 'age';
}

/**
 * The group totals of `result` grouped by `uiState.group`; none when the
 * report is not grouped, or when its group column is no longer shown (the
 * grouping is then as good as cleared).
 */
export function calculateReportTotals(
  company: Pick<CompanyEntity, 'settings'>,
  currencyMap: ReadonlyMap<string, CurrencyLike>,
  result: ReportResult,
  settings: Pick<ReportSettingsEntity, 'sortColumn' | 'sortAscending'>,
  uiState: Pick<ReportsUIState, 'group' | 'subgroup'>,
): GroupTotals {
  return runSteps(reportTotalsSteps(company, currencyMap, result, settings, uiState));
}

/** How many rows a step of the totals adds up before it pauses. */
const STEP_ROWS = 2048;

/** `calculateReportTotals` as steps that pause every few thousand rows (see `runInSlices`). */
export function* reportTotalsSteps(
  company: Pick<CompanyEntity, 'settings'>,
  currencyMap: ReadonlyMap<string, CurrencyLike>,
  result: ReportResult,
  settings: Pick<ReportSettingsEntity, 'sortColumn' | 'sortAscending'>,
  uiState: Pick<ReportsUIState, 'group' | 'subgroup'>,
): Generator<undefined, GroupTotals, undefined> {
  const { group, subgroup } = uiState;
  if (group === '') return NO_GROUP_TOTALS;
  const at = result.columns.indexOf(group);
  if (at < 0) {
    log(`## ERROR: column not found - ${group}`);
    return NO_GROUP_TOTALS;
  }
  const groupType = result.columnType(group);
  const isDate = groupType === 'date' || groupType === 'dateTime';
  const companyCurrency = companyCurrencyOf(company);

  // First pass: each row's key, and whether a group holds money of two currencies.
  const keys: string[] = [];
  const currencies = new Map<string, string>();
  let mixed = false;
  for (const row of result.data) {
    if (keys.length % STEP_ROWS === STEP_ROWS - 1) yield;
    const key = groupKeyOf(row[at]!, isDate, subgroup);
    keys.push(key);
    if (mixed) continue;
    for (let i = 0; i < row.length; i++) {
      const cell = row[i]!;
      if (cell.kind !== 'number' || !cell.currencyId) continue;
      const slot = `${key}\u0000${result.columns[i]}`;
      const held = currencies.get(slot);
      if (held === undefined) currencies.set(slot, cell.currencyId);
      else if (held !== cell.currencyId) {
        mixed = true;
        break;
      }
    }
  }

  const precision = usablePrecision(currencyMap.get(companyCurrency)?.precision ?? 2);
  const rates = new Map<string, number>();
  const rateOf = (currencyId: string): number => {
    let rate = rates.get(currencyId);
    if (rate === undefined) {
      rate = getExchangeRate(currencyMap, currencyId, companyCurrency);
      rates.set(currencyId, rate);
    }
    return rate;
  };

  const totals = new Map<string, Map<string, number>>();
  const order: string[] = [];
  for (let index = 0; index < result.data.length; index++) {
    if (index % STEP_ROWS === STEP_ROWS - 1) yield;
    const row = result.data[index]!;
    const key = keys[index]!;
    let sums = totals.get(key);
    if (!sums) {
      sums = new Map([['count', 0]]);
      totals.set(key, sums);
      order.push(key);
    }
    sums.set('count', sums.get('count')! + 1);
    const converts = mixed;
    for (let i = 0; i < row.length; i++) {
      const cell = row[i]!;
      if (!isSummed(cell)) continue;
      const column = result.columns[i]!;
      let amount = cell.doubleValue ?? 0;
      const currencyId = cell.kind === 'number' ? cell.currencyId : null;
      if (currencyId) {
        const shown = converts ? companyCurrency : currencyId;
        sums.set(`${column}_currency_id`, Number(shown));
        if (converts && currencyId !== companyCurrency) {
          amount = round(amount * rateOf(currencyId), precision);
        }
      }
      sums.set(column, (sums.get(column) ?? 0) + amount);
    }
  }
  yield;

  const columns = sortedColumns(result, group);
  const position = Math.max(columns.indexOf(settings.sortColumn), 0);
  const direction = settings.sortAscending ? 1 : -1;
  if (position < result.columns.length) {
    const sortColumn = columns[position]!;
    order.sort((a, b) => {
      if (position === 0) return direction * (a < b ? -1 : a > b ? 1 : 0);
      const left = totals.get(a)?.get(sortColumn);
      const right = totals.get(b)?.get(sortColumn);
      if (left === undefined || right === undefined) return 0;
      return direction * (left - right);
    });
  }
  return { totals, rows: order };
}
