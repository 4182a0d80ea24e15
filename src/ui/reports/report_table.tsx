// The report's table: a header that sorts, the filter row under it on the
// first page, and the report's rows or, while grouped, one row per group, ten
// rows a page (the filter row counts as the first page's first). Only the
// shown page's rows are drawn, so a report of 50,000 rows draws as fast as one
// of fifty. A tap on a cell opens that cell's record (most cells carry their
// row's record; a document's record-type cell names the record it belongs
// to), Enter on a row that of its first cell; a tap on a group's name opens
// the group.

import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { inputClasses } from '@mui/material/Input';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';

import type { UserCompanyEntity } from '../../data/models/company_model';
import { viewEntityById } from '../../redux/app/app_navigation_view';
import type { ReportResult, ReportRow } from '../../redux/reports/report_frame';
import { reportSettingsOf, sortedColumns } from '../../redux/reports/report_frame';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { formatDate, formatDuration, formatNumber, FormatNumberType } from '../../utils/formatting';
import { SideScroller } from '../app/blocks/side_scroller';
import { figureEms, WholeFigure } from '../app/blocks/whole_figure';
import { TableFooter } from '../app/lists/data_table';
import { columnPixelWidths, figureColumnWidths } from '../app/lists/data_table_cells';
import { useStateFor } from '../app/lists/keyed_state';
import { clampFirstRow, pageStart } from '../app/lists/page_math';
import { useMeasuredWidth } from '../app/lists/row_width';
import { useAppSelector } from '../app/store_hooks';
import { useLatest } from '../app/use_latest';
import { useLocalization } from '../app/use_localization';
import { createFilterDrafts } from './report_filter_drafts';
import type { FilterCellOwnProps } from './report_filter_row';
import { FilterCell, isTypedFilter } from './report_filter_row';
import type { ReportsVM } from './reports_screen_vm';
import {
  columnLabel,
  drillDown,
  groupKeyText,
  isFigureColumn,
  isGroupByFiltered,
  reportColumnWidth,
} from './reports_screen_rules';

const ROW_HEIGHT = 40;

/** Rows a page, the first page's filter row among them. */
export const ROWS_PER_PAGE = 10;

/**
 * The report rows (or groups) of the page that starts at table row `first`:
 * table row 0 is the filter row, so the first page holds one row fewer.
 */
export function pageRows(first: number, count: number): { start: number; end: number } {
  const start = Math.max(first - 1, 0);
  return { start, end: Math.min(first + ROWS_PER_PAGE - 1, count) };
}

interface TableProps {
  readonly vm: ReportsVM;
  readonly result: ReportResult;
  readonly context: ReportTextContext;
}

/** The text of a group row's cell outside the group column: its total, or nothing. */
export function groupTotalText(
  column: string,
  totals: ReadonlyMap<string, number> | undefined,
  context: ReportTextContext,
): string {
  const type = context.columnType(column);
  const total = totals?.get(column);
  if (total === undefined) return '';
  if (type === 'duration') return formatDuration(Math.trunc(total));
  if (type !== 'number') return '';
  const currency = totals?.get(`${column}_currency_id`);
  return formatNumber(total, context.format, {
    formatNumberType: column.toLowerCase().includes('quantity')
      ? FormatNumberType.double
      : FormatNumberType.money,
    ...(currency !== undefined ? { currencyId: String(Math.round(currency)) } : {}),
  });
}

const DataRow = memo(function DataRow({
  row,
  columns,
  resultColumns,
  context,
}: {
  readonly row: ReportRow;
  readonly columns: readonly string[];
  readonly resultColumns: readonly string[];
  readonly context: ReportTextContext;
}) {
  const cellOf = (column: string) => {
    const at = resultColumns.indexOf(column);
    return at < 0 ? undefined : row[at];
  };
  const open = (cell: ReportRow[number] | undefined) => {
    if (cell?.entityType && cell.entityId) viewEntityById(cell.entityId, cell.entityType);
  };
  return (
    <TableRow
      hover
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open(cellOf(columns[0] ?? ''));
      }}
      sx={{ height: ROW_HEIGHT, cursor: 'pointer' }}
    >
      {columns.map((column) => {
        const cell = cellOf(column);
        const type = context.columnType(column);
        const numeric = type === 'number';
        return (
          <TableCell
            key={column}
            align={numeric ? 'right' : 'left'}
            sx={isFigureColumn(type) ? FIGURE_CELL_SX : CELL_SX}
            onClick={() => open(cell)}
          >
            {cell && isFigureColumn(type) ? (
              <WholeFigure
                text={cell.renderText(column, context)}
                align={numeric ? 'end' : 'start'}
              />
            ) : cell ? (
              cell.renderText(column, context)
            ) : (
              ''
            )}
          </TableCell>
        );
      })}
    </TableRow>
  );
});

