// What every report builder shares: the chosen columns from the user's saved
// settings, one pass over the records in which only the chosen columns are
// computed and filtered, the cells, the sort and the result. A report is a
// definition (its columns, defaults and the rows it visits); the frame runs
// it, all at once or in slices that leave the main thread free between them.

import type { CompanyEntity, UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity, EntityType } from '../../data/models/entities';
import { ReportSettingsEntity } from '../../data/models/user_settings_model';
import { workInSlices } from '../../platform/page_turn';
import { FormatNumberType } from '../../utils/formatting';
import type { StaticState } from '../static/static_state';
import type { ReportColumnType } from './report_columns';
import { reportColumnTypes } from './report_columns';
import type { ReportFilterScope, ReportValue, ValueTest } from './report_filters';
import { compileColumnFilter } from './report_filters';
import type { ReportCellOrigin, ReportElement } from './report_values';
import {
  ReportAgeValue,
  ReportBoolValue,
  ReportDurationValue,
  ReportEntityTypeValue,
  ReportIntValue,
  ReportNumberValue,
  ReportStringValue,
} from './report_values';
import type { ReportsUIState } from './reports_state';

/**
 * One row of a report: its cells in column order, the currency its record is
 * kept in, and the record it lists in `entities` (null where it lists none).
 */
export type ReportRow = readonly ReportElement[] & {
  readonly currencyId: string;
  readonly entity: BaseEntity | null;
};

export interface ReportResult {
  readonly reportKey: string;
  /** The chosen column names, in display order. */
  readonly columns: readonly string[];
  /** Every column of the report, in its own order. */
  readonly allColumns: readonly string[];
  readonly defaultColumns: readonly string[];
  /** The rows that passed the filters, sorted. */
  readonly data: readonly ReportRow[];
  /** The record of each kept row in visiting order; null for reports whose rows are not records. */
  readonly entities: readonly BaseEntity[] | null;
  readonly showTotals: boolean;
  /** The kind of a column by name, for the company the report was built for. */
  readonly columnType: (column: string) => ReportColumnType;
}

/** Forces a column's cells into a kind that its values alone would not give. */
export type ColumnCell = 'age' | 'duration' | 'int' | 'entityType' | 'decimal';

export interface ReportColumn<R> {
  readonly key: string;
  readonly value: (row: R) => ReportValue;
  readonly cell?: ColumnCell;
  /** The currency of the column's numbers: the company's, or the row's own when absent. */
  readonly currency?: 'company' | ((row: R) => string | null);
  /** The record a cell opens, where it is not the row's own. */
  readonly origin?: (row: R) => ReportCellOrigin;
}

/** A record visited by a report, with what its cells carry. */
export interface ReportRowSource {
  readonly entityType: EntityType | null;
  readonly entityId: string | null;
  /** The record listed in `entities`; null for rows that are parts of a record. */
  readonly entity: BaseEntity | null;
  /** The currency the row is kept in: its money cells' and its totals row's. */
  readonly currencyId: string;
}

/** What a build reads besides the report's own records. */
export interface ReportEnvironment {
  readonly userCompany: UserCompanyEntity;
  readonly uiState: ReportsUIState;
  readonly staticState: StaticState;
  /** The current locale's text of a key. */
  readonly lookup: (key: string) => string;
}

/** The per-build constants every definition may read. */
export interface ReportScope extends ReportEnvironment {
  readonly company: CompanyEntity;
  /** The company's currency, "1" when it has none. */
  readonly companyCurrencyId: string;
  /** The chosen column names: lookup tables are built only for the columns they serve. */
  readonly chosen: ReadonlySet<string>;
}

export interface ReportDefinition<I, R> {
  readonly key: string;
  readonly columns: readonly ReportColumn<R>[];
  readonly defaults: readonly string[];
  /** False only for the document report. */
  readonly showTotals?: boolean;
  /** Whether `entities` is kept; off for reports of lines, taxes or contacts. */
  readonly listsEntities?: boolean;
  /** Whether the company is offered the column in the column chooser; every column when absent. */
  readonly offers?: (column: string, company: CompanyEntity) => boolean;
  /** The rows in visiting order, the report's skip rules applied. */
  rows(input: I, scope: ReportScope): Iterable<R>;
  source(row: R): ReportRowSource;
}

const FRESH_SETTINGS = ReportSettingsEntity.create();

