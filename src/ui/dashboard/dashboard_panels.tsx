// The dashboard's first tab: the header that moves and chooses the period,
// the user's running tasks, the overview chart and one chart per module.
// Each panel reads its own cached groups, so a store change elsewhere (a list
// search, a save of another kind) redraws none of them.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';

import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import type { ChainModule } from '../../redux/app/module_load_actions';
import type { ChartDataGroup } from '../../redux/dashboard/dashboard_chart_data';
import type { ChartKind, ChartSelector } from '../../redux/dashboard/dashboard_selectors';
import {
  currentExpenseGroups,
  currentInvoiceGroups,
  currentPaymentGroups,
  currentQuoteGroups,
  currentTaskGroups,
  overviewInvoiceGroups,
  previousExpenseGroups,
  previousInvoiceGroups,
  previousPaymentGroups,
  previousQuoteGroups,
  previousTaskGroups,
} from '../../redux/dashboard/dashboard_selectors';
import { LoadingIndicator } from '../app/blocks/notices';
import type { AppLocalization } from '../../utils/localization';
import { hasNoPluralForms } from '../../utils/i18n/plural_category';
import { ReviewApp } from '../app/dialogs/review/review_app';
import { AccountSummary } from '../app/main_screen/account_summary';
import { DevicePreferences } from '../app/placeholder_screens';
import { useAppSelector } from '../app/store_hooks';
import { useModulesLoaded } from '../app/use_modules_loaded';
import { useLocalization } from '../app/use_localization';
import type { ChartGroupView, DashboardChartProps } from './dashboard_chart';
import { DashboardChart, DashboardChartPending } from './dashboard_chart';
import { useDashboardFormat } from './dashboard_format';
import type { DashboardPanelsProps } from './dashboard_header';
import { DashboardHeader } from './dashboard_header';
import { IdlePriority, useChartGroups, useShownWhenIdle } from './dashboard_idle_work';
import type { DashboardVM } from './dashboard_screen_vm';
import { RunningTasks } from './dashboard_running_tasks';
import { DashboardTiles } from './dashboard_tiles';
import type { ChartSeries } from './line_chart';

const GREY = '#9E9E9E';
const GREEN = '#4CAF50';

/** One module's chart: its kind of records, its title key and its two caches. */
export interface ModulePanel {
  readonly chart: ChartKind;
  readonly entityType: EntityType;
  readonly current: ChartSelector;
  readonly previous: ChartSelector;
}

export const MODULE_PANELS: readonly ModulePanel[] = [
  {
    chart: 'invoices',
    entityType: EntityType.invoice,
    current: currentInvoiceGroups,
    previous: previousInvoiceGroups,
  },
  {
    chart: 'payments',
    entityType: EntityType.payment,
    current: currentPaymentGroups,
    previous: previousPaymentGroups,
  },
  {
    chart: 'quotes',
    entityType: EntityType.quote,
    current: currentQuoteGroups,
    previous: previousQuoteGroups,
  },
  {
    chart: 'tasks',
    entityType: EntityType.task,
    current: currentTaskGroups,
    previous: previousTaskGroups,
  },
  {
    chart: 'expenses',
    entityType: EntityType.expense,
    current: currentExpenseGroups,
    previous: previousExpenseGroups,
  },
];

/**
 * The name of a kind's records in a panel's heading and its series in the
 * legend: the kind's records in the plural ("Invoices"), or the kind's own
 * word in a language without plural forms, whose plural word names their
 * list ("請求書一覧"), the title of the sidebar a heading brings forward.
 */
export function seriesName(
  localization: AppLocalization,
  entityType: EntityType,
  pluralKey: string,
): string {
  return localization.lookup(
    hasNoPluralForms(localization.localeCode) ? entityType.snakeCase : pluralKey,
  );
}

/** A second series over the first one's dates, point by point, for as many points as both have. */
export function alignedSeries(
  id: string,
  name: string,
  color: string,
  dates: ChartDataGroup,
  amounts: ChartDataGroup | undefined,
): ChartSeries {
  const other = amounts?.points ?? [];
  const length = Math.min(dates.points.length, other.length);
  return {
    id,
    name,
    color,
    points: dates.points.slice(0, length).map((point, index) => ({
      date: point.date,
      amount: other[index]!.amount,
    })),
  };
}

/** The views of a module's groups: its series and the total it compares with. */
export function moduleGroupViews(
  current: readonly ChartDataGroup[],
  previous: readonly ChartDataGroup[],
  options: {
    readonly enableComparison: boolean;
    readonly accentColor: string;
    readonly title: string;
    readonly names: { readonly current: string; readonly previous: string };
  },
): ChartGroupView[] {
  return current.map((group, index) => {
    if (group.isDuration) return { group, previousTotal: 0, series: [] };
    const series: ChartSeries[] = [];
    let previousTotal = 0;
    if (options.enableComparison) {
      previousTotal = previous[index]?.periodTotal ?? 0;
      series.push(alignedSeries('previous', options.names.previous, GREY, group, previous[index]));
    }
    series.push({
      id: 'current',
      name: options.enableComparison ? options.names.current : options.title,
      color: options.accentColor,
      points: group.points,
    });
    return { group, previousTotal, series };
  });
}

