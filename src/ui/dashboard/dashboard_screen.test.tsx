// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { castDraft } from 'immer';

import { CompanyEntity } from '../../data/models/company_model';
import { DateFormatEntity } from '../../data/models/static/date_format_model';
import { EntityType } from '../../data/models/entities';
import { afterNextFrame } from '../../platform/page_lifecycle';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { ChartDataGroup } from '../../redux/dashboard/dashboard_chart_data';
import { formatContextOf } from '../../redux/company/company_selectors';
import { formatNumber, FormatNumberType } from '../../utils/formatting';
import { loadLocale } from '../../utils/i18n/translation_table';
import { AppLayout } from '../../utils/layouts';
import { AppLocalization } from '../../utils/localization';
import { windowOf } from '../app/wrappers/window_width_test_support';
import { commitArrivals } from '../app/commit_arrivals_test_support';
import {
  alignedSeries,
  moduleGroupViews,
  overviewGroupViews,
  seriesName,
} from './dashboard_panels';
import { mainTabKeys, sidebarEntityTypes } from './dashboard_screen_vm';
import {
  ALL_MODULES,
  cleanupDashboard,
  dashboardSettled,
  dashboardState,
  renderDashboard,
} from './dashboard_test_support';
import { dateTickIndexes, LineChart, MARK_LIMIT } from './line_chart';

// Registered at the top level, so it runs after the tests of each block here, including those that
// render a chart without the dashboard.
afterEach(cleanupDashboard);

/**
 * A lookup by role and name throws when no region or more than one matches, so each call also
 * asserts that the panel is there exactly once.
 */
const panel = (name: string) => screen.getByRole('region', { name });

// The fixture loads no countries, so the texts carry the currency's own separators.
const state0 = dashboardState();
/**
 * Expected amounts go through the app's own formatter with the fixture's state, so these tests
 * check which number is shown and not how a number is written.
 */
const money = (value: number) => formatNumber(value, formatContextOf(state0), { currencyId: '1' });
const percent = (value: number) =>
  formatNumber(value, formatContextOf(state0), { formatNumberType: FormatNumberType.percent });

describe('the first draw', () => {
  /** The parts of the first tab, top to bottom, by what shows each. */
  const PARTS = {
    header: '[data-testid="dashboard-period"]',
    tiles: 'section[aria-label="Totals"]',
    overview: 'section[data-panel="overview"]',
    invoices: 'section[data-panel="invoices"]',
    expenses: 'section[data-panel="expenses"]',
  };

  it.each([
    { name: 'desktop', isMobile: false },
    { name: 'phone', isMobile: true },
  ])(
    'on the $name the header, then the tiles with the overview, then the module panels each come in a commit of their own',
    async ({ isMobile }) => {
      // Each part is handed over as a function, because its element does not exist yet and has to
      // be looked for again as the draw goes on.
      const { arrivals, onCommit } = commitArrivals(
        Object.fromEntries(
          Object.entries(PARTS).map(([part, selector]) => [
            part,
            () => document.querySelector(selector),
          ]),
        ),
      );
      renderDashboard(dashboardState(), isMobile, { onCommit });
      await dashboardSettled();
      // An inner array holds the parts that arrived in one commit. Merging two stages, splitting
      // the tiles from the overview or swapping the order would each change this nesting.
      expect(arrivals).toEqual([['header'], ['tiles', 'overview'], ['invoices', 'expenses']]);
    },
  );
});

