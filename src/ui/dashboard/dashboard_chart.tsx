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
            sx={{ display: 'flex', overflowX: 'auto', maxHeight: enableComparison ? 122 : 102 }}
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
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5 }}>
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

/** A module panel whose figures are still being counted: its title, and the room its groups and chart take. */
export function DashboardChartPending({
  title,
  onTitleTap,
}: Pick<DashboardChartProps, 'title' | 'onTitleTap'>) {
  return (
    <Paper sx={{ mx: 1, my: 1.5 }} aria-busy>
      <PanelTitle title={title} onTitleTap={onTitleTap} />
      <Box sx={{ height: 102 }} />
      <Divider />
      <Box sx={{ px: 1, pt: 1 }}>
        <LineChartPlaceholder />
      </Box>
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
        flexDirection: 'column',
        // Its lines as wide as the tab, so that a figure wider than a narrowed tab takes a smaller size.
        alignItems: 'stretch',
        textAlign: 'start',
        px: 2,
        py: 1.5,
        // As wide as its figures where the row has room, else narrower with its figures smaller.
        minWidth: 160,
        bgcolor: isSelected ? darkened(accentColor) : 'background.paper',
        color: isSelected ? '#FFFFFF' : 'text.primary',
      }}
    >
      <Typography variant="body2">{localization.lookup(view.group.name)}</Typography>
      <Typography variant="h6" component="span">
        <WholeFigure text={format.money(view.group.periodTotal)} />
      </Typography>
      <Typography component="span" sx={{ fontSize: 16, color: changeColor, whiteSpace: 'pre' }}>
        {changeText.trim() === '' ? changeText : <WholeFigure text={changeText} />}
      </Typography>
    </ButtonBase>
  );
}
