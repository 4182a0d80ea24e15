// The chart of a grouped report: each group's total of the chosen column, as
// bars for text groups (in the group rows' order) and as a line over time for
// date groups (in date order). Nothing is drawn without a group and a column.

import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { useCallback, useState } from 'react';

import type { ReportColumnType } from '../../redux/reports/report_columns';
import type { GroupTotals } from '../../redux/reports/report_group_totals';
import type { MeasuredBox } from '../app/lists/row_width';
import { useObservedSize } from '../app/lists/row_width';
import { useLocalization } from '../app/use_localization';

export interface ChartPoint {
  readonly label: string;
  readonly value: number | null;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The chart's points: date groups in date order without the undated, others as the rows list them. */
export function chartPoints(
  totals: GroupTotals,
  chart: string,
  groupType: ReportColumnType,
  lookup: (key: string) => string,
): ChartPoint[] {
  const valueOf = (key: string) => totals.totals.get(key)?.get(chart) ?? null;
  if (groupType === 'date' || groupType === 'dateTime') {
    return totals.rows
      .filter((key) => DATE_KEY.test(key))
      .sort()
      .map((key) => ({ label: key, value: valueOf(key) }));
  }
  return totals.rows.map((key) => ({
    label: groupType === 'age' ? lookup(key) : key,
    value: valueOf(key),
  }));
}

/** The longest group name a bar's label shows whole. */
const LABEL_LENGTH = 18;

/** A group's name as its bar's label: a long one is cut, with an ellipsis. */
export function shortLabel(label: string): string {
  return label.length > LABEL_LENGTH ? `${label.slice(0, LABEL_LENGTH - 1)}…` : label;
}

/** The room along the axis that a label turned by 45 degrees takes at its font size. */
const LABEL_SPACING = 20;
/** The chart's width beside its bars: the amounts' axis and the margins. */
const BESIDE_BARS = 100;

/** Which bars name themselves: every one, or every second, third, ... where the chart is narrow. */
export function barLabelStep(bars: number, width: number | null): number {
  if (width === null || bars === 0) return 1;
  return Math.max(1, Math.ceil((bars * LABEL_SPACING) / Math.max(width - BESIDE_BARS, 1)));
}

/**
 * Room after the plot: the last bar's turned label runs past its bar toward
 * the end, and the time axis's last date is centred on its tick, so without
 * it both are cut ("Dec…").
 */
const END_MARGIN = { right: 48 } as const;

/**
 * How many amounts the axis aims to mark. The axis sizes itself to its
 * labels on a domain rounded for this count; left to itself it sized to one
 * count ("70,000") and drew another, so the top label came out cut ("100,…").
 * Three suits a 200-pixel chart.
 */
const AMOUNT_TICKS = 3;

export function ReportCharts({
  totals,
  chart,
  groupType,
}: {
  readonly totals: GroupTotals;
  readonly chart: string;
  readonly groupType: ReportColumnType;
}) {
  const localization = useLocalization();
  const theme = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const measure = useObservedSize(
    useCallback((box: MeasuredBox) => {
      if (box.width > 0) setWidth(box.width);
    }, []),
  );
  const points = chartPoints(totals, chart, groupType, (key) => localization.lookup(key));
  const labels = points.map((point) => point.label);
  const values = points.map((point) => point.value);
  const series = [{ id: 'chart', data: values, color: theme.palette.primary.main }];
  const isTime = groupType === 'date' || groupType === 'dateTime';
  const labelStep = barLabelStep(points.length, width);
  // The amounts' axis is as wide as its longest label: the fixed default width
  // cut "60,000" to "60,…".
  const yAxis = [{ width: 'auto' as const, tickNumber: AMOUNT_TICKS }];
  return (
    <Paper
      variant="outlined"
      role="figure"
      aria-label={`${localization.lookup('chart')}: ${localization.lookup(chart)}`}
      ref={measure}
      sx={{ mb: 2, height: 200, overflow: 'hidden' }}
    >
      {isTime ? (
        <LineChart
          height={200}
          margin={END_MARGIN}
          series={series}
          xAxis={[
            { data: labels.map((label) => new Date(`${label}T00:00:00`)), scaleType: 'time' },
          ]}
          yAxis={yAxis}
          skipAnimation
        />
      ) : (
        <BarChart
          height={200}
          margin={END_MARGIN}
          series={series}
          xAxis={[
            {
              data: labels,
              scaleType: 'band',
              tickLabelStyle: { fontSize: 10, angle: 45 },
              // The groups name their bars, every one where the turned labels have the room
              // (every other one, or fewer, on a narrow chart); the axis takes the room they need.
              tickLabelInterval: (_: unknown, index: number) => index % labelStep === 0,
              height: 'auto',
              valueFormatter: (label: string) => shortLabel(label),
            },
          ]}
          yAxis={yAxis}
          skipAnimation
        />
      )}
    </Paper>
  );
}