/** The saved settings of a report, or fresh ones (the same object each time, so caches keep). */
export function reportSettingsOf(
  userCompany: UserCompanyEntity,
  reportKey: string,
): ReportSettingsEntity {
  return userCompany.settings.reportSettings.get(reportKey) ?? FRESH_SETTINGS;
}

/** The saved column names matched to the report's columns ignoring case; the defaults when none are saved. */
export function chosenColumns<R>(
  definition: Pick<ReportDefinition<unknown, R>, 'columns' | 'defaults'>,
  saved: readonly string[],
): ReportColumn<R>[] {
  const byName = new Map(definition.columns.map((column) => [column.key.toLowerCase(), column]));
  const names = saved.length === 0 ? definition.defaults : saved;
  const chosen: ReportColumn<R>[] = [];
  for (const name of names) {
    const column = byName.get(name.toLowerCase());
    if (column) chosen.push(column);
  }
  return chosen;
}

/** The company's currency id, "1" when its settings name none. */
export function companyCurrencyOf(company: Pick<CompanyEntity, 'settings'>): string {
  return company.settings.currencyId || '1';
}

type SortKey = string | number | boolean | null | undefined;

function compareValues(a: SortKey, b: SortKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Booleans sort as texts, so no ("false") comes before yes ("true").
  const left = a == null ? '' : String(a);
  const right = b == null ? '' : String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function sortKey(cell: ReportElement | undefined): SortKey {
  if (!cell) return undefined;
  if (cell.kind === 'entityType') return cell.value?.name ?? '';
  return cell.value;
}

/** The order of two rows by the saved sort column; 0 when there is none. */
export function sortReportTableRows(
  a: readonly ReportElement[],
  b: readonly ReportElement[],
  settings: Pick<ReportSettingsEntity, 'sortColumn' | 'sortAscending'>,
  columns: readonly string[],
): number {
  if (settings.sortColumn === '') return 0;
  const index = columns.indexOf(settings.sortColumn);
  if (index < 0 || index >= a.length || index >= b.length) return 0;
  const order = compareValues(sortKey(a[index]), sortKey(b[index]));
  return settings.sortAscending ? order : -order;
}

/** Sorts rows by the saved column, reading each row's key once. */
function sortRows(
  rows: ReportRow[],
  settings: ReportSettingsEntity,
  columns: readonly string[],
): ReportRow[] {
  const index = columns.indexOf(settings.sortColumn);
  if (settings.sortColumn === '' || index < 0) return rows;
  const keyed = rows.map((row) => ({ row, key: sortKey(row[index]) }));
  const direction = settings.sortAscending ? 1 : -1;
  keyed.sort((left, right) => direction * compareValues(left.key, right.key));
  return keyed.map((entry) => entry.row);
}

/** The columns with the group column first, also when it is not shown. */
export function sortedColumns(result: Pick<ReportResult, 'columns'>, group: string): string[] {
  const columns = [...result.columns];
  if (group === '') return columns;
  const at = columns.indexOf(group);
  if (at >= 0) columns.splice(at, 1);
  columns.unshift(group);
  return columns;
}

function makeCell(
  kind: ColumnCell | undefined,
  value: ReportValue,
  origin: ReportCellOrigin,
  currencyId: string | null,
): ReportElement {
  if (typeof value === 'boolean') return new ReportBoolValue(origin, value);
  switch (kind) {
    case 'age':
      return new ReportAgeValue(origin, Number(value), currencyId);
    case 'duration':
      return new ReportDurationValue(origin, Number(value), currencyId);
    case 'int':
      return new ReportIntValue(origin, Number(value));
    case 'decimal':
      return new ReportNumberValue(origin, Number(value), currencyId, FormatNumberType.double);
    case 'entityType':
      return new ReportEntityTypeValue(origin, typeof value === 'object' ? value : null);
    default:
      break;
  }
  if (typeof value === 'number') return new ReportNumberValue(origin, value, currencyId);
  if (value === null || typeof value === 'string') return new ReportStringValue(origin, value);
  return new ReportStringValue(origin, value.name);
}

/** How many records a slice visits before it looks at the clock. */
const SLICE_CHECK = 512;

/**
 * The build as steps: it pauses (yields) after every few hundred records and
 * returns the result. `buildReport` runs it at once; `buildReportInSlices`
 * spreads it over tasks.
 */
export function* reportBuildSteps<I, R>(
  definition: ReportDefinition<I, R>,
  input: I,
  environment: ReportEnvironment,
): Generator<undefined, ReportResult, undefined> {
  const { userCompany, uiState } = environment;
  const company = userCompany.company;
  const settings = reportSettingsOf(userCompany, definition.key);
  const columns = chosenColumns(definition, settings.columns);
  const names = columns.map((column) => column.key);
  const columnType = reportColumnTypes(company);
  const scope: ReportScope = {
    ...environment,
    company,
    companyCurrencyId: companyCurrencyOf(company),
    chosen: new Set(names),
  };
  const filterScope: ReportFilterScope = { uiState, company, translate: environment.lookup };
  const tests: (ValueTest | null)[] = columns.map((column) =>
    compileColumnFilter(column.key, columnType(column.key), filterScope),
  );
  const order = columns
    .map((_, i) => i)
    .sort((a, b) => Number(tests[b] !== null) - Number(tests[a] !== null));
  const listsEntities = definition.listsEntities ?? true;
  const data: ReportRow[] = [];
  const entities: BaseEntity[] = [];
  const values: ReportValue[] = new Array<ReportValue>(columns.length);
  let visited = 0;
  for (const row of definition.rows(input, scope)) {
    if (++visited % SLICE_CHECK === 0) yield;
    // The filtered columns come first, so a row that fails one costs no more.
    let passes = true;
    for (const i of order) {
      const value = columns[i]!.value(row);
      values[i] = value;
      const test = tests[i];
      if (test && !test(value)) {
        passes = false;
        break;
      }
    }
    if (!passes) continue;
    const source = definition.source(row);
    const origin: ReportCellOrigin = source;
    const cells: ReportElement[] = [];
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i]!;
      const currency = column.currency;
      const currencyId =
        currency === 'company'
          ? scope.companyCurrencyId
          : currency
            ? currency(row)
            : source.currencyId;
      const cellOrigin = column.origin ? column.origin(row) : origin;
      cells.push(makeCell(column.cell, values[i]!, cellOrigin, currencyId));
    }
    const entity = listsEntities ? source.entity : null;
    data.push(Object.assign(cells, { currencyId: source.currencyId, entity }));
    if (entity) entities.push(entity);
  }
  yield;
  return {
    reportKey: definition.key,
    columns: names,
    allColumns: definition.columns
      .map((column) => column.key)
      .filter((column) => definition.offers?.(column, company) ?? true),
    defaultColumns: [...definition.defaults],
    data: sortRows(data, settings, names),
    entities: listsEntities ? entities : null,
    showTotals: definition.showTotals ?? true,
    columnType,
  };
}