const CELL_SX = {
  px: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  py: 0,
} as const;

/** A figure's or a date's cell: its column as wide as its page's texts, each a step smaller where it cannot be. */
const FIGURE_CELL_SX = { px: 1, whiteSpace: 'nowrap', py: 0 } as const;

function GroupRow({
  groupKey,
  columns,
  totals,
  uiState,
  onOpen,
  context,
}: {
  readonly groupKey: string;
  readonly columns: readonly string[];
  readonly totals: ReadonlyMap<string, number> | undefined;
  readonly uiState: ReportsVM['uiState'];
  readonly onOpen: (change: Parameters<ReportsVM['onDrillDown']>[0]) => void;
  readonly context: ReportTextContext;
}) {
  const open = () => {
    const change = drillDown(groupKey, uiState.group, uiState, context.columnType);
    if (change) onOpen(change);
  };
  return (
    <TableRow hover sx={{ height: ROW_HEIGHT }}>
      {columns.map((column) => {
        const isGroup = column === uiState.group;
        const numeric = context.columnType(column) === 'number';
        return (
          <TableCell
            key={column}
            align={numeric ? 'right' : 'left'}
            sx={numeric && !isGroup ? FIGURE_CELL_SX : CELL_SX}
          >
            {isGroup ? (
              <Box
                component="button"
                type="button"
                onClick={open}
                sx={GROUP_BUTTON_SX}
                disabled={groupKey === ''}
              >
                {groupKeyText(
                  groupKey,
                  column,
                  context.columnType(column),
                  totals?.get('count') ?? 0,
                  {
                    lookup: context.lookup,
                    formatDate: (date) => formatDate(date, context.format),
                  },
                )}
              </Box>
            ) : numeric ? (
              <WholeFigure text={groupTotalText(column, totals, context)} align="end" />
            ) : (
              groupTotalText(column, totals, context)
            )}
          </TableCell>
        );
      })}
    </TableRow>
  );
}

const GROUP_BUTTON_SX = {
  all: 'unset',
  cursor: 'pointer',
  color: 'primary.main',
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
} as const;

// A header wraps onto a second line rather than widen its column past its
// cells' width; a word longer than the column breaks.
const HEADER_CELL_SX = {
  px: 1,
  overflowWrap: 'break-word',
  verticalAlign: 'bottom',
  bgcolor: 'background.paper',
} as const;

/** A header cell; drawn again only when its own props change, not on each key typed below it. */
const HeaderCell = memo(function HeaderCell({
  column,
  label,
  numeric,
  sort,
  onSort,
  onClearGroup,
  clearLabel,
}: {
  readonly column: string;
  readonly label: string;
  readonly numeric: boolean;
  readonly sort: 'asc' | 'desc' | null;
  readonly onSort: (column: string) => void;
  readonly onClearGroup: (() => void) | null;
  readonly clearLabel: string;
}) {
  return (
    <TableCell
      align={numeric ? 'right' : 'left'}
      aria-sort={sort === null ? 'none' : sort === 'asc' ? 'ascending' : 'descending'}
      sx={HEADER_CELL_SX}
    >
      <TableSortLabel
        active={sort !== null}
        direction={sort ?? 'asc'}
        onClick={() => onSort(column)}
      >
        {label}
      </TableSortLabel>
      {onClearGroup && (
        <IconButton size="small" aria-label={clearLabel} onClick={onClearGroup}>
          <Clear fontSize="small" />
        </IconButton>
      )}
    </TableCell>
  );
});

// The filter row's underlines change at once on focus and hover rather than
// over 200 ms: a key typed soon after the focus, or a suggestion list that
// opens or shrinks over another filter under the pointer, would otherwise
// share its frames with the line's fade, drawn frame after frame.
const FILTER_CELL_SX = {
  px: 1,
  bgcolor: 'background.paper',
  py: 0.5,
  [`& .${inputClasses.underline}::before, & .${inputClasses.underline}::after`]: {
    transition: 'none',
  },
} as const;

