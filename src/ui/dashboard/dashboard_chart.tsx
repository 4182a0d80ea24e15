// One panel's chart: a tab per money group with its total and its change on
// the period before, the shown group's series, its average and the selected
// point. The groups come from the cached selectors and are only read; the
// series beside them are the panel's own.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { ChartDataGroup } from '../../redux/dashboard/dashboard_chart_data';
import { periodChange, periodChangeText } from '../../redux/dashboard/dashboard_chart_data';
import { WholeFigure } from '../app/blocks/whole_figure';
import { useLocalization } from '../app/use_localization';
import type { ChartSeries } from './line_chart';
import { LineChart, LineChartPlaceholder } from './line_chart';
import type { DashboardFormat } from './dashboard_format';
import { useShownWhenIdle } from './dashboard_idle_work';

export interface ChartGroupView {
  readonly group: ChartDataGroup;
  readonly previousTotal: number;
  readonly series: readonly ChartSeries[];
}

export interface DashboardChartProps {
  readonly groups: readonly ChartGroupView[];
  readonly title: string;
  readonly format: DashboardFormat;
  readonly accentColor: string;
  readonly enableComparison: boolean;
  readonly onDateSelected?: (groupIndex: number, date: string) => void;
  readonly onTitleTap?: () => void;
  readonly isOverview?: boolean;
}

export function DashboardChart({
  groups,
  title,
  format,
  accentColor,
  enableComparison,
  onDateSelected,
  onTitleTap,
  isOverview = false,
}: DashboardChartProps) {
  const localization = useLocalization();
  // The figures first: the plot follows once the page has drawn them.
  const isPlotShown = useShownWhenIdle(`chart:${title}`);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selected, setSelected] = useState<{ index: number; text: string } | null>(null);
  const shown = groups[selectedIndex] ?? groups[0];
  if (!shown) return null;

  const select = (index: number) => {
    if (!onDateSelected) return;
    const date = shown.group.points[index]?.date;
    if (date === undefined) return;
    const current = shown.series.find((one) => one.id === 'current');
    const amount = current?.points[index]?.amount ?? 0;
    setSelected({ index, text: `${format.date(date)} • ${format.money(amount)}` });
    onDateSelected(selectedIndex, date);
  };

  return (
    <Paper sx={{ mx: 1, my: 1.5 }}>
      {!isOverview && (
        <>
          <PanelTitle title={title} onTitleTap={onTitleTap} />
          <Box
            role="tablist"
            aria-label={title}
            sx={{ display: 'flex', overflowX: 'auto', maxHeight: tabStripHeight(enableComparison) }}
          >
            {groups.map((view, index) =>
              view.group.isDuration ? null : (
                <GroupTab
                  key={view.group.name}
                  view={view}
                  isSelected={index === selectedIndex}
                  accentColor={accentColor}
                  enableComparison={enableComparison}
                  format={format}
                  onSelect={() => {
                    setSelectedIndex(index);
                    setSelected(null);
                  }}
                />
              ),
            )}
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ px: 1, pt: 1 }}>
        {isPlotShown ? (
          <LineChart
            series={shown.series}
            label={isOverview ? title : `${title}: ${localization.lookup(shown.group.name)}`}
            selected={selected?.index ?? null}
            onSelect={onDateSelected ? select : undefined}
            formatAmount={format.money}
            formatDate={format.date}
          />
        ) : (
          <LineChartPlaceholder />
        )}
      </Box>
      {!isOverview && (
        <>
          <Divider />
          <Box sx={AVERAGE_ROW}>
            <Typography>
              {`${localization.lookup('average')}: ${format.money(shown.group.periodAverage)}`}
            </Typography>
            {selected && (
              <Typography data-testid="chart-selection-text">{selected.text}</Typography>
            )}
          </Box>
        </>
      )}
    </Paper>
  );
}

