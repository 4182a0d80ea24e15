// The reports screen's decisions, apart from drawing: which reports a company
// lists, what each chooser offers, how the date controls rewrite the filters,
// what a group row shows and what a tap on it opens, and what a bulk action
// asks before it runs.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity, EntityAction } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { ReportColumnType } from '../../redux/reports/report_columns';
import { namedDateRange } from '../../redux/reports/report_filters';
import type { ReportResult } from '../../redux/reports/report_frame';
import type { ReportChoices } from '../../redux/reports/reports_settings_timer';
import type { ReportsUIState } from '../../redux/reports/reports_state';
import {
  addDays,
  addMonths,
  addYears,
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
} from '../../utils/dates';
import { DateRange } from '../../utils/date_range';
import type { ColumnWidth } from '../app/lists/data_table_cells';
import { columnWidth } from '../app/lists/data_table_cells';

type ModuleReader = Pick<CompanyEntity, 'isModuleEnabled' | 'hasTaxes'>;

const on = (kind: EntityType) => (company: ModuleReader) => company.isModuleEnabled(kind);
const both = (a: EntityType, b: EntityType) => (company: ModuleReader) =>
  company.isModuleEnabled(a) && company.isModuleEnabled(b);
const invoiceTaxes = (company: ModuleReader) =>
  company.isModuleEnabled(EntityType.invoice) && company.hasTaxes;
const always = () => true;

/** When each report is offered. */
const LISTED_WHEN: ReadonlyMap<string, (company: ModuleReader) => boolean> = new Map([
  ['client', always],
  ['client_contact', always],
  ['invoice', on(EntityType.invoice)],
  ['invoice_item', on(EntityType.invoice)],
  ['payment', on(EntityType.invoice)],
  ['invoice_tax', invoiceTaxes],
  ['payment_tax', invoiceTaxes],
  ['recurring_invoice', both(EntityType.invoice, EntityType.recurringInvoice)],
  ['quote', on(EntityType.quote)],
  ['quote_item', on(EntityType.quote)],
  ['credit', on(EntityType.credit)],
  ['credit_item', on(EntityType.credit)],
  ['document', always],
  ['expense', on(EntityType.expense)],
  ['recurring_expense', both(EntityType.expense, EntityType.recurringExpense)],
  ['product', always],
  ['profit_and_loss', always],
  ['task', on(EntityType.task)],
  ['task_item', on(EntityType.task)],
  ['vendor', on(EntityType.vendor)],
  ['purchase_order', both(EntityType.vendor, EntityType.purchaseOrder)],
  ['purchase_order_item', on(EntityType.vendor)],
  ['transaction', on(EntityType.transaction)],
]);

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The reports the company's modules allow, ordered by key (not by translated name). */
export function listedReportKeys(company: ModuleReader): string[] {
  return [...LISTED_WHEN]
    .filter(([, listed]) => listed(company))
    .map(([key]) => key)
    .sort(byCodeUnits);
}

type Columns = Pick<ReportResult, 'columns' | 'columnType'>;

const isDateType = (type: ReportColumnType): boolean => type === 'date' || type === 'dateTime';

/**
 * The choices as the report reads them: a group whose column is no longer
 * shown (removed in the column chooser, or gone from a stored report) is no
 * group, so the table, the choosers and the totals show the report ungrouped.
 */
export function withShownGroup(
  uiState: ReportsUIState,
  result: Pick<ReportResult, 'columns'> | null,
): ReportsUIState {
  if (!result || !dropsGroup(uiState.group, result.columns)) return uiState;
  return uiState.rebuild((b) => {
    b.group = '';
    b.selectedGroup = '';
  });
}

/** Whether the columns leave out the column the report is grouped by. */
export function dropsGroup(group: string, columns: readonly string[]): boolean {
  return group !== '' && !columns.includes(group);
}

/** The shown columns a report can be grouped by: all but the number columns. */
export function groupChoices(result: Columns): string[] {
  return result.columns.filter((column) => result.columnType(column) !== 'number');
}

/** The shown columns a grouped report can chart. */
export function chartChoices(result: Columns): string[] {
  return result.columns.filter((column) => {
    const type = result.columnType(column);
    return type === 'number' || type === 'age' || type === 'duration';
  });
}

export function showsSubgroup(result: Pick<ReportResult, 'columnType'>, group: string): boolean {
  return group !== '' && isDateType(result.columnType(group));
}

export function dateColumns(result: Columns): string[] {
  return result.columns.filter((column) => isDateType(result.columnType(column)));
}

type Filters = ReadonlyMap<string, string>;

/** The first date column with a filter, or null. */
export function filteredDateColumn(
  filters: Filters,
  columnType: (column: string) => ReportColumnType,
): string | null {
  for (const [column, text] of filters) {
    if (text !== '' && isDateType(columnType(column))) return column;
  }
  return null;
}

/** The preset the filtered date column names in either spelling, or null (also for a text that names none). */
export function currentRange(
  filters: Filters,
  columnType: (column: string) => ReportColumnType,
): DateRange | null {
  const column = filteredDateColumn(filters, columnType);
  if (column === null) return null;
  const range = namedDateRange(filters.get(column) ?? '');
  return range && DateRange.periodChoices.includes(range) ? range : null;
}

/**
 * The filters after choosing the date column the range applies to: it keeps
 * its own range or starts at this quarter, and the column filtered before
 * loses its range. Null (the blank entry) only clears the filtered column.
 */
export function chooseDateColumn(
  filters: Filters,
  column: string | null,
  columnType: (column: string) => ReportColumnType,
): Map<string, string> {
  const next = new Map(filters);
  const filtered = filteredDateColumn(filters, columnType);
  if (column === null || column === '') {
    if (filtered !== null) next.set(filtered, '');
    return next;
  }
  const own = filters.get(column) ?? '';
  next.set(column, own !== '' ? own : DateRange.thisQuarter.name);
  if (filtered !== null && filtered !== column) next.set(filtered, '');
  return next;
}