/** The filter row's cell of one column, drawn again only when its own props change. */
const FilterHeaderCell = memo(function FilterHeaderCell(props: FilterCellOwnProps) {
  return (
    <TableCell sx={FILTER_CELL_SX}>
      <FilterCell {...props} />
    </TableCell>
  );
});

function sortOf(link: UserCompanyEntity, reportKey: string, column: string): 'asc' | 'desc' | null {
  const settings = reportSettingsOf(link, reportKey);
  if (settings.sortColumn !== column) return null;
  return settings.sortAscending ? 'asc' : 'desc';
}

/**
 * The table of one report. Keyed by the screen on the report and the group,
 * so the typed filter texts start again from the store's; a save elsewhere or
 * a typed filter that closes an opened group keeps it, and the focus with it.
 */
// The filter row's texts: typed ones kept as drafts while their pause runs,
// chosen ones as the store holds them; and what a filter or a group's drill
// down sends.
function useReportFilters(vm: ReportsVM, context: ReportTextContext) {
  const { uiState } = vm;
  // The typed filter texts, shown as typed while their pause runs; chosen
  // filters (yes/no, age, dates) are shown as the store holds them, which the
  // screen's date choosers change too.
  const [drafts] = useState(() =>
    createFilterDrafts(
      new Map([...uiState.filters].filter(([column]) => isTypedFilter(context.columnType(column)))),
    ),
  );
  // A typed filter's cell reads its text from the drafts; this is a chosen one's.
  const chosenText = (column: string) =>
    isTypedFilter(context.columnType(column)) ? '' : (uiState.filters.get(column) ?? '');
  const send = (column: string, text: string, send: (filters: Map<string, string>) => void) => {
    if (isTypedFilter(context.columnType(column))) drafts.set(column, text);
    send(new Map([...uiState.filters, ...drafts.all(), [column, text]]));
  };
  const onFilter = useLatest((column: string, text: string, chosen: boolean) =>
    send(column, text, chosen ? vm.onFiltersChosen : vm.onFiltersTyped),
  );
  const openGroup = (change: Parameters<ReportsVM['onDrillDown']>[0]) => {
    // The group's filter shows in the filter row at once.
    drafts.replace(
      new Map(
        [...change.filters].filter(
          ([column]) =>
            drafts.get(column) !== undefined || isTypedFilter(context.columnType(column)),
        ),
      ),
    );
    vm.onDrillDown(change);
  };
  return { drafts, chosenText, onFilter, openGroup };
}

type ReportFilters = ReturnType<typeof useReportFilters>;

// The table's sticky head: the column titles with their sort, and the filter row.
function ReportHead({
  vm,
  result,
  context,
  columns,
  filters,
  showsFilters,
}: TableProps & {
  readonly columns: readonly string[];
  readonly filters: ReportFilters;
  /** The filter row shows on the first page only, as its first row. */
  readonly showsFilters: boolean;
}) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const link = useAppSelector((state) => state.userCompany);
  const { uiState } = vm;
  const clearGroup = useLatest(() => vm.onSettingsChanged({ group: '' }));
  const clearLabel = localization.clear;
  return (
    <TableHead sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.paper' }}>
      <TableRow>
        {columns.map((column) => (
          <HeaderCell
            key={column}
            column={column}
            label={columnLabel(column, company, context.lookup)}
            numeric={context.columnType(column) === 'number'}
            sort={sortOf(link, result.reportKey, column)}
            onSort={vm.onReportSorted}
            onClearGroup={column === uiState.group ? clearGroup : null}
            clearLabel={clearLabel}
          />
        ))}
      </TableRow>
      {showsFilters && (
        <TableRow>
          {columns.map((column) => (
            <FilterHeaderCell
              key={column}
              column={column}
              label={`${localization.lookup('filter')} ${columnLabel(column, company, context.lookup)}`}
              type={context.columnType(column)}
              text={filters.chosenText(column)}
              drafts={filters.drafts}
              onFilter={filters.onFilter}
              result={result}
              context={context}
            />
          ))}
        </TableRow>
      )}
    </TableHead>
  );
}

/**
 * What an empty report says: that it is being built while rows may still
 * come, and that nothing was found only once none can.
 */
