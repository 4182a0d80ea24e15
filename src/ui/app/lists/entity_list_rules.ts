// The decisions of the entity list, apart from its views: the key text that
// decides when the list starts afresh, the first table row it opens on,
// which layout it uses, what the multiselect bar offers and counts, when the
// thin progress bar shows, and which records a select-all box toggles.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { BaseEntity, EntityAction, EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import type { AppLocalization } from '../../../utils/localization';
import { ModuleLayout } from '../../../utils/layouts';
import { columnWidth } from './data_table_cells';
import type { TableColumn } from './data_table';
import { isWithheldFromChosen } from '../scaffolds/scaffold_rules';
import { EntityPresenter } from './entity_presenter';
import { clampFirstRow, idsToToggle, pageStart } from './page_math';
import { clientOf } from './row_source';

/** The rows-per-page choices of every entity table. */
export const ENTITY_ROWS_PER_PAGE: readonly number[] = [10, 25, 50, 100];

/**
 * The rows-per-page choices offered with the current value: a stored value
 * that is no choice (set by another table, or an older version) is offered
 * too, so the chooser shows what the table does.
 */
export function rowsPerPageChoices(current: number): readonly number[] {
  if (ENTITY_ROWS_PER_PAGE.includes(current) || current <= 0) return ENTITY_ROWS_PER_PAGE;
  return [...ENTITY_ROWS_PER_PAGE, current].sort((a, b) => a - b);
}

/** The list-layout select-all box toggles at most this many records. */
export const LIST_SELECT_ALL_LIMIT = 100;

/**
 * The identity of a list view: the kind, the columns, the filter record and
 * the list state's table hash. A changed text discards the view's own state
 * (its row source and first row), so a new sort or filter opens on page one.
 */
export function entityListKey(
  entityType: EntityType,
  tableColumns: readonly string[] | null | undefined,
  filterEntityId: string | null | undefined,
  tableHashCode: number,
): string {
  const columns = tableColumns == null ? 'null' : `[${tableColumns.join(', ')}]`;
  return `__${entityType.name}_${columns}_${filterEntityId ?? 'null'}_${tableHashCode}__`;
}

export interface StartRowInputs {
  readonly entityIds: readonly string[];
  readonly selectedId: string | null | undefined;
  readonly rowsPerPage: number;
  /** The page kept on the newest history entry, if any. */
  readonly historyPage: number | null | undefined;
}

/**
 * The first table row a new list view opens on: the page of the selected
 * record, else the page the history remembers, else 0. A selected record no
 * longer listed does not move the page.
 */
export function startRowIndex({
  entityIds,
  selectedId,
  rowsPerPage,
  historyPage,
}: StartRowInputs): number {
  if (entityIds.length === 0 || rowsPerPage <= 0) return 0;
  if (selectedId) {
    const position = entityIds.indexOf(selectedId);
    return position < 0 ? 0 : pageStart(position, rowsPerPage);
  }
  if (historyPage != null && historyPage > 0) return rowsPerPage * historyPage;
  return 0;
}

/**
 * Whether the kind lists whatever the layout preference says: a settings
 * kind without a table of its own (`hasTable`: its list has a presenter).
 * The bank accounts and the transaction rules have one, the other settings
 * kinds not.
 */
export function alwaysLists(entityType: EntityType, hasTable: boolean): boolean {
  return entityType.isSetting && !hasTable;
}

/** Settings kinds without a table always list; other kinds follow the layout preference. */
export function usesListLayout(
  entityType: EntityType,
  moduleLayout: ModuleLayout,
  hasTable: boolean,
): boolean {
  return alwaysLists(entityType, hasTable) || moduleLayout === ModuleLayout.list;
}

