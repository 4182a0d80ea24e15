// The application's paged table: one page of rows from a row source, a
// header with the sort arrow and the select-all box, and a footer with the
// rows-per-page chooser, the range text and four page buttons. Only the rows
// of the shown page are ever asked of the source, each once until it reports
// a change.

import FirstPage from '@mui/icons-material/FirstPage';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import LastPage from '@mui/icons-material/LastPage';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { styled, useTheme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo, useId, useMemo, useState, useSyncExternalStore } from 'react';

import { DataText } from '../blocks/data_text';
import { figureEms } from '../blocks/whole_figure';
import { visuallyHidden } from '../blocks/visually_hidden';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useLocalization } from '../use_localization';
import type { ColumnWidth } from './data_table_cells';
import { columnPixelWidths, figureColumnWidths } from './data_table_cells';
import { clampFirstRow, pageIndexes, pageRange, pageStart, pageTargets } from './page_math';
import { useStateFor } from './keyed_state';
import { RowCache } from './row_source';
import type { RowSource, TableRowModel } from './row_source';
import { useMeasuredWidth } from './row_width';

export interface TableColumn {
  readonly label: string;
  /** A column of buttons or icons names itself to screen readers alone. */
  readonly hiddenLabel?: boolean;
  readonly numeric?: boolean;
  /** Present for a sortable column: the caller sorts by it. */
  readonly onSort?: (() => void) | null;
  /** Given for every column, the columns share the pane's width by these. */
  readonly width?: ColumnWidth | null;
}

const CHECKBOX_COLUMN: ColumnWidth = { min: 48, share: 0 };

/**
 * The pixel widths of the table's columns, the select box first; none unless
 * every column has its width. A column of figures is as wide as the widest
 * of `rows` needs (see `figureColumnWidths`).
 */
export function tableColumnWidths(
  columns: readonly TableColumn[],
  selectable: boolean,
  available: number,
  rows: readonly (TableRowModel | null)[] = [],
): readonly number[] | null {
  const widths: ColumnWidth[] = selectable ? [CHECKBOX_COLUMN] : [];
  const ems: (number | null)[] = selectable ? [null] : [];
  for (const [index, column] of columns.entries()) {
    if (!column.width) return null;
    widths.push(column.width);
    ems.push(widestFigureEms(rows, index));
  }
  return columnPixelWidths(figureColumnWidths(widths, ems, available), available);
}

/** The `figureEms` of the widest figure in column `index` of the rows, or none where it holds none. */
function widestFigureEms(rows: readonly (TableRowModel | null)[], index: number): number | null {
  let widest: number | null = null;
  for (const row of rows) {
    const figure = row?.figures?.[index];
    if (figure == null || figure === '') continue;
    widest = Math.max(widest ?? 0, figureEms(figure));
  }
  return widest;
}

export const DEFAULT_ROWS_PER_PAGE_CHOICES: readonly number[] = [10, 20, 50, 100];

export interface AppPaginatedDataTableProps {
  readonly columns: readonly TableColumn[];
  readonly sortColumnIndex: number | null;
  readonly sortAscending: boolean;
  readonly source: RowSource;
  /** Called by the header's select-all box with its new value. */
  readonly onSelectAll?: ((value: boolean) => void) | null;
  readonly rowsPerPage?: number;
  readonly availableRowsPerPage?: readonly number[];
  /** When present, the footer offers the rows-per-page chooser. */
  readonly onRowsPerPageChanged?: ((value: number) => void) | null;
  /** Read when the table is created and when `pageKey` changes; a later value alone does not move the page. */
  readonly initialFirstRowIndex?: number;
  /** A new value (a new sort or filter of the rows) turns the table to `initialFirstRowIndex` again. */
  readonly pageKey?: unknown;
  readonly onPageChanged?: ((firstRowIndex: number) => void) | null;
  /** The source's row 0 is not a data row; the footer's numbers leave it out. */
  readonly subtractOne?: boolean;
}