export function ReportEmptyText({
  pending,
  reservedHeight = 0,
}: {
  readonly pending: boolean;
  /** The room kept for rows that may still come, so that they push nothing below down. */
  readonly reservedHeight?: number;
}) {
  const localization = useLocalization();
  return (
    <Typography
      sx={{ p: 2, minHeight: pending ? reservedHeight : 0, boxSizing: 'border-box' }}
      color="text.secondary"
      role="status"
    >
      {localization.lookup(pending ? 'loading' : 'no_records_found')}
    </Typography>
  );
}

/**
 * The columns' widths in a box `available` pixels wide, each column of
 * figures or dates as wide as the widest of `texts` (the page's texts of each
 * column) needs: the table's columns fit its box where they can, and where
 * they cannot, the box scrolls rather than cut one.
 */
function reportColumnPixelWidths(
  columns: readonly string[],
  context: ReportTextContext,
  texts: (column: string) => readonly string[],
  available: number,
): readonly number[] {
  const widths = columns.map((column) => reportColumnWidth(column, context.columnType(column)));
  const ems = columns.map((column) =>
    isFigureColumn(context.columnType(column))
      ? texts(column).reduce((widest, text) => Math.max(widest, figureEms(text)), 0)
      : null,
  );
  return columnPixelWidths(figureColumnWidths(widths, ems, available), available);
}

export function ReportTable({ vm, result, context }: TableProps) {
  const localization = useLocalization();
  const { uiState, groupTotals } = vm;
  const filters = useReportFilters(vm, context);
  // An opened group starts on its first page; fewer rows keep the last page that has some.
  const [storedFirst, setFirst] = useStateFor(uiState.selectedGroup, () => 0);
  const columns = useMemo(() => sortedColumns(result, uiState.group), [result, uiState.group]);
  const grouped = uiState.group !== '' && !isGroupByFiltered(uiState);
  const count = grouped ? groupTotals.rows.length : result.data.length;
  const rowCount = count + 1;
  const first = clampFirstRow(storedFirst, rowCount, ROWS_PER_PAGE);
  const { start, end } = pageRows(first, count);
  const [boxRef, measured] = useMeasuredWidth();
  const texts = (column: string) => {
    if (grouped) {
      return groupTotals.rows
        .slice(start, end)
        .map((key) => groupTotalText(column, groupTotals.totals.get(key), context));
    }
    const at = result.columns.indexOf(column);
    return result.data.slice(start, end).map((row) => row[at]?.renderText(column, context) ?? '');
  };
  const widths = reportColumnPixelWidths(columns, context, texts, measured ?? 0);
  return (
    <Box
      role="region"
      aria-label={localization.lookup(uiState.report)}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <SideScroller boxRef={boxRef}>
        <Table
          size="small"
          aria-rowcount={count + 2}
          sx={{
            tableLayout: 'fixed',
            width: widths.reduce((sum, width) => sum + width, 0),
            minWidth: '100%',
          }}
        >
          <colgroup>
            {columns.map((column, index) => (
              <col key={column} style={{ width: widths[index] }} />
            ))}
          </colgroup>
          <ReportHead
            vm={vm}
            result={result}
            context={context}
            columns={columns}
            filters={filters}
            showsFilters={first === 0}
          />
          <TableBody>
            {grouped
              ? groupTotals.rows
                  .slice(start, end)
                  .map((key) => (
                    <GroupRow
                      key={key}
                      groupKey={key}
                      columns={columns}
                      totals={groupTotals.totals.get(key)}
                      uiState={uiState}
                      onOpen={filters.openGroup}
                      context={context}
                    />
                  ))
              : result.data
                  .slice(start, end)
                  .map((row, index) => (
                    <DataRow
                      key={start + index}
                      row={row}
                      columns={columns}
                      resultColumns={result.columns}
                      context={context}
                    />
                  ))}
          </TableBody>
        </Table>
        {count === 0 && (
          // A first page's rows: those of a build still running take its place.
          <ReportEmptyText
            pending={vm.isPending}
            reservedHeight={(ROWS_PER_PAGE - 1) * ROW_HEIGHT}
          />
        )}
      </SideScroller>
      <TableFooter
        firstRowIndex={first}
        rowCount={rowCount}
        rowsPerPage={ROWS_PER_PAGE}
        subtractOne
        pageTo={(index) => setFirst(pageStart(index, ROWS_PER_PAGE))}
      />
    </Box>
  );
}