/** The overview's views: invoices against payments, with expenses when that module is on. */
export function overviewGroupViews(
  invoices: readonly ChartDataGroup[],
  payments: readonly ChartDataGroup[],
  expenses: readonly ChartDataGroup[] | null,
  names: { readonly invoices: string; readonly payments: string; readonly expenses: string },
  accentColor: string,
): ChartGroupView[] {
  return invoices.map((group, index) => {
    const series: ChartSeries[] = [];
    if (expenses !== null)
      series.push(alignedSeries('expenses', names.expenses, GREY, group, expenses[index]));
    series.push(alignedSeries('payments', names.payments, GREEN, group, payments[index]));
    series.push({ id: 'invoices', name: names.invoices, color: accentColor, points: group.points });
    return { group, previousTotal: payments[index]?.periodTotal ?? 0, series };
  });
}

const accentOf = (state: AppState) => state.accentColor?.css ?? '#1976D2';
const comparisonOf = (state: AppState) => state.uiState.dashboardUIState.settings.enableComparison;
const moduleOn = (entityType: EntityType) => (state: AppState) =>
  state.company.isModuleEnabled(entityType);

/**
 * Whether the kind's records are in: the company loaded, some of them held,
 * or, of a large company, its chain done with the kind (a chain that failed
 * leaves what it stored to be shown).
 */
function useIsLoaded(entityType: EntityType): boolean {
  const chained = useModulesLoaded([entityType.name as ChainModule]);
  const isLarge = useAppSelector((state) => state.company.isLarge);
  const held = useAppSelector((state) => {
    const slot = state.userCompanyState;
    if (slot.lastUpdated > 0) return true;
    const field = `${entityType.name}State` as keyof typeof slot;
    const list = (slot[field] as { list?: readonly unknown[] } | undefined)?.list;
    return (list?.length ?? 0) > 0;
  });
  return held || (isLarge && chained);
}

export const ModuleChartPanel = memo(function ModuleChartPanel({
  panel,
  vm,
}: {
  readonly panel: ModulePanel;
  readonly vm: DashboardVM;
}) {
  const localization = useLocalization();
  const current = useChartGroups(panel.current);
  const previous = useChartGroups(panel.previous);
  const enableComparison = useAppSelector(comparisonOf);
  const accentColor = useAppSelector(accentOf);
  const isLoaded = useIsLoaded(panel.entityType);
  const format = useDashboardFormat();
  const title = seriesName(localization, panel.entityType, panel.chart);
  const views = useMemo(
    () =>
      current &&
      previous &&
      moduleGroupViews(current, previous, {
        enableComparison,
        accentColor,
        title,
        names: {
          current: localization.lookup('current'),
          previous: localization.lookup('previous'),
        },
      }),
    [current, previous, enableComparison, accentColor, title, localization],
  );
  const showKind = () => vm.onSidebarKindShown(panel.entityType);
  return (
    <PanelSection
      panel={panel.chart}
      groups={isLoaded ? views : null}
      title={title}
      format={format}
      accentColor={accentColor}
      enableComparison={enableComparison}
      onTitleTap={showKind}
      onDateSelected={(index, date) => {
        showKind();
        vm.onSelectionChanged(panel.entityType, [...(current?.[index]?.idsAt(date) ?? [])]);
      }}
    />
  );
});

/**
 * A panel: its chart once its groups are in, and till then the chart's frame
 * from the first draw, records or not, so that the figures fill it in place.
 */
function PanelSection({
  panel,
  groups,
  ...chart
}: Omit<DashboardChartProps, 'groups'> & {
  readonly panel: string;
  readonly groups: readonly ChartGroupView[] | null | undefined;
}) {
  return (
    <section aria-label={chart.title} data-panel={panel}>
      {groups && groups.length > 0 ? (
        <DashboardChart groups={groups} {...chart} />
      ) : (
        <DashboardChartPending {...chart} />
      )}
    </section>
  );
}

const NO_GROUPS: readonly ChartDataGroup[] = [];

export const OverviewPanel = memo(function OverviewPanel() {
  const localization = useLocalization();
  const invoices = useChartGroups(overviewInvoiceGroups) ?? NO_GROUPS;
  // The plot, the only place these show, waits for the page's idle time as well.
  const payments = useChartGroups(currentPaymentGroups) ?? NO_GROUPS;
  const expenses = useChartGroups(currentExpenseGroups) ?? NO_GROUPS;
  const hasExpenses = useAppSelector(moduleOn(EntityType.expense));
  const enableComparison = useAppSelector(comparisonOf);
  const accentColor = useAppSelector(accentOf);
  const isLoaded = useIsLoaded(EntityType.invoice);
  const format = useDashboardFormat();
  const views = useMemo(
    () =>
      overviewGroupViews(
        invoices,
        payments,
        hasExpenses ? expenses : null,
        {
          invoices: seriesName(localization, EntityType.invoice, 'invoices'),
          payments: seriesName(localization, EntityType.payment, 'payments'),
          expenses: seriesName(localization, EntityType.expense, 'expenses'),
        },
        accentColor,
      ),
    [invoices, payments, expenses, hasExpenses, accentColor, localization],
  );
  return (
    <PanelSection
      panel="overview"
      groups={isLoaded ? views : null}
      title={localization.lookup('overview')}
      format={format}
      accentColor={accentColor}
      enableComparison={enableComparison}
      isOverview
    />
  );
});