/** A module panel's title, which brings its sidebar forward, over a divider. */
function PanelTitle({ title, onTitleTap }: Pick<DashboardChartProps, 'title' | 'onTitleTap'>) {
  return (
    <>
      <ButtonBase onClick={onTitleTap} sx={{ px: 2, py: 1.5 }}>
        <Typography component="h2" variant="h6">
          {title}
        </Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}

/** The height a module panel's strip of group tabs takes at most. */
function tabStripHeight(enableComparison: boolean): number {
  return enableComparison ? 122 : 102;
}

/**
 * A panel whose records or figures are still coming: the frame the chart
 * draws in, line for line, with its texts held back, so that it takes the
 * room of the chart that follows and nothing below it moves when the figures
 * come.
 */
export function DashboardChartPending({
  title,
  onTitleTap,
  enableComparison,
  isOverview = false,
}: Pick<DashboardChartProps, 'title' | 'onTitleTap' | 'enableComparison' | 'isOverview'>) {
  return (
    <Paper sx={{ mx: 1, my: 1.5 }} aria-busy>
      {!isOverview && (
        <>
          <PanelTitle title={title} onTitleTap={onTitleTap} />
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              maxHeight: tabStripHeight(enableComparison),
              visibility: 'hidden',
            }}
          >
            <Box sx={TAB_FRAME}>
              <TabLines name={title} figure="0" change={enableComparison ? ' ' : ''} />
            </Box>
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ px: 1, pt: 1 }}>
        <LineChartPlaceholder />
      </Box>
      {!isOverview && (
        <>
          <Divider />
          <Box aria-hidden sx={{ ...AVERAGE_ROW, visibility: 'hidden' }}>
            <Typography>0</Typography>
          </Box>
        </>
      )}
    </Paper>
  );
}

/**
 * The accent a fifth darker, so that the selected tab's white texts read
 * against the lighter accents as well.
 */
export function darkened(color: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const value = Number.parseInt(match[1]!, 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * 0.8)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

interface GroupTabProps {
  readonly view: ChartGroupView;
  readonly isSelected: boolean;
  readonly accentColor: string;
  readonly enableComparison: boolean;
  readonly format: DashboardFormat;
  readonly onSelect: () => void;
}

function GroupTab({
  view,
  isSelected,
  accentColor,
  enableComparison,
  format,
  onSelect,
}: GroupTabProps) {
  const localization = useLocalization();
  const change = periodChange(view.group.periodTotal, view.previousTotal);
  const changeText =
    change === null
      ? enableComparison
        ? ' '
        : ''
      : periodChangeText(change, format.money, format.percent);
  const changeColor = isSelected ? '#FFFFFF' : change?.isUp ? 'success.main' : 'error.main';
  return (
    <ButtonBase
      role="tab"
      aria-selected={isSelected}
      onClick={onSelect}
      sx={{
        ...TAB_FRAME,
        bgcolor: isSelected ? darkened(accentColor) : 'background.paper',
        color: isSelected ? '#FFFFFF' : 'text.primary',
      }}
    >
      <TabLines
        name={localization.lookup(view.group.name)}
        figure={format.money(view.group.periodTotal)}
        change={changeText}
        changeColor={changeColor}
      />
    </ButtonBase>
  );
}

/** A group tab's box: the pending panel's tab takes the same. */
const TAB_FRAME = {
  display: 'inline-flex',
  flexDirection: 'column',
  // Its lines as wide as the tab, so that a figure wider than a narrowed tab takes a smaller size.
  alignItems: 'stretch',
  textAlign: 'start',
  px: 2,
  py: 1.5,
  // As wide as its figures where the row has room, else narrower with its figures smaller.
  minWidth: 160,
} as const;

/** The row under a module's plot: the group's average and the point chosen. */
const AVERAGE_ROW = { display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5 } as const;

/** A group tab's three lines: the group's name, its total and its change on the period before. */
function TabLines({
  name,
  figure,
  change,
  changeColor,
}: {
  readonly name: string;
  readonly figure: string;
  /** A blank keeps the line's room; empty, it takes none. */
  readonly change: string;
  readonly changeColor?: string;
}) {
  return (
    <>
      <Typography variant="body2">{name}</Typography>
      <Typography variant="h6" component="span">
        <WholeFigure text={figure} />
      </Typography>
      <Typography component="span" sx={{ fontSize: 16, color: changeColor, whiteSpace: 'pre' }}>
        {change.trim() === '' ? change : <WholeFigure text={change} />}
      </Typography>
    </>
  );
}