describe('the tabs', () => {
  const company = (modules: number) =>
    CompanyEntity.create().rebuild((b) => {
      b.enabledModules = modules;
    });

  // The phone count is the three fixed tabs plus one per sidebar kind: 3 + 5 = 8, 3 + 1 = 4, 3 + 2
  // = 5. The desktop stays at three whatever the modules. Payments are switched by the invoice
  // module, so those two kinds come and go together.
  it.each([
    { modules: ALL_MODULES, mobile: 8, desktop: 3, kinds: 5 },
    { modules: 4, mobile: 4, desktop: 3, kinds: 1 },
    { modules: 4096, mobile: 5, desktop: 3, kinds: 2 },
  ])('modules $modules: $mobile on phones, $desktop on the desktop, $kinds sidebars', (row) => {
    expect(mainTabKeys(company(row.modules), true)).toHaveLength(row.mobile);
    expect(mainTabKeys(company(row.modules), false)).toHaveLength(row.desktop);
    expect(sidebarEntityTypes(company(row.modules))).toHaveLength(row.kinds);
  });

  // The order matters beyond looks: the screen finds a module tab's kind by taking 3 from the
  // tab's index, so the fixed tabs must come first and the rest must follow the sidebar's order.
  it('ends the phone tabs with the modules, expenses by the singular key', () => {
    expect(mainTabKeys(company(ALL_MODULES), true)).toEqual([
      'overview',
      'activity',
      'system_logs',
      'invoices',
      'payments',
      'quotes',
      'tasks',
      'expense',
    ]);
  });

  it('says so on the activity tab of a company with no activity yet', () => {
    renderDashboard(
      dashboardState((state) =>
        state.rebuild((b) => void (b.userCompanyState.userCompany.company.activities = [])),
      ),
    );
    // The tab page draws just the tab in front, so the activity list is not in the document until
    // its tab is clicked.
    fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
    expect(screen.getByRole('status')).toHaveTextContent('No records found');
  });

  it('shows three tabs and the five sidebars on the desktop, eight tabs on phones', () => {
    renderDashboard(dashboardState());
    // The count is taken inside the tab list named Dashboard, since the sidebar beside it has tabs
    // of its own that a search of the whole screen would add.
    expect(
      within(screen.getByRole('tablist', { name: 'Dashboard' })).getAllByRole('tab'),
    ).toHaveLength(3);
    const aside = screen.getByRole('complementary');
    expect(
      within(aside)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Invoices', 'Payments', 'Quotes', 'Tasks', 'Expenses']);
    // The first dashboard must be unmounted before the second is drawn; with both in the document
    // the lookup of the one tab list would find two and throw.
    cleanup();
    renderDashboard(dashboardState(), true);
    expect(
      within(screen.getByRole('tablist', { name: 'Dashboard' })).getAllByRole('tab'),
    ).toHaveLength(8);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion could run.
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('opens a module tab on phones when its chart title is tapped', () => {
    renderDashboard(dashboardState(), true);
    // Quotes stand at index 2 of the five kinds, so on phones showKind brings main tab 3 + 2 = 5
    // to the front. The panels leave the page with the overview, which is why the check that
    // follows looks at the tab.
    fireEvent.click(within(panel('Quotes')).getByRole('button', { name: 'Quotes' }));
    expect(screen.getByRole('tab', { name: 'Quotes', selected: true })).toBeInTheDocument();
  });
});

describe("the layout banner above the phone's dashboard", () => {
  // The banner belongs to DashboardScreenBuilder, which reads the layout from the preferences, so
  // the state has to say mobile as well as the argument given to renderDashboard.
  const onPhones = (state: AppState) =>
    state.rebuild((b) => void (b.prefState.appLayout = AppLayout.mobile));
  // jsdom has none of its own; the other tests draw without one.
  afterEach(() => void Reflect.deleteProperty(window, 'matchMedia'));

  it('offers the desktop layout in a window of 700 pixels and opens the main screen', async () => {
    // The width is set before the render, so that the first draw already finds the window it is to
    // judge. 700 is the narrowest width that brings the offer, and the next test takes 699.
    windowOf(700);
    const { dispatched } = renderDashboard(dashboardState(onPhones), true, { asRoute: true });
    const banner = screen.getByRole('region', { name: 'Change to the desktop layout?' });
    fireEvent.click(within(banner).getByRole('button', { name: 'Change' }));
    // The preference has to be the first action sent. The match is partial, so further fields on
    // the action do not matter.
    expect(dispatched[0]).toMatchObject({
      type: 'UpdateUserPreferences',
      appLayout: AppLayout.desktop,
    });
    // The main screen is looked for one frame after the click, and act lets React finish what that
    // frame sets off before the actions are read.
    await act(() => new Promise<void>((done) => afterNextFrame(done)));
    expect(dispatched.map((action) => action.type)).toContain('ViewMainScreen');
  });

  it('asks nothing in a window of 699 pixels', () => {
    windowOf(699);
    renderDashboard(dashboardState(onPhones), true, { asRoute: true });
    // Finding the heading first shows that the page was drawn, so the missing banner below cannot
    // be the result of an empty document.
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: /layout/ })).toBeNull();
  });
});