/** The records of `ids` that are loaded, in that order. */
export function recordsOf(
  ids: readonly string[],
  entityMap: ReadonlyMap<string, BaseEntity> | null | undefined,
): BaseEntity[] {
  if (!entityMap) return [];
  const records: BaseEntity[] = [];
  for (const id of ids) {
    const record = entityMap.get(id);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * The multiselect bar's actions: those of the first selected record, asked
 * for the selected company's user without edit and for several records, with
 * the record's client when it belongs to one, less those the user may not
 * take on every chosen record; separators dropped.
 */
export function bulkActions(state: AppState, selected: readonly BaseEntity[]): EntityAction[] {
  const first = selected[0];
  if (first === undefined) return [];
  const rights = state.userCompany;
  return first
    .getActions(rights, {
      includeEdit: false,
      multiselect: true,
      client: clientOf(state, first),
      designs: templateDesignsOf(state),
    })
    .filter(
      (action): action is EntityAction =>
        action !== null && !isWithheldFromChosen(selected, action, rights),
    );
}

export interface ProgressInputs {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly isMobile: boolean;
  readonly isSetting: boolean;
  readonly isPreviewVisible: boolean;
  readonly isEditing: boolean;
}

/**
 * Whether the thin progress bar stands over the list. A desktop settings
 * list leaves loading to the screen around it; a save shows here only where
 * no preview or editor shows it already.
 */
export function showsProgress({
  isLoading,
  isSaving,
  isMobile,
  isSetting,
  isPreviewVisible,
  isEditing,
}: ProgressInputs): boolean {
  if (isLoading && (isMobile || !isSetting)) return true;
  return isSaving && (isSetting || (!isPreviewVisible && !isEditing));
}

/** The multiselect bar's count: in round brackets on a desktop list, else the counted text. */
export function multiselectCountText(
  localization: AppLocalization,
  count: number,
  { isDesktop, isList }: { readonly isDesktop: boolean; readonly isList: boolean },
): string {
  if (isDesktop && isList) return `(${count})`;
  return localization.lookup('count_selected').replace(':count', String(count));
}

/** The list-layout select-all box is checked while every listed record is selected. */
export function listSelectAllChecked(listedCount: number, selectedCount: number): boolean {
  return listedCount > 0 && listedCount === selectedCount;
}

/**
 * The ids the list-layout select-all box toggles for its new value: of the
 * first hundred listed, those not already as the box says.
 */
export function listSelectAllIds(
  entityIds: readonly string[],
  isSelected: (id: string) => boolean,
  value: boolean,
): string[] {
  return idsToToggle(entityIds.slice(0, LIST_SELECT_ALL_LIMIT), isSelected, value);
}

/**
 * The ids the table's select-all box toggles for its new value: the rows of
 * the page on show (the page the table falls back to when the list shrank
 * below its first row), those not already as the box says.
 */
export function tableSelectAllIds(
  entityIds: readonly string[],
  firstRowIndex: number,
  rowsPerPage: number,
  isSelected: (id: string) => boolean,
  value: boolean,
): string[] {
  const count = entityIds.length;
  if (count === 0) return [];
  const from = clampFirstRow(firstRowIndex, count, rowsPerPage);
  const to = Math.min(count, from + rowsPerPage);
  return idsToToggle(entityIds.slice(from, to), isSelected, value);
}

/** A column's header: a custom column reads the company's label of the kind's field. */
export function columnLabel(
  column: string,
  entityType: EntityType,
  company: CompanyEntity,
  localization: AppLocalization,
): string {
  if (column.startsWith('custom')) {
    return company.getCustomFieldLabel(column.replace('custom', entityType.snakeCase));
  }
  return localization.lookup(column);
}

export interface TableColumnsInputs {
  readonly columns: readonly string[];
  readonly multiselect: boolean;
  readonly entityType: EntityType;
  readonly company: CompanyEntity;
  readonly localization: AppLocalization;
  readonly onSortByColumn: (column: string) => void;
}

/**
 * The table's header cells: outside multiselect mode a leading cell, named
 * to screen readers alone, over the rows' edit button and menu, then one sortable cell per column.
 */
export function entityTableColumns({
  columns,
  multiselect,
  entityType,
  company,
  localization,
  onSortByColumn,
}: TableColumnsInputs): TableColumn[] {
  // The edit button and the menu of the leading cell keep their room.
  const cells: TableColumn[] = multiselect
    ? []
    : [{ label: localization.lookup('actions'), hiddenLabel: true, width: { min: 96, share: 0 } }];
  for (const column of columns) {
    cells.push({
      label: columnLabel(column, entityType, company, localization),
      numeric: EntityPresenter.isFieldNumeric(column),
      onSort: () => onSortByColumn(column),
      width: columnWidth(column),
    });
  }
  return cells;
}

/** The header cell that carries the sort arrow; none when the sort field is not a column. */
export function sortColumnIndex(
  columns: readonly string[],
  sortField: string,
  multiselect: boolean,
): number | null {
  const index = columns.indexOf(sortField);
  if (index < 0) return null;
  return multiselect ? index : index + 1;
}

/**
 * What the preview pane should show after this build, from the state's
 * answer: the first listed record (true), the current selection again
 * (undecided), or nothing (false; `undefined`).
 */
export function previewTarget(
  answer: boolean | null,
  entityIds: readonly string[],
  selectedId: string | null | undefined,
): string | null | undefined {
  if (answer === false) return undefined;
  if (answer === true) return entityIds[0] ?? null;
  return selectedId ?? null;
}

export interface EmptyListInputs {
  /** The list's search text. */
  readonly search: string | null | undefined;
  /** A state, status or custom filter, or a filter record, narrows the list. */
  readonly filtered: boolean;
  /** The create button's text; null when the user may not create records of the kind. */
  readonly newRecordLabel: string | null;
}

/**
 * What an empty list says: that nothing is there, the search that found
 * nothing, and the create button where a new record is what the user can do.
 */
export function emptyListMessage({ search, filtered, newRecordLabel }: EmptyListInputs): {
  readonly titleKey: string;
  readonly search: string | null;
  readonly createLabel: string | null;
} {
  const searched = search ? search : null;
  return {
    titleKey: 'no_records_found',
    search: searched,
    createLabel: searched === null && !filtered ? newRecordLabel : null,
  };
}

/**
 * Whether the list may keep what it drew for new props: the same props,
 * where ids turning pending alone changes nothing drawn (pending ids only
 * hold back a selection), while ids no longer pending are drawn, to select
 * by them.
 */
export function keepsDrawnList<P extends { readonly idsPending: boolean }>(
  before: P,
  after: P,
): boolean {
  if (before.idsPending && !after.idsPending) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof P)[]);
  keys.delete('idsPending');
  for (const key of keys) if (!Object.is(before[key], after[key])) return false;
  return true;
}

/**
 * Whether the list may go on drawing the state it drew last until a deferred
 * render: while only the records and the busy flags changed since. A change
 * of the screen state, the preferences or the reference data is the user's
 * doing (a selection, a sort, the layout) and draws at once.
 */
export function drawsDeferred(drawn: AppState, now: AppState): boolean {
  return (
    drawn !== now &&
    drawn.uiState === now.uiState &&
    drawn.prefState === now.prefState &&
    drawn.staticState === now.staticState
  );
}
