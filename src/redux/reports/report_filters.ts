// The column filters of a report. A filter text is read once per build into a
// test of one value (bounds, needle and date range worked out ahead), so the
// walk over tens of thousands of records only compares. How a text value is
// matched follows the column's kind, never the look of the value: a purchase
// order number such as "20240101" is a text, not a date.

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { isFieldLocalized } from '../../data/models/field_kinds';
import { DateRange } from '../../utils/date_range';
import { calculateEndDate, calculateStartDate } from '../../utils/dates';
import { parseDouble } from '../../utils/money';
import type { ReportColumnType } from './report_columns';
import type { ReportsUIState } from './reports_state';

/** A value a builder computes for a column, before it becomes a cell. */
export type ReportValue = string | number | boolean | EntityType | null;

/** What filtering reads besides the filter texts. */
export interface ReportFilterScope {
  readonly uiState: ReportsUIState;
  readonly company: Pick<CompanyEntity, 'firstMonthOfYear' | 'useCommaAsDecimalPlace'>;
  /** The text of a translation key, for the columns whose values are keys; none means untranslated. */
  readonly translate?: (key: string) => string;
}

export type ValueTest = (value: ReportValue) => boolean;

export const AGE_GROUPS = [
  'age_group_paid',
  'age_group_0',
  'age_group_30',
  'age_group_60',
  'age_group_90',
  'age_group_120',
] as const;

export type AgeGroup = (typeof AGE_GROUPS)[number];

/** The age group of days past due; -1 is a paid invoice. */
export function ageGroupOf(days: number): AgeGroup {
  if (days === -1) return 'age_group_paid';
  if (days < 30) return 'age_group_0';
  if (days < 60) return 'age_group_30';
  if (days < 90) return 'age_group_60';
  if (days < 120) return 'age_group_90';
  return 'age_group_120';
}

function ageTest(filter: string): ValueTest {
  if (filter === 'age_group_paid') return (value) => value === -1;
  const lower = Number(filter.replace('age_group_', ''));
  if (!Number.isFinite(lower)) return () => false;
  if (lower >= 120) return (value) => typeof value === 'number' && value >= 120;
  return (value) => typeof value === 'number' && value >= lower && value < lower + 30;
}

/** The bounds of a number filter: "100", "100-500" or "100,500"; an upper bound of 0 is open. */
export function amountBounds(
  filter: string,
  company: ReportFilterScope['company'],
): readonly [number, number] {
  const parts = `${filter.replaceAll(',', '-')}-`.split('-');
  const context = { company };
  return [parseDouble(parts[0] ?? '', context), parseDouble(parts[1] ?? '', context)];
}

/** The test of a number filter: from its lower bound up to its upper one, both included. */
function amountTest(
  filter: string,
  company: ReportFilterScope['company'],
): (value: number) => boolean {
  const [min, max] = amountBounds(filter, company);
  return (value) => !(value < min || (max > 0 && value > max));
}

export function matchAmount(
  value: number,
  filter: string,
  company: ReportFilterScope['company'],
): boolean {
  return amountTest(filter, company)(value);
}

/** The preset a date filter names, in either spelling ("thisMonth", "this_month"); null for none. */
export function namedDateRange(filter: string): DateRange | null {
  return (
    DateRange.values.find((range) => range.name === filter || range.snakeCase === filter) ?? null
  );
}

/** The preset a date filter names, in either spelling; any other text means the last 30 days. */
export function dateRangeOfFilter(filter: string): DateRange {
  return namedDateRange(filter) ?? DateRange.last30Days;
}

/** The first and last day a date filter lets through; null for an open end. */
export function dateFilterBounds(
  filter: string,
  uiState: ReportsUIState,
  company: ReportFilterScope['company'],
): readonly [string | null, string | null] {
  const range = dateRangeOfFilter(filter);
  const { customStartDate, customEndDate } = uiState;
  if (range === DateRange.custom) {
    const start = customStartDate === '' ? null : customStartDate;
    const end = customEndDate === '' ? null : customEndDate;
    return [start, end];
  }
  return [
    calculateStartDate(company, customEndDate, customStartDate, range),
    calculateEndDate(company, customEndDate, customStartDate, range),
  ];
}

function dateTest(bounds: readonly [string | null, string | null]): ValueTest {
  const [start, end] = bounds;
  return (value) => {
    const text = typeof value === 'string' ? value : '';
    const cut = text.indexOf('T');
    const date = cut < 0 ? text : text.slice(0, cut);
    return !((start !== null && date < start) || (end !== null && date > end));
  };
}

export function matchDateTime(
  filter: string,
  uiState: ReportsUIState,
  company: ReportFilterScope['company'],
  value: string,
): boolean {
  return dateTest(dateFilterBounds(filter, uiState, company))(value);
}

function yesNo(text: string): string {
  const lower = text.toLowerCase();
  if (lower === 'yes') return 'true';
  if (lower === 'no') return 'false';
  return text;
}

function stringTest(filter: string, translate: ((key: string) => string) | null): ValueTest {
  const needle = filter.trim().toLowerCase();
  if (needle === '') return () => true;
  const passesEmpty = needle === 'null';
  return (value) => {
    const text = (typeof value === 'string' ? value : '').toLowerCase();
    if (passesEmpty && text === '') return true;
    if (text.includes(needle)) return true;
    return translate !== null && text !== '' && translate(text).toLowerCase().includes(needle);
  };
}

export function matchString(
  filter: string,
  value: string,
  translate: ((key: string) => string) | null = null,
): boolean {
  return stringTest(filter, translate)(value);
}

/**
 * The test of the column's values, or null when the column has no filter.
 * Only the columns whose values are translation keys look texts up, so a
 * keystroke costs no lookups of names and numbers that no locale holds.
 */
export function compileColumnFilter(
  column: string,
  type: ReportColumnType,
  scope: ReportFilterScope,
): ValueTest | null {
  const filter = scope.uiState.filters.get(column) ?? '';
  if (filter === '') return null;
  if (column === 'age') return ageTest(filter);
  const amountPasses = amountTest(filter, scope.company);
  const boolFilter = yesNo(filter);
  const boolFilterOn = filter === 'true' || filter === 'false';
  const entityName = filter.toLowerCase();
  const textTest =
    type === 'date' || type === 'dateTime'
      ? dateTest(dateFilterBounds(filter, scope.uiState, scope.company))
      : stringTest(filter, isFieldLocalized(column) ? (scope.translate ?? null) : null);
  return (value) => {
    if (typeof value === 'number') return amountPasses(value);
    if (typeof value === 'boolean') return boolFilter === String(value);
    if (value instanceof EntityType) return value.name.toLowerCase() === entityName;
    if (boolFilterOn) return yesNo(value ?? '') === boolFilter;
    return textTest(value);
  };
}

/** Whether `value` passes the filter the UI state holds for `column`. */
export function matchField(
  column: string,
  type: ReportColumnType,
  scope: ReportFilterScope,
  value: ReportValue,
): boolean {
  return compileColumnFilter(column, type, scope)?.(value) ?? true;
}