describe('the header', () => {
  // The offset counts periods into the past. From 0 (May) one step back gives 1 (April), and two
  // steps forward give 0 and then -1 (June). The preset puts it back to 0, which is May again.
  it('moves the period back and forward and a preset resets the offset', () => {
    const { store } = renderDashboard(dashboardState());
    const period = screen.getByRole('combobox', { name: 'Date Range' });
    expect(period).toHaveTextContent('May 1 – 31');
    fireEvent.click(screen.getByRole('button', { name: 'Previous Period' }));
    expect(period).toHaveTextContent('Apr 1 – 30');
    fireEvent.click(screen.getByRole('button', { name: 'Next Period' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Period' }));
    expect(store.getState().uiState.dashboardUIState.settings.offset).toBe(-1);
    expect(period).toHaveTextContent('Jun 1 – 30');
    // A Material UI select opens on mouse down, so a click event alone would not bring up its
    // options.
    fireEvent.mouseDown(period);
    fireEvent.click(screen.getByRole('option', { name: 'This Month' }));
    expect(store.getState().uiState.dashboardUIState.settings.offset).toBe(0);
    expect(period).toHaveTextContent('May 1 – 31');
  });

  it('offers the grouping and the currency on a wide header', () => {
    const { store } = renderDashboard(dashboardState());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Group By' }));
    fireEvent.click(screen.getByRole('option', { name: 'Month' }));
    expect(store.getState().uiState.dashboardUIState.settings.groupBy).toBe('month');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Currency' }));
    // The fixture has two currencies, and currencyChoices puts the choice of all in front whenever
    // there is more than one. The whole list is compared, so the order counts too.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'All',
      'USD',
      'EUR',
    ]);
  });
});

describe('the invoice panel', () => {
  it('shows each group with its total and its change on the period before', () => {
    renderDashboard(dashboardState());
    const tabs = within(panel('Invoices')).getAllByRole('tab');
    // The change is taken against the period before: 530 - 475 leaves 55, and 475 / 55 is 863.64
    // percent. The second tab is matched by its beginning, which leaves its own change open.
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      `Active${money(530)}+${money(475)} (+${percent(863.64)})`,
      expect.stringMatching(new RegExp(`^Outstanding${money(310)}`)),
    ]);
    // The average is 530 / 3, rounded to 176.67.
    expect(within(panel('Invoices')).getByText(`Average: ${money(176.67)}`)).toBeInTheDocument();
  });

  it('selects the records of a point by keyboard and names the point', async () => {
    const { store } = renderDashboard(dashboardState());
    await dashboardSettled();
    const chart = within(panel('Invoices')).getByRole('slider');
    act(() => chart.focus());
    // Home goes to the first point, May 1, and nine steps to the right then reach May 10, the
    // point whose records are I2 and I3.
    fireEvent.keyDown(chart, { key: 'Home' });
    for (let day = 1; day < 10; day += 1) fireEvent.keyDown(chart, { key: 'ArrowRight' });
    const ui = store.getState().uiState.dashboardUIState;
    // The ids are copied before sorting because sort works in place and would otherwise reorder
    // what the store handed out; sorting makes the order of selection irrelevant.
    expect([...ui.selectedOf(EntityType.invoice)].sort()).toEqual(['I2', 'I3']);
    expect(within(panel('Invoices')).getByTestId('chart-selection-text')).toHaveTextContent(
      `• ${money(420)}`,
    );
    expect(
      within(screen.getByRole('complementary')).getByRole('list', {
        name: 'Selected Invoices (2)',
      }),
    ).toBeInTheDocument();
  });

  it("writes the dates under the plot in the company's date format", async () => {
    renderDashboard(
      dashboardState((state) =>
        state.rebuild((b) => {
          // Both halves are needed: the company names a format by its id, and the static data must
          // hold a format under that same id.
          b.userCompanyState.userCompany.company.settings.dateFormatId = 'df1';
          b.staticState.dateFormatMap.set(
            'df1',
            castDraft(DateFormatEntity.build({ id: 'df1', format: 'dd/MM/yyyy' })),
          );
        }),
      ),
    );
    await dashboardSettled();
    const chart = within(panel('Invoices')).getByRole('slider');
    // The plot's texts include amounts as well as dates. A date is told by its four-digit year,
    // and amounts that also have four digits in a row are dropped by their currency code.
    const dates = [...chart.querySelectorAll('text')]
      .map((text) => text.textContent ?? '')
      .filter((text) => /\d{4}/.test(text) && !text.includes('USD'));
    // The labels split the 29 days from the first to the last evenly in four: 0, 7.25, 14.5, 21.75
    // and 29 round to 0, 7, 15, 22 and 29, hence the single gap of eight days.
    expect(dates).toEqual(['01/05/2024', '08/05/2024', '16/05/2024', '23/05/2024', '30/05/2024']);
  });

  it('shows one series named by the title when the comparison is off', async () => {
    renderDashboard(
      dashboardState((state) =>
        state.rebuild((b) => {
          b.uiState.dashboardUIState.settings.enableComparison = false;
        }),
      ),
    );
    await dashboardSettled();
    const invoices = panel('Invoices');
    expect(invoices.querySelectorAll('[data-series]')).toHaveLength(1);
    expect(within(invoices).getAllByRole('tab')[0]).toHaveTextContent(`Active${money(530)}`, {
      normalizeWhitespace: true,
    });
  });
});