/** The messages: the request for a review while one is due. */
function DashboardMessages() {
  const due = useAppSelector(
    (state) => state.showReviewApp || state.showOneYearReviewApp || state.showTwoYearReviewApp,
  );
  if (!due) return null;
  return (
    <Box sx={{ mx: 1, my: 1.5 }}>
      <ReviewApp />
    </Box>
  );
}

/**
 * The bar over the panels while a request is out. A component of its own: the
 * flag turns with every page a large company's load brings, and the panels
 * around it need not draw again for it.
 */
function BusyBar() {
  const busy = useAppSelector((state) => state.isLoading || state.isSaving);
  if (!busy) return null;
  return <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }} />;
}

/** Whether the statics are in, which the panels' figures are written with. */
export const staticsIn = (state: AppState) => (state.staticState.updatedAt ?? 0) >= 1;

/**
 * The stage of the dashboard's first draw at which each part comes, top to
 * bottom, each stage a commit of its own (`DashboardScreen` counts them once
 * the statics are in): the frame alone first, then the header, then the
 * tiles, the sidebar's lists, the running tasks and the overview, then the
 * module panels, then what stands below the charts (the account at a
 * glance, in a commit without the panels; the device preferences below it
 * wait for the page's idle time). Each
 * part's styles are worked out and inserted in its own commit: all of them
 * in one, with the main screen's menu, held a processor slowed four times
 * some 80-150 ms. A part comes below those drawn before it (the sidebar in a
 * column whose room stands from the frame), so nothing drawn moves. Few
 * stages: between two, the load's own tasks take their turns.
 */
export const DASHBOARD_STAGE = { header: 2, tiles: 3, panels: 4, belowTheCharts: 5 } as const;

/** The first tab: header, running tasks, overview and a chart per enabled module, up to `stage`. */
export function DashboardPanels({
  vm,
  isWide,
  isDesktop,
  stage = Infinity,
}: DashboardPanelsProps & { readonly stage?: number }) {
  const hasStatics = useAppSelector(staticsIn);
  const company = useAppSelector((state) => state.company);
  const hasTasks = company.isModuleEnabled(EntityType.task);
  const panels = MODULE_PANELS.filter((panel) =>
    company.isModuleEnabled(
      panel.entityType === EntityType.payment ? EntityType.invoice : panel.entityType,
    ),
  );
  if (!hasStatics) return <LoadingIndicator />;
  return (
    <Box sx={{ position: 'relative', pb: '500px' }}>
      <BusyBar />
      {stage >= DASHBOARD_STAGE.header && (
        <DashboardHeader vm={vm} isWide={isWide} isDesktop={isDesktop} />
      )}
      {stage >= DASHBOARD_STAGE.tiles && (
        <>
          <DashboardMessages />
          {/* Told when the page is idle, the running tasks come after the tiles: below them they push no figure down. */}
          <DashboardTiles isMobile={!isDesktop} />
          {hasTasks && <RunningTasks />}
          <OverviewPanel />
        </>
      )}
      {stage >= DASHBOARD_STAGE.panels &&
        panels.map((panel) => <ModuleChartPanel key={panel.chart} panel={panel} vm={vm} />)}
      {stage >= DASHBOARD_STAGE.belowTheCharts && <BelowTheCharts />}
    </Box>
  );
}

/**
 * The account at a glance and the device preferences stay below the charts
 * until the shell's menu carries them. The account comes in the last stage
 * of the first draw, a commit of its own, for a user who looks for it there;
 * the device preferences, out of sight, wait for the page's idle time, as
 * the plots do: the toolkit's fields, switch and buttons first drawn
 * together held the page some 70 ms on a processor slowed four times.
 */
function BelowTheCharts() {
  return (
    <Box sx={{ mx: 1, my: 1.5 }}>
      <AccountSummary />
      <ShownWhenIdle idleKey="device_preferences">
        <Paper sx={{ p: 3 }}>
          <DevicePreferences />
        </Paper>
      </ShownWhenIdle>
    </Box>
  );
}

function ShownWhenIdle({
  idleKey,
  children,
}: {
  readonly idleKey: string;
  readonly children: ReactNode;
}) {
  const isShown = useShownWhenIdle(idleKey, IdlePriority.lists);
  return isShown ? children : <Box aria-hidden data-pending />;
}