/** The filters after choosing a range: on the filtered date column, else the first date column. */
export function chooseRange(
  filters: Filters,
  range: DateRange | null,
  result: Columns,
): Map<string, string> {
  const next = new Map(filters);
  const column = filteredDateColumn(filters, result.columnType) ?? dateColumns(result)[0];
  if (column !== undefined) next.set(column, range?.name ?? '');
  return next;
}

/** Whether a date column is filtered to the custom range, which shows the two date fields. */
export function showsCustomDates(
  filters: Filters,
  columnType: (column: string) => ReportColumnType,
): boolean {
  for (const [column, text] of filters) {
    if (text === DateRange.custom.name && isDateType(columnType(column))) return true;
  }
  return false;
}

/** Whether the group column has a filter: a group is open and the table lists its rows. */
export function isGroupByFiltered(uiState: { group: string; filters: Filters }): boolean {
  return uiState.group !== '' && (uiState.filters.get(uiState.group) ?? '') !== '';
}

/**
 * The choices a tap on a group's cell sends, or null when it opens nothing
 * (another column, the group of empty values). A date group opens its whole
 * period as a custom range; a group of rows without a date opens those rows.
 */
export function drillDown(
  key: string,
  column: string,
  uiState: { group: string; subgroup: string; filters: Filters },
  columnType: (column: string) => ReportColumnType,
): (ReportChoices & { filters: Map<string, string> }) | null {
  if (key === '' || column !== uiState.group) return null;
  const type = columnType(column);
  const filters = new Map(uiState.filters);
  if (isDateType(type) && /^\d{4}-\d{2}-\d{2}$/.test(key)) {
    const start = convertSqlDateToDateTime(key);
    const end = periodEnd(start, uiState.subgroup);
    filters.set(column, DateRange.custom.name);
    return {
      filters,
      selectedGroup: DateRange.custom.name,
      customStartDate: key,
      customEndDate: convertDateTimeToSqlDate(end),
    };
  }
  const text = type === 'bool' ? (key === 'true' || key === 'false' ? key : '') : key;
  filters.set(column, text);
  return { filters, selectedGroup: text };
}

function periodEnd(start: ReturnType<typeof convertSqlDateToDateTime>, subgroup: string) {
  switch (subgroup) {
    case 'day':
      return start;
    case 'week':
      return addDays(start, 6);
    case 'month':
      return addDays(addMonths(start, 1), -1);
    case 'quarter':
      return addDays(addMonths(start, 3), -1);
    default:
      return addDays(addYears(start, 1), -1);
  }
}

export interface GroupKeyTexts {
  readonly lookup: (key: string) => string;
  readonly formatDate: (date: string) => string;
}

/** A group's name in the group column, followed by its row count in brackets. */
export function groupKeyText(
  key: string,
  column: string,
  type: ReportColumnType,
  count: number,
  { lookup, formatDate }: GroupKeyTexts,
): string {
  let shown: string;
  if (key === '' || key === 'null') shown = lookup('blank');
  else if (isDateType(type)) shown = formatDate(key);
  else if (type === 'age' || column === 'status') shown = lookup(key);
  else shown = key;
  return `${shown} (${Math.floor(count)})`;
}

/** "Archive • 150 Invoices": the action and the true number and kind of the records it acts on. */
export function bulkActionMessage(
  action: EntityAction,
  records: readonly BaseEntity[],
  lookup: (key: string) => string,
): string {
  const first = records[0];
  const name = lookup(action.name);
  if (!first) return name;
  const kind = first.entityType;
  const what =
    records.length === 1
      ? `1 ${lookup(kind.snakeCase)}`
      : `${records.length} ${lookup(kind.plural)}`;
  return `${name} • ${what}`;
}

/** A column's header: the company's label of a custom field, else the column's text. */
export function columnLabel(
  column: string,
  company: Pick<CompanyEntity, 'getCustomFieldLabel'>,
  lookup: (key: string) => string,
): string {
  return company.getCustomFieldLabel(column) || lookup(column);
}

/**
 * Whether a report column's cells are figures, shown whole: an amount, and
 * a date, whose months and times of day some languages write longer than
 * the lists allow ("נוב׳ 3, 2024 4:20:03 אחה״צ").
 */
export function isFigureColumn(type: ReportColumnType): boolean {
  return type === 'number' || type === 'date' || type === 'dateTime';
}

/**
 * How a report column takes its part of the table's width, by its kind: a
 * figure's or a date's column as wide as its page's texts need
 * (`figureColumnWidths` widens it), and a column of text as wide as its
 * header's words on two lines, a name's wider, its text cut at its end. The
 * report's cells have half the lists' padding, so a name takes that much
 * less than a list's.
 */
export function reportColumnWidth(column: string, type: ReportColumnType): ColumnWidth {
  if (isFigureColumn(type)) return FIGURE_COLUMN;
  const list = columnWidth(column);
  if (list.yieldsTo === undefined) return TEXT_COLUMN;
  return { ...list, min: list.min - LESS_PADDING, yieldsTo: TEXT_COLUMN.min };
}

/** The padding a report cell has less than a list's, on its two sides together. */
const LESS_PADDING = 16;

/** A column of figures or dates before its texts widen it. */
const FIGURE_COLUMN: ColumnWidth = { min: 88, share: 1 };

/** A column of text: "VAT Number" on two lines beside the sort arrow. */
const TEXT_COLUMN: ColumnWidth = { min: 96, share: 1 };
