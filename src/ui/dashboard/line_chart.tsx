// The dashboard's line chart, drawn as SVG of our own: a few series over the
// same buckets, a legend, and one selected bucket picked by pointer or by the
// arrow keys. Labels are React text nodes, so a record's text never reaches
// markup. Beyond a few hundred points a mark per point and the drawing
// animation cost more than they show, so both are left out.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent, PointerEvent } from 'react';
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import type { ChartMoneyData } from '../../redux/dashboard/dashboard_chart_data';
import type { MeasuredBox } from '../app/lists/row_width';
import { useObservedSize } from '../app/lists/row_width';

export interface ChartSeries {
  readonly id: string;
  readonly name: string;
  readonly color: string;
  readonly points: readonly ChartMoneyData[];
}

/** Above this many points a series is drawn as a bare line, without marks or animation. */
export const MARK_LIMIT = 300;

/** The drawing's width until the chart's box has been measured. */
const WIDTH = 600;
const HEIGHT = 240;
/** The legend's line under the plot. */
const LEGEND_HEIGHT = 20;
const PAD = { left: 56, right: 12, top: 12, bottom: 44 };
const LABEL_FONT = 11;
/** A wide estimate of a label character's advance at the label font (digits, separators, signs). */
const LABEL_CHAR = 0.62 * LABEL_FONT;

/** The room left of the plot for the widest amount label, whole: "$100,000.00", not "00,000.00". */
export function labelRoom(labels: readonly string[]): number {
  const longest = Math.max(0, ...labels.map((text) => text.length));
  return Math.max(PAD.left, Math.ceil(longest * LABEL_CHAR) + 10);
}

export interface LineChartProps {
  readonly series: readonly ChartSeries[];
  readonly label: string;
  /** The selected bucket's index, or none. */
  readonly selected: number | null;
  /** Absent: the chart offers no selection. */
  readonly onSelect?: (index: number) => void;
  readonly formatAmount: (amount: number) => string;
  /** A bucket's date (yyyy-MM-dd) as the company writes dates. */
  readonly formatDate: (date: string) => string;
}

/** Up to `count` evenly spread indexes of a list of `length`, the ends included. */
export function tickIndexes(length: number, count: number): number[] {
  if (length <= 0) return [];
  if (length <= count) return Array.from({ length }, (_, index) => index);
  const step = (length - 1) / (count - 1);
  return Array.from({ length: count }, (_, index) => Math.round(index * step));
}

/** The most date labels under the plot, where there is room for them. */
const MAX_TICKS = 6;
/** The least room between two date labels. */
const LABEL_GAP = 8;

/** Where a date label runs, from its tick at `x`: centred, the last one ending at its tick. */
function labelSpan(x: number, width: number, isLast: boolean): readonly [number, number] {
  return isLast ? [x - width, x] : [x - width / 2, x + width / 2];
}

/**
 * The buckets that get a date label: up to six, evenly spread with both ends,
 * as many as fit side by side without touching (on a phone fewer than on a
 * desktop). `xOf` places a bucket; `labelWidth` is the width of one label.
 */
export function dateTickIndexes(
  length: number,
  xOf: (index: number) => number,
  labelWidth: number,
): number[] {
  for (let count = Math.min(MAX_TICKS, length); count > 1; count--) {
    const ticks = tickIndexes(length, count);
    const spans = ticks.map((index) => labelSpan(xOf(index), labelWidth, index === length - 1));
    if (spans.every((span, at) => at === 0 || spans[at - 1]![1] + LABEL_GAP <= span[0]))
      return ticks;
  }
  return length > 0 ? [0] : [];
}

/** The measure axis's grid lines, as shares of its top. */
const GRID = [0, 0.25, 0.5, 0.75, 1] as const;

/** A rounded top of the measure axis at or above `max`. */
export function niceMax(max: number): number {
  if (max <= 0) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(max));
  const top = [1, 2, 2.5, 5, 10].find((factor) => factor * magnitude >= max)!;
  return top * magnitude;
}