describe('the search', () => {
  it('replaces the tabs by the records found and brings them back when cleared', () => {
    const state = dashboardState((s) =>
      s.rebuild((b) => {
        b.uiState.filter = 'I2';
      }),
    );
    const { store } = renderDashboard(state);
    // The filter is in the state before the first draw, so the results take the place of the tab
    // page from the start and no panel is ever shown.
    expect(screen.queryByRole('region', { name: 'Invoices' })).toBeNull();
    expect(screen.getByRole('list', { name: 'Search' })).toBeInTheDocument();
    // This dispatch comes from outside any React event, so act is needed for the screen to be
    // redrawn before the next line. A null filter is read as empty text, which brings the tab page
    // back.
    act(() => {
      store.dispatch({ type: 'FilterCompany', filter: null } as unknown as AppAction);
    });
    expect(panel('Invoices')).toBeInTheDocument();
  });
});

describe('the statuses', () => {
  it('shows each record’s status as text to read, in no live region a refresh would speak through', async () => {
    renderDashboard(dashboardState());
    // The chips are awaited because the records' lists come in a later stage than the first
    // commit.
    const chips = await screen.findAllByTestId('entity-status-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual(
      expect.arrayContaining(['Sent', 'Past Due']),
    );
    // The roles status, log and alert are live without any aria-live attribute, so they are
    // searched for by name next to the attribute itself.
    const live = document.body.querySelectorAll(
      '[role="status"], [role="log"], [role="alert"], [aria-live]:not([aria-live="off"])',
    );
    // Comparing texts instead of a count makes a failure print what would be spoken, and a live
    // region that is still empty fails as well.
    expect([...live].map((region) => region.textContent)).toEqual([]);
  });
});

describe('the series', () => {
  // The total is set apart from the amounts and never summed from them, so a test can tell which
  // of the two a result came from. The dates hold for up to nine points, as the day is written
  // behind a fixed zero.
  const group = (name: string, amounts: number[], total = 0) => {
    const made = new ChartDataGroup(name);
    amounts.forEach((amount, index) => made.points.push({ date: `2024-05-0${index + 1}`, amount }));
    made.periodTotal = total;
    return made;
  };

  it('aligns a shorter previous period on the current dates, point by point', () => {
    const series = alignedSeries(
      'previous',
      'Previous',
      '#9E9E9E',
      group('active', [1, 2, 3]),
      group('active', [7, 8]),
    );
    // The result is as long as the shorter group: the amounts 7 and 8 take the first two dates,
    // and the third current date gets no point, not a zero.
    expect(series.points).toEqual([
      { date: '2024-05-01', amount: 7 },
      { date: '2024-05-02', amount: 8 },
    ]);
  });

  it('gives duration groups no series and leaves the groups as they are', () => {
    const current = [group('logged', [1], 10), group('logged_duration', [5], 5)];
    const views = moduleGroupViews(current, [group('logged', [2], 4)], {
      enableComparison: true,
      accentColor: '#000000',
      title: 'Tasks',
      names: { current: 'Current', previous: 'Previous' },
    });
    expect(views.map((view) => view.series.map((one) => one.id))).toEqual([
      ['previous', 'current'],
      [],
    ]);
    // The previous group's amounts add up to 2 while its total is 4, so this value can come only
    // from the stored total.
    expect(views[0]!.previousTotal).toBe(4);
    // The groups are shared input, so building the views must not add points to them.
    expect(current[0]!.points).toHaveLength(1);
  });

  it.each([
    { expenses: true, ids: ['expenses', 'payments', 'invoices'] },
    { expenses: false, ids: ['payments', 'invoices'] },
  ])('draws the overview with expenses $expenses', ({ expenses, ids }) => {
    // Null for the expenses leaves their series out altogether. The ids come out in the reverse of
    // the argument order, and the previous total of 2 is that of the payments, the one group here
    // given a total.
    const [view] = overviewGroupViews(
      [group('active', [1])],
      [group('completed', [2], 2)],
      expenses ? [group('logged', [3])] : null,
      { invoices: 'Invoices', payments: 'Payments', expenses: 'Expenses' },
      '#000000',
    );
    expect(view!.series.map((one) => one.id)).toEqual(ids);
    expect(view!.previousTotal).toBe(2);
  });
});