/** Runs steps to their end at once. */
export function runSteps<T>(steps: Generator<undefined, T, undefined>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

export function buildReport<I, R>(
  definition: ReportDefinition<I, R>,
  input: I,
  environment: ReportEnvironment,
): ReportResult {
  return runSteps(reportBuildSteps(definition, input, environment));
}

export interface SliceOptions {
  /** The longest a slice may run, in milliseconds. */
  readonly budgetMs?: number;
  /** Resolves when the next slice may run; a macrotask by default. */
  readonly pause?: () => Promise<void>;
  /** Stops the build when it is no longer wanted; the promise then resolves to null. */
  readonly signal?: AbortSignal;
  readonly now?: () => number;
}

const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * Runs steps in slices of at most `budgetMs` each, yielding the thread
 * between them, so a large report never holds the page for long. Null when
 * aborted.
 */
export async function runInSlices<T>(
  steps: Generator<undefined, T, undefined>,
  { budgetMs = 40, pause = nextTask, signal, now }: SliceOptions = {},
): Promise<T | null> {
  let last: IteratorResult<undefined, T> | null = null;
  const done = await workInSlices(
    () => {
      last = steps.next();
      return !last.done;
    },
    { sliceMs: budgetMs, pause, cancelled: () => signal?.aborted === true, now },
  );
  const result = last as IteratorResult<undefined, T> | null;
  return done && result?.done ? result.value : null;
}

export function buildReportInSlices<I, R>(
  definition: ReportDefinition<I, R>,
  input: I,
  environment: ReportEnvironment,
  options?: SliceOptions,
): Promise<ReportResult | null> {
  return runInSlices(reportBuildSteps(definition, input, environment), options);
}
