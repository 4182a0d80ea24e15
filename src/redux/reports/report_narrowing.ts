// A typed text filter that only grows keeps a part of the rows it kept
// before: whatever holds the longer text holds the shorter one. The report
// built for the shorter text is then narrowed by the new text, a pass over
// the rows already kept, rather than built again from every record. Anything
// else that changed (another choice, a filter that widens, a filter whose
// text means more than a substring) builds the report anew.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import type { ReportResult, ReportRow } from './report_frame';
import type { ValueTest } from './report_filters';
import { compileColumnFilter } from './report_filters';
import type { ReportsUIState } from './reports_state';

// Filter texts that are more than a substring to look for: "null" also lets
// empty values through, "true" and "false" compare yes/no values whole.
const WHOLE_TEXTS: ReadonlySet<string> = new Set(['null', 'true', 'false']);

const needleOf = (filter: string): string => filter.trim().toLowerCase();

/** Whether every value the text filter `after` lets through, `before` let through too. */
export function textFilterNarrows(before: string, after: string): boolean {
  const was = needleOf(before);
  const now = needleOf(after);
  if (now === '' || WHOLE_TEXTS.has(now) || WHOLE_TEXTS.has(was)) return false;
  return now.includes(was);
}

/** The columns whose filter text differs between two sets of filters. */
function changedColumns(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): string[] {
  const columns = new Set([...before.keys(), ...after.keys()]);
  return [...columns].filter((column) => (before.get(column) ?? '') !== (after.get(column) ?? ''));
}

/** Where a narrowed report comes from: the report it narrows and the columns whose filters grew. */
export interface ReportNarrowing {
  readonly from: ReportResult;
  readonly columns: readonly string[];
}

// Keyed by the narrowed report. A run of narrowings by the same columns names
// the report the run began with, and a report narrowed again forgets its own
// origin, so that no chain of earlier reports is kept alive.
const narrowings = new WeakMap<ReportResult, ReportNarrowing>();

/**
 * The report a result was narrowed from and by which columns; null for a
 * report built from the records. What was worked out for the report it names
 * (a column's texts) holds for this one, filtered by those columns' texts.
 */
export function narrowingOf(result: ReportResult): ReportNarrowing | null {
  return narrowings.get(result) ?? null;
}

const sameColumns = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((column) => b.includes(column));

function recordNarrowing(narrowed: ReportResult, previous: ReportResult, columns: string[]): void {
  const before = narrowings.get(previous);
  if (before && sameColumns(before.columns, columns)) {
    narrowings.set(narrowed, { from: before.from, columns });
    return;
  }
  narrowings.delete(previous);
  narrowings.set(narrowed, { from: previous, columns });
}

/** How many kept rows a step tests before it yields. */
const STEP_ROWS = 2048;

/** What narrowing reads besides the two states. */
export interface NarrowingScope {
  readonly company: Pick<CompanyEntity, 'firstMonthOfYear' | 'useCommaAsDecimalPlace'>;
  readonly lookup: (key: string) => string;
}

/**
 * The steps that narrow `previous`, built for the choices `before`, to the
 * choices `after`; null when the change is not one that only narrows. The
 * steps end in null where a kept row turns out to hold other than text in a
 * changed column (its filter then compares numbers), so the caller builds.
 */
export function narrowReportSteps(
  previous: ReportResult,
  before: ReportsUIState,
  after: ReportsUIState,
  scope: NarrowingScope,
): Generator<undefined, ReportResult | null, undefined> | null {
  if (!before.withValues({ filters: after.filters }).equals(after)) return null;
  const changed = changedColumns(before.filters, after.filters);
  if (changed.length === 0) return null;
  const tested: [number, ValueTest][] = [];
  for (const column of changed) {
    const at = previous.columns.indexOf(column);
    if (at < 0 || previous.columnType(column) !== 'string') return null;
    if (!textFilterNarrows(before.filters.get(column) ?? '', after.filters.get(column) ?? ''))
      return null;
    const filterScope = { uiState: after, company: scope.company, translate: scope.lookup };
    const test = compileColumnFilter(column, 'string', filterScope);
    if (test) tested.push([at, test]);
  }
  return narrowSteps(previous, tested, changed);
}

function* narrowSteps(
  previous: ReportResult,
  tested: readonly (readonly [number, ValueTest])[],
  columns: string[],
): Generator<undefined, ReportResult | null, undefined> {
  const data: ReportRow[] = [];
  let visited = 0;
  for (const row of previous.data) {
    if (++visited % STEP_ROWS === 0) yield;
    let passes = true;
    for (const [at, test] of tested) {
      const cell = row[at];
      if (cell?.kind !== 'string') return null;
      if (!test(cell.value)) {
        passes = false;
        break;
      }
    }
    if (passes) data.push(row);
  }
  yield;
  const narrowed = { ...previous, data, entities: keptEntities(previous.entities, data) };
  recordNarrowing(narrowed, previous, columns);
  return narrowed;
}

/** The records of the kept rows, in the order the build visited them. */
function keptEntities(
  entities: readonly BaseEntity[] | null,
  rows: readonly ReportRow[],
): BaseEntity[] | null {
  if (entities === null) return null;
  // A record may stand behind more than one row: it is kept as often as its rows are.
  const left = new Map<BaseEntity, number>();
  for (const row of rows) if (row.entity) left.set(row.entity, (left.get(row.entity) ?? 0) + 1);
  const kept: BaseEntity[] = [];
  for (const entity of entities) {
    const count = left.get(entity) ?? 0;
    if (count === 0) continue;
    left.set(entity, count - 1);
    kept.push(entity);
  }
  return kept;
}