/**
 * The source's data version: bumped by each change notice, so the row cache
 * and the row count are read again exactly when the source changed.
 */
function versionStore(source: RowSource) {
  let version = 0;
  return {
    subscribe: (listener: () => void) =>
      source.subscribe(() => {
        version += 1;
        listener();
      }),
    get: () => version,
  };
}

function useSourceVersion(source: RowSource): number {
  const store = useMemo(() => versionStore(source), [source]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function AppPaginatedDataTable({
  columns,
  sortColumnIndex,
  sortAscending,
  source,
  onSelectAll = null,
  rowsPerPage = 10,
  availableRowsPerPage = DEFAULT_ROWS_PER_PAGE_CHOICES,
  onRowsPerPageChanged = null,
  initialFirstRowIndex = 0,
  pageKey = null,
  onPageChanged = null,
  subtractOne = false,
}: AppPaginatedDataTableProps) {
  const version = useSourceVersion(source);
  const [paneRef, measuredWidth] = useMeasuredWidth();
  const paneWidth = measuredWidth ?? 0;
  const [cache] = useState(() => new RowCache());
  const [storedFirstRow, setStoredFirstRow] = useStateFor(pageKey, () => initialFirstRowIndex);
  const rowCount = source.rowCount;
  // After the data shrank, the last page that still has rows stands in.
  const firstRowIndex = clampFirstRow(storedFirstRow, rowCount, rowsPerPage);

  const pageTo = (index: number) => {
    const next = pageStart(index, rowsPerPage);
    setStoredFirstRow(next);
    if (onPageChanged && next !== firstRowIndex) onPageChanged(next);
  };

  const rows: { index: number; row: TableRowModel | null }[] = [];
  let progressShown = false;
  for (const index of pageIndexes(firstRowIndex, rowCount, rowsPerPage)) {
    const row = cache.rowAt(source, version, index);
    if (row !== null) rows.push({ index, row });
    else if (!progressShown) {
      progressShown = true;
      rows.push({ index, row: null });
    }
  }
  const selectable = rows.some(({ row }) => row?.onSelectChanged);
  const selectedOnPage = rows.filter(({ row }) => row?.selected === true).length;
  const dataRows = rows.filter(({ row }) => row !== null).length;
  // The rows read the columns' alignment alone, by value: columns made anew
  // for a new header (a sort) leave the rows as they are.
  const aligns = columns.map((column) => (column.numeric ? 'r' : 'l')).join('');
  const widths = tableColumnWidths(
    columns,
    selectable,
    paneWidth,
    rows.map(({ row }) => row),
  );
  const total = widths?.reduce((sum, width) => sum + width, 0) ?? 0;

  return (
    <Card variant="outlined" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box ref={paneRef} sx={{ overflowX: 'auto', width: '100%' }}>
        <Table
          sx={{
            minWidth: '100%',
            borderBottom: 1,
            borderColor: 'divider',
            ...(widths ? { tableLayout: 'fixed', width: total } : {}),
          }}
        >
          {widths ? (
            <colgroup>
              {widths.map((width, index) => (
                <col key={index} style={{ width }} />
              ))}
            </colgroup>
          ) : null}
          <TableHead>
            <TableRow sx={{ height: 56 }}>
              {selectable ? (
                <SelectAllCell
                  checked={dataRows > 0 && selectedOnPage === dataRows}
                  indeterminate={selectedOnPage > 0 && selectedOnPage < dataRows}
                  onSelectAll={onSelectAll}
                />
              ) : null}
              {columns.map((column, index) => (
                <HeaderCell
                  key={index}
                  column={column}
                  sorted={index === sortColumnIndex}
                  ascending={sortAscending}
                />
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map(({ index, row }) =>
              row === null ? (
                <ProgressRow
                  key={`__progress_${index}`}
                  columns={columns}
                  selectable={selectable}
                />
              ) : (
                <DataRow key={row.key} row={row} aligns={aligns} selectable={selectable} />
              ),
            )}
          </TableBody>
        </Table>
      </Box>
      <TableFooter
        firstRowIndex={firstRowIndex}
        rowCount={rowCount}
        rowsPerPage={rowsPerPage}
        availableRowsPerPage={availableRowsPerPage}
        onRowsPerPageChanged={onRowsPerPageChanged}
        subtractOne={subtractOne}
        pageTo={pageTo}
      />
    </Card>
  );
}

function SelectAllCell({
  checked,
  indeterminate,
  onSelectAll,
}: {
  readonly checked: boolean;
  readonly indeterminate: boolean;
  readonly onSelectAll: ((value: boolean) => void) | null;
}) {
  const localization = useLocalization();
  const label = localization.lookup('select');
  return (
    <TableCell padding="checkbox">
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
      <Checkbox
        checked={checked}
        indeterminate={indeterminate}
        disabled={onSelectAll === null}
        // The box's new value, never a toggle: a mixed page becomes all selected.
        onChange={(event) => onSelectAll?.(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </TableCell>
  );
}

function HeaderCell({
  column,
  sorted,
  ascending,
}: {
  readonly column: TableColumn;
  readonly sorted: boolean;
  readonly ascending: boolean;
}) {
  const direction = ascending ? 'asc' : 'desc';
  return (
    <TableCell
      align={column.numeric ? 'right' : 'left'}
      sortDirection={sorted ? direction : false}
      sx={{ px: 2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {column.hiddenLabel ? (
        <Box component="span" sx={visuallyHidden}>
          {column.label}
        </Box>
      ) : column.onSort ? (
        <TableSortLabel active={sorted} direction={direction} onClick={column.onSort}>
          {column.label}
        </TableSortLabel>
      ) : (
        column.label
      )}
    </TableCell>
  );
}

// Every data row and cell shares one class, made once, rather than styles
// worked out per row and cell on each redraw of the page.
const DataTableRow = styled(TableRow, {
  shouldForwardProp: (prop) => prop !== 'background',
})<{ readonly background?: string | null }>(({ background }) => ({
  height: 48,
  ...(background ? { backgroundColor: background } : {}),
}));

const DataTableCell = styled(TableCell)(({ theme }) => ({
  padding: theme.spacing(0, 2),
}));

/** A row redraws only when its row model, the columns' alignment or the select box change. */
const DataRow = memo(function DataRow({
  row,
  aligns,
  selectable,
}: {
  readonly row: TableRowModel;
  /** Per column, "r" for a number aligned right, else "l". */
  readonly aligns: string;
  readonly selectable: boolean;
}) {
  const checkId = useId();
  return (
    <DataTableRow selected={row.selected === true} background={row.background ?? null}>
      {selectable ? (
        <TableCell padding="checkbox">
          {row.onSelectChanged ? (
            <Checkbox
              id={checkId}
              checked={row.selected === true}
              onChange={(event) => row.onSelectChanged?.(event.target.checked)}
              slotProps={{ input: { 'aria-label': row.key } }}
            />
          ) : null}
        </TableCell>
      ) : null}
      {row.cells.map((cell, index) => (
        <DataTableCell key={index} align={aligns[index] === 'r' ? 'right' : 'left'}>
          {cell}
        </DataTableCell>
      ))}
    </DataTableRow>
  );
});

/** A row that the source has not given yet: a spinner in the first text column. */
export function progressCells(columns: readonly TableColumn[]): boolean[] {
  const spinners = columns.map((column) => column.numeric !== true);
  if (!spinners.includes(true) && spinners.length > 0) spinners[0] = true;
  return spinners;
}

function ProgressRow({
  columns,
  selectable,
}: {
  readonly columns: readonly TableColumn[];
  readonly selectable: boolean;
}) {
  const localization = useLocalization();
  return (
    <TableRow sx={{ height: 48 }}>
      {selectable ? <TableCell padding="checkbox" /> : null}
      {progressCells(columns).map((spinner, index) => (
        <TableCell key={index}>
          {spinner ? <CircularProgress size={20} aria-label={localization.loading} /> : null}
        </TableCell>
      ))}
    </TableRow>
  );
}

export interface FooterProps {
  readonly firstRowIndex: number;
  readonly rowCount: number;
  readonly rowsPerPage: number;
  readonly availableRowsPerPage?: readonly number[];
  /** When present, the footer offers the rows-per-page chooser. */
  readonly onRowsPerPageChanged?: ((value: number) => void) | null;
  /** The row source's row 0 is no data row (a filter row). */
  readonly subtractOne?: boolean;
  readonly pageTo: (index: number) => void;
}

/** The footer of a paged table: the rows-per-page chooser when offered, the range text and the page buttons. */
export function TableFooter({
  firstRowIndex,
  rowCount,
  rowsPerPage,
  availableRowsPerPage = DEFAULT_ROWS_PER_PAGE_CHOICES,
  onRowsPerPageChanged = null,
  subtractOne = false,
  pageTo,
}: FooterProps) {
  const localization = useLocalization();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const labelId = useId();
  const targets = pageTargets(firstRowIndex, rowCount, rowsPerPage);
  const range = pageRange(firstRowIndex, rowCount, rowsPerPage, subtractOne);
  const button = (key: string, target: number | null, icon: ReactNode) => {
    const label = localization.lookup(key);
    const control = (
      <IconButton aria-label={label} disabled={target === null} onClick={() => pageTo(target ?? 0)}>
        {icon}
      </IconButton>
    );
    // A disabled button fires no events for its tooltip, so it goes without one.
    return target === null ? control : <Tooltip title={label}>{control}</Tooltip>;
  };
  return (
    // The end of the footer (the page buttons) shows first when it does not fit. The directions
    // are attributes: the right-to-left style cache would turn a `direction` style around.
    <Box dir={rtl ? 'ltr' : 'rtl'} sx={{ overflowX: 'auto' }}>
      <Box
        role="navigation"
        dir={theme.direction}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          minHeight: 56,
          minWidth: 'max-content',
          '& .MuiSvgIcon-root': { opacity: 0.54 },
        }}
      >
        {onRowsPerPageChanged ? (
          <>
            <Typography id={labelId} variant="body2" sx={{ ms: '14px', me: 1 }}>
              {localization.lookup('rows_per_page')}
            </Typography>
            <Select
              variant="standard"
              disableUnderline
              value={rowsPerPage}
              onChange={(event) => onRowsPerPageChanged(Number(event.target.value))}
              labelId={labelId}
              sx={{ minWidth: 64, textAlign: 'end', typography: 'body2' }}
            >
              {availableRowsPerPage.map((value) => (
                <MenuItem key={value} value={value}>
                  <DataText text={String(value)} />
                </MenuItem>
              ))}
            </Select>
          </>
        ) : null}
        <Typography variant="body2" aria-live="polite" sx={{ mx: 4, whiteSpace: 'nowrap' }}>
          <bdi>{`${range.first}–${range.last} / ${range.count}`}</bdi>
        </Typography>
        {button('first_page', targets.first, <FirstPage sx={FLIP_IN_RTL} />)}
        {button('previous_page', targets.previous, <KeyboardArrowLeft sx={FLIP_IN_RTL} />)}
        <Box sx={{ width: 24 }} />
        {button('next_page', targets.next, <KeyboardArrowRight sx={FLIP_IN_RTL} />)}
        {button('last_page', targets.last, <LastPage sx={FLIP_IN_RTL} />)}
        <Box sx={{ width: 14 }} />
      </Box>
    </Box>
  );
}