describe("a series' name in the legend", () => {
  // Where a language's plural word is its list's title, the kind's own word names the series.
  it.each([
    { locale: 'ja', names: ['請求書', '支払い', '経費'] },
    { locale: 'th', names: ['ใบแจ้งหนี้', 'การชำระเงิน', 'ค่าใช้จ่าย'] },
    { locale: 'zh_TW', names: ['發票', '付款', '支出'] },
    { locale: 'en', names: ['Invoices', 'Payments', 'Expenses'] },
    { locale: 'ar', names: ['الفواتير', 'الدفعات', 'المصروفات'] },
  ])('names the invoices, payments and expenses in $locale', async ({ locale, names }) => {
    // The locale's table is loaded first, so that the lookups that follow find that language's
    // words.
    await loadLocale(locale);
    const localization = new AppLocalization(locale);
    expect(
      [
        [EntityType.invoice, 'invoices'],
        [EntityType.payment, 'payments'],
        [EntityType.expense, 'expenses'],
      ].map(([kind, plural]) => seriesName(localization, kind as EntityType, plural as string)),
    ).toEqual(names);
  });
});

describe("a panel's heading", () => {
  // The heading brings forward the sidebar, whose title is the list's.
  it.each([
    { locale: 'ja', headings: ['請求書', '支払い', '見積書', 'タスク', '経費'] },
    { locale: 'zh_TW', headings: ['發票', '付款', '報價單', '任務', '支出'] },
    { locale: 'en', headings: ['Invoices', 'Payments', 'Quotes', 'Tasks', 'Expenses'] },
  ])('names the kind of its records in $locale', async ({ locale, headings }) => {
    await loadLocale(locale);
    renderDashboard(dashboardState(), false, { localization: new AppLocalization(locale) });
    // The overview is a section with data-panel too, so a list of exactly five headings also shows
    // that it has no h2 of its own.
    const named = [...document.querySelectorAll('section[data-panel] h2')].map(
      (heading) => heading.textContent,
    );
    expect(named).toEqual(headings);
  });
});

describe('the line chart', () => {
  // The series' name carries markup on purpose, for the legend test below. String as both
  // formatters leaves amounts and dates as they are.
  const renderChart = (length: number) => {
    const points = Array.from({ length }, (_, index) => ({ date: `d${index}`, amount: index }));
    const { container } = render(
      <ThemeProvider theme={createTheme()}>
        <LineChart
          series={[{ id: 'current', name: '<b>Client</b>', color: '#000000', points }]}
          label="Chart"
          selected={null}
          formatAmount={String}
          formatDate={String}
        />
      </ThemeProvider>,
    );
    return container;
  };

  it.each([
    { length: MARK_LIMIT, marks: MARK_LIMIT, animated: 1 },
    { length: MARK_LIMIT + 1, marks: 0, animated: 0 },
  ])('draws $marks marks for $length points', ({ length, marks, animated }) => {
    // The limit is inclusive: at MARK_LIMIT points each has its circle and the chart one
    // animation, and a single point more drops both.
    const container = renderChart(length);
    expect(container.querySelectorAll('circle')).toHaveLength(marks);
    expect(container.querySelectorAll('animate')).toHaveLength(animated);
  });

  // A date label is 68 px wide; buckets sit 10 px apart from x = 56 (a phone's plot of 290 px
  // holds 30 days), or 24 px apart (a desktop's of 700 px).
  it.each([
    { where: 'a phone', length: 30, apart: 10, ticks: [0, 15, 29] },
    { where: 'a desktop', length: 30, apart: 24, ticks: [0, 6, 12, 17, 23, 29] },
    { where: 'a few buckets', length: 3, apart: 120, ticks: [0, 1, 2] },
    { where: 'one bucket', length: 1, apart: 10, ticks: [0] },
    { where: 'no room for two', length: 4, apart: 10, ticks: [0] },
  ])('labels the dates on $where without overlap: $ticks', ({ length, apart, ticks }) => {
    // The phone's gaps are 15 and 14 buckets, 150 and 140 px, and the desktop's smallest is 5
    // buckets, 120 px, all wider than a label. Four buckets 10 px apart span just 30 px, so the
    // first alone is labelled.
    expect(dateTickIndexes(length, (index) => 56 + index * apart, 68)).toEqual(ticks);
  });

  it('shows a record text in the legend as text only', () => {
    const container = renderChart(2);
    // A b element could exist only if the name had been parsed as HTML; the next line then finds
    // the tags as plain characters.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>Client</b>')).toBeInTheDocument();
  });
});