export const LineChart = memo(function LineChart({
  series,
  label,
  selected,
  onSelect,
  formatAmount,
  formatDate,
}: LineChartProps) {
  const theme = useTheme();
  const axisColor = theme.palette.mode === 'dark' ? '#FFFFFF' : 'rgb(97, 97, 97)';
  const svgRef = useRef<SVGSVGElement>(null);
  // The drawing takes the box's own width, so nothing is stretched: a stretched
  // line's dashes (its drawing animation) would leave parts of it out, and its
  // labels would be squeezed or cut.
  const [observed, setObserved] = useState<number | null>(null);
  const boxRef = useObservedSize(
    useCallback((box: MeasuredBox) => {
      if (box.width > 0) setObserved(Math.round(box.width));
    }, []),
  );
  const width = observed ?? WIDTH;
  const domain = series[0]?.points ?? [];
  const length = domain.length;
  const plotHeight = HEIGHT - PAD.top - PAD.bottom;

  const { top, paths, xOf, left, plotWidth } = useMemo(() => {
    let max = 0;
    for (const one of series) for (const point of one.points) max = Math.max(max, point.amount);
    const top = niceMax(max);
    const left = labelRoom(GRID.map((share) => formatAmount(top * share)));
    const plotWidth = Math.max(width - left - PAD.right, 1);
    const xOf = (index: number) =>
      left + (length <= 1 ? plotWidth / 2 : (index / (length - 1)) * plotWidth);
    const yOf = (amount: number) => PAD.top + plotHeight - (Math.max(0, amount) / top) * plotHeight;
    const paths = series.map((one) => ({
      ...one,
      d: one.points
        .map(
          (point, index) =>
            `${index === 0 ? 'M' : 'L'}${xOf(index).toFixed(1)},${yOf(point.amount).toFixed(1)}`,
        )
        .join(''),
      marks:
        one.points.length > MARK_LIMIT
          ? []
          : one.points.map((point, index) => ({ x: xOf(index), y: yOf(point.amount) })),
    }));
    return { top, paths, xOf, left, plotWidth };
  }, [series, length, width, plotHeight, formatAmount]);

  const animate = length <= MARK_LIMIT;
  const selectable = onSelect !== undefined && length > 0;

  const pick = (event: PointerEvent<SVGSVGElement>) => {
    if (!selectable) return;
    const box = svgRef.current!.getBoundingClientRect();
    const x = box.width > 0 ? ((event.clientX - box.left) / box.width) * width : 0;
    const ratio = length <= 1 ? 0 : (x - left) / plotWidth;
    onSelect(Math.min(length - 1, Math.max(0, Math.round(ratio * (length - 1)))));
  };

  const step = (event: KeyboardEvent<SVGSVGElement>) => {
    if (!selectable) return;
    const at = selected ?? -1;
    const moves: Record<string, number> = {
      ArrowRight: Math.min(length - 1, at + 1),
      ArrowLeft: Math.max(0, at < 0 ? length - 1 : at - 1),
      Home: 0,
      End: length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
  };

  const longestDate = Math.max(0, ...domain.map((point) => formatDate(point.date).length));
  const ticks = dateTickIndexes(length, xOf, Math.ceil(longestDate * LABEL_CHAR));
  return (
    <Box ref={boxRef}>
      <svg
        ref={svgRef}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        width="100%"
        height={HEIGHT}
        preserveAspectRatio="none"
        role={selectable ? 'slider' : 'img'}
        aria-label={label}
        aria-valuemin={selectable ? 0 : undefined}
        aria-valuemax={selectable ? length - 1 : undefined}
        aria-valuenow={selectable ? (selected ?? 0) : undefined}
        aria-valuetext={
          selectable && selected !== null && domain[selected]
            ? `${formatDate(domain[selected].date)} ${formatAmount(paths.find((p) => p.id === 'current')?.points[selected]?.amount ?? domain[selected].amount)}`
            : undefined
        }
        tabIndex={selectable ? 0 : undefined}
        onPointerDown={pick}
        onKeyDown={step}
        // The plot runs left to right in every language; a right-to-left page would turn its
        // labels' anchors round, and the amounts would run into the plot.
        style={{ cursor: selectable ? 'pointer' : undefined, display: 'block', direction: 'ltr' }}
      >
        {GRID.map((share) => {
          const y = PAD.top + plotHeight - share * plotHeight;
          return (
            <g key={share}>
              <line
                x1={left}
                x2={width - PAD.right}
                y1={y}
                y2={y}
                stroke={axisColor}
                strokeOpacity={0.2}
              />
              <text x={left - 6} y={y + 4} fontSize={LABEL_FONT} textAnchor="end" fill={axisColor}>
                {formatAmount(top * share)}
              </text>
            </g>
          );
        })}
        {ticks.map((index) => (
          <g key={index}>
            <line
              x1={xOf(index)}
              x2={xOf(index)}
              y1={PAD.top + plotHeight}
              y2={PAD.top + plotHeight + 4}
              stroke={axisColor}
            />
            <text
              x={xOf(index)}
              y={PAD.top + plotHeight + 18}
              fontSize={11}
              // The last date ends at its tick, as the narrow right margin would cut it in half.
              textAnchor={index > 0 && index === length - 1 ? 'end' : 'middle'}
              fill={axisColor}
            >
              {formatDate(domain[index]!.date)}
            </text>
          </g>
        ))}
        {selected !== null && selected < length && (
          <line
            data-testid="chart-selection"
            x1={xOf(selected)}
            x2={xOf(selected)}
            y1={PAD.top}
            y2={PAD.top + plotHeight}
            stroke={axisColor}
            strokeDasharray="4 3"
          />
        )}
        {paths.map((one) => (
          <g key={one.id} data-series={one.id}>
            <path
              d={one.d}
              fill="none"
              stroke={one.color}
              strokeWidth={2.5}
              pathLength={animate ? 1 : undefined}
              strokeDasharray={animate ? 1 : undefined}
            >
              {animate && (
                <animate
                  attributeName="stroke-dashoffset"
                  from="1"
                  to="0"
                  dur="0.4s"
                  fill="freeze"
                />
              )}
            </path>
            {one.marks.map((mark, index) => (
              <circle
                key={index}
                cx={mark.x}
                cy={mark.y}
                r={index === selected ? 4 : 2.5}
                fill={one.color}
              />
            ))}
          </g>
        ))}
      </svg>
      <Box
        component="ul"
        sx={{ display: 'flex', gap: 2, listStyle: 'none', m: 0, p: 0, justifyContent: 'center' }}
      >
        {series.map((one) => (
          <Box
            component="li"
            key={one.id}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13 }}
          >
            <Box
              component="span"
              sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: one.color }}
            />
            {one.name}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** The room a chart takes, held while its figures are still counted or its drawing waits. */
export function LineChartPlaceholder() {
  return <Box aria-hidden data-pending sx={{ height: HEIGHT + LEGEND_HEIGHT }} />;
}
