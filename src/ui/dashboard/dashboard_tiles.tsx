// The user's total tiles above the overview chart. Every figure is read from
// the groups the chart caches count, so the tiles add no counting of their
// own; a kind the page counts while idle shows its tiles' figures once counted. Each tile goes into the column that is shortest so
// far, as the tiles are measured.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DashboardField } from '../../data/models/user_settings_model';
import type { ChartName } from '../../redux/dashboard/dashboard_fields';
import {
  dashboardFieldChart,
  dashboardFieldSettingsOf,
  dashboardFieldValueOf,
} from '../../redux/dashboard/dashboard_fields';
import type { ChartSelector } from '../../redux/dashboard/dashboard_selectors';
import {
  currentExpenseGroups,
  currentInvoiceGroups,
  currentPaymentGroups,
  currentQuoteGroups,
  currentTaskGroups,
  previousExpenseGroups,
  previousInvoiceGroups,
  previousPaymentGroups,
  previousQuoteGroups,
  previousTaskGroups,
} from '../../redux/dashboard/dashboard_selectors';
import { WholeFigure } from '../app/blocks/whole_figure';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { DashboardFormat } from './dashboard_format';
import { useDashboardFormat } from './dashboard_format';
import { useChartGroups } from './dashboard_idle_work';

const ROW_GAP = 12;
const COLUMN_GAP = 8;

/**
 * The column of each tile: in list order, each into the column whose stack
 * is the shortest so far, the leftmost of equal ones. A height not measured
 * yet counts as 1, so unmeasured tiles fill the columns in turn.
 */
export function shortestColumnPlacement(
  heights: readonly (number | undefined)[],
  columns: number,
  gap = ROW_GAP,
): number[] {
  const count = Math.max(1, Math.floor(columns));
  const stacks = new Array<number>(count).fill(0);
  return heights.map((height) => {
    let column = 0;
    for (let index = 1; index < count; index += 1)
      if (stacks[index]! < stacks[column]!) column = index;
    stacks[column]! += (height ?? 1) + (stacks[column]! > 0 ? gap : 0);
    return column;
  });
}

/** The text a tile shows: a count as a whole number, time as a duration, else money. */
export function dashboardFieldText(
  field: DashboardField,
  value: number,
  format: DashboardFormat,
): string {
  if (field.calculate === 'count') return format.count(value);
  if (field.format === 'time') return format.duration(Math.trunc(value));
  return format.money(value);
}

const SELECTORS: Readonly<Record<'current' | 'previous', Record<ChartName, ChartSelector>>> = {
  current: {
    invoices: currentInvoiceGroups,
    payments: currentPaymentGroups,
    quotes: currentQuoteGroups,
    tasks: currentTaskGroups,
    expenses: currentExpenseGroups,
  },
  previous: {
    invoices: previousInvoiceGroups,
    payments: previousPaymentGroups,
    quotes: previousQuoteGroups,
    tasks: previousTaskGroups,
    expenses: previousExpenseGroups,
  },
};

/** A tile's text, once the chart it reads is counted (null till then, while the page is busy). */
function useFieldText(field: DashboardField, format: DashboardFormat): string | null {
  const place = dashboardFieldChart(field);
  const groups = useChartGroups(
    place ? SELECTORS[place.which][place.chart] : SELECTORS.current.invoices,
  );
  if (groups === null) return null;
  return dashboardFieldText(field, place ? dashboardFieldValueOf(field, groups) : 0, format);
}

function FieldTile({
  field,
  format,
}: {
  readonly field: DashboardField;
  readonly format: DashboardFormat;
}) {
  const localization = useLocalization();
  const period = localization.lookup(field.period);
  const text = useFieldText(field, format);
  return (
    <Card
      data-testid="dashboard-tile"
      aria-busy={text === null}
      sx={{ p: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Typography variant="subtitle1" component="p">
        {localization.lookup(field.field)}
      </Typography>
      <Typography variant="h5" component="p" sx={{ fontWeight: 500 }}>
        {/* A figure still counted keeps its line, so that the tile does not grow when it comes. */}
        {text === null ? '\u00a0' : <WholeFigure text={text} align="center" />}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {field.calculate === 'average' ? `${period} • ${localization.lookup('average')}` : period}
      </Typography>
    </Card>
  );
}

export const DashboardTiles = memo(function DashboardTiles({
  isMobile,
}: {
  readonly isMobile: boolean;
}) {
  const localization = useLocalization();
  const settings = useAppSelector((state) => dashboardFieldSettingsOf(state.userCompany.settings));
  const format = useDashboardFormat();
  const columns = isMobile ? settings.perRowMobile : settings.perRowDesktop;
  const { fields } = settings;

  // Heights by tile, measured once drawn; placement follows them. Heights that place every tile
  // where it stands are not taken: the first measure would otherwise draw the tiles again in the
  // middle of the dashboard's first frame, to the same columns.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const elements = useRef<(HTMLElement | null)[]>([]);
  const measure = useCallback(() => {
    const next = elements.current.slice(0, fields.length).map((element) => element?.offsetHeight);
    setHeights((held) => {
      const placed = shortestColumnPlacement(next, columns);
      const standing = shortestColumnPlacement(
        next.map((_, index) => held[index]),
        columns,
      );
      return placed.every((column, index) => column === standing[index]) ? held : next;
    });
  }, [fields.length, columns]);
  useLayoutEffect(() => {
    // The observer reports every tile once the page is laid out for the next frame; measured
    // here, the tiles would have the whole page laid out in the middle of the first draw.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const element of elements.current) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [measure, fields, columns]);

  if (fields.length === 0) return null;
  const placement = shortestColumnPlacement(
    fields.map((_, index) => heights[index]),
    columns,
  );
  const stacks = Array.from({ length: Math.max(1, columns) }, () => [] as number[]);
  placement.forEach((column, index) => stacks[column]!.push(index));
  return (
    <Box
      component="section"
      aria-label={localization.lookup('totals')}
      sx={{ display: 'flex', gap: `${COLUMN_GAP}px`, mx: '12px', mt: '12px' }}
    >
      {stacks.map((indexes, column) => (
        <Box
          key={column}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: `${ROW_GAP}px`,
          }}
        >
          {indexes.map((index) => {
            const field = fields[index]!;
            return (
              // A plain element: the measured wrapper needs no style of its own.
              <div
                key={`${field.field}|${field.period}|${field.format}|${field.calculate}`}
                ref={(element: HTMLElement | null) => {
                  elements.current[index] = element;
                }}
              >
                <FieldTile field={field} format={format} />
              </div>
            );
          })}
        </Box>
      ))}
    </Box>
  );
});
