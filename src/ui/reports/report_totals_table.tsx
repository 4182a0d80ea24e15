// The report's totals by currency: one row per currency with its count of
// rows and the sum of every numeric column shown, sorted by a header tap.

import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';

import type { ReportResult } from '../../redux/reports/report_frame';
import { reportSettingsOf } from '../../redux/reports/report_frame';
import { totalText } from '../../redux/reports/report_totals';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { currencyTotalsSelector } from '../../redux/reports/reports_selectors';
import { SideScroller } from '../app/blocks/side_scroller';
import { WholeFigure } from '../app/blocks/whole_figure';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { columnLabel } from './reports_screen_rules';

/**
 * Sums nothing itself: the selector works out the rows and columns for the given result, and the
 * sort comes from the user's saved settings for that report. A tap hands the header's position to
 * `onSort` and changes no state here; the arrow moves once the saved settings change.
 */
export function ReportTotalsTable({
  result,
  context,
  onSort,
}: {
  readonly result: ReportResult;
  readonly context: ReportTextContext;
  /**
   * Gets the header's position in the row, not a column name: 0 is the currency, 1 the count, and
   * 2 the first of the summed columns.
   */
  readonly onSort: (index: number) => void;
}) {
  const localization = useLocalization();
  // Rows and columns come from one selector result, so the header cells and each row's cells are
  // drawn from the same column list.
  const totals = useAppSelector((state) => currencyTotalsSelector(state, result));
  const settings = useAppSelector((state) => reportSettingsOf(state.userCompany, result.reportKey));
  // Used for the names only. A currency id the map lacks leaves its name cell empty, while its
  // count and sums still show.
  const currencies = useAppSelector((state) => state.staticState.currencyMap);
  const company = useAppSelector((state) => state.company);
  // The order must match the body's cells, since a header's index is also its sort index. With
  // amount and balance summed, the headers are currency 0, count 1, amount 2 and balance 3, and
  // those from 2 on align right like their figures.
  const headers = [
    localization.lookup('currency'),
    localization.lookup('count'),
    ...totals.columns.map((column) => columnLabel(column, company, context.lookup)),
  ];
  // The arrow shows only on a header the saved index still names.
  const arrowAt = settings.sortTotalsIndex < result.columns.length ? settings.sortTotalsIndex : -1;
  // Only the header with the arrow uses this direction; the others pass 'asc'.
  const direction = settings.sortTotalsAscending ? 'asc' : 'desc';
  return (
    <Paper variant="outlined" sx={{ mb: 2 }}>
      <SideScroller>
        <Table size="small" aria-label={localization.lookup('totals')}>
          <TableHead>
            <TableRow>
              {headers.map((header, index) => (
                <TableCell
                  key={`${index}-${header}`}
                  align={index >= 2 ? 'right' : 'left'}
                  aria-sort={
                    index === arrowAt ? (direction === 'asc' ? 'ascending' : 'descending') : 'none'
                  }
                >
                  <TableSortLabel
                    active={index === arrowAt}
                    direction={index === arrowAt ? direction : 'asc'}
                    onClick={() => onSort(index)}
                  >
                    {header}
                  </TableSortLabel>
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {totals.rows.map((row) => (
              <TableRow key={row.currencyId}>
                <TableCell>{currencies.get(row.currencyId)?.listDisplayName ?? ''}</TableCell>
                <TableCell>{String(row.count)}</TableCell>
                {totals.columns.map((column) => (
                  <TableCell key={column} align="right">
                    <WholeFigure
                      text={totalText(
                        column,
                        row.sums.get(column) ?? 0,
                        row.currencyId,
                        context.format,
                      )}
                      fit="widen"
                      align="end"
                    />
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </SideScroller>
    </Paper>
  );
}
