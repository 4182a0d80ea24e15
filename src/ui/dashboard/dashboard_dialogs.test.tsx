// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { DashboardField } from '../../data/models/user_settings_model';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { UpdateDashboardSelection } from '../../redux/dashboard/dashboard_actions';
import { DashboardSettings } from '../../redux/dashboard/dashboard_state';
import { DateRange, DateRangeComparison } from '../../utils/date_range';
import { convertDateTimeToSqlDate } from '../../utils/dates';
import { AppSidebarMode } from '../../utils/layouts';
import { dateRangeProblem, INVALID_COMPARISON, INVALID_RANGE } from './dashboard_date_range_picker';
import { accessibleNameOf, textsMissingFromName } from '../app/lists/accessible_name_test_support';
import { needsSettingsWizard } from './dashboard_screen_vm';
import {
  cleanupDashboard,
  dashboardMoney,
  dashboardSettled,
  dashboardState,
  renderDashboard,
  tileTexts,
} from './dashboard_test_support';
import { shortestColumnPlacement } from './dashboard_tiles';
// The header loads its dialogs when first opened; loaded here, a busy machine's first
// transform of them does not count against the wait for the dialog.
import './dashboard_date_range_picker';
import './dashboard_settings_dialog';

// Runs after each test in the file, so a dashboard rendered by one test is gone before the next
// one queries the document through `screen`.
afterEach(cleanupDashboard);

const money = dashboardMoney;

/**
 * Builds a state change that replaces the user's whole tile list. Called without arguments it
 * leaves an empty list, which differs from the untouched state, where a new user still gets three
 * tiles.
 */
const withFields =
  (...fields: DashboardField[]) =>
  (state: AppState) =>
    state.rebuild((b) => {
      // `castDraft` changes the type alone, so the readonly field array can be assigned to the
      // draft; the same array is stored.
      b.userCompanyState.userCompany.settings.dashboardFields = castDraft(fields);
    });

/**
 * Picks an option from a select as a user would. Material UI opens the list on mouse down, so a
 * click event would not open it. The options are rendered in a popup outside the select's
 * container, which is why the option is looked up on the whole screen and only the combobox within
 * `within_`.
 */
const choose = (name: string, option: string, within_: HTMLElement = document.body) => {
  fireEvent.mouseDown(within(within_).getByRole('combobox', { name }));
  fireEvent.click(screen.getByRole('option', { name: option }));
};

describe('the tiles', () => {
  it('shows a new user the three money tiles of the period', async () => {
    renderDashboard(dashboardState());
    await dashboardSettled();
    // A tile's text is its title, figure and period run together without a separator, so each
    // expected string is one tile from top to bottom, and the array fixes their order too.
    expect(tileTexts()).toEqual([
      `Active Invoices${money(530)}Current Period`,
      `Outstanding Invoices${money(310)}Current Period`,
      `Completed Payments${money(360)}Current Period`,
    ]);
  });

  it('shows logged time as a duration, a count as a whole number and an empty average as 0', async () => {
    // Each field takes a different way to its figure: a time format gives 1:30:20 (5,420 seconds),
    // a count gives a bare 3 without currency, and an average with nothing to average gives zero
    // money. The average also adds its name after the period, while the count tile shows the
    // period alone.
    renderDashboard(
      dashboardState(
        withFields(
          DashboardField.create('total_logged_tasks', 'current_period', { format: 'time' }),
          DashboardField.create('total_active_invoices', 'current_period', { calculate: 'count' }),
          DashboardField.create('total_refunded_payments', 'previous_period', {
            calculate: 'average',
          }),
        ),
      ),
    );
    await dashboardSettled();
    expect(tileTexts()).toEqual([
      'Logged Tasks1:30:20Current Period',
      'Active Invoices3Current Period',
      `Refunded Payments${money(0)}Previous Period • Average`,
    ]);
  });

  it('shows no grid without tiles', () => {
    renderDashboard(dashboardState(withFields()));
    expect(screen.queryByRole('region', { name: 'Totals' })).toBeNull();
  });

  // Each tile goes to the column that is shortest so far, and a tie goes to the leftmost. With
  // heights 10, 50, 10, 30 in two columns, the first two fill columns 0 and 1; the third makes
  // column 0 20 high, still under 50, so the fourth goes there as well. Heights not yet known
  // still spread over the columns (0, 1, 0), and a column count of 0 puts everything in column 0.
  it.each([
    { heights: [10, 10, 10, 10], columns: 3, placed: [0, 1, 2, 0] },
    { heights: [50, 10, 10, 10], columns: 2, placed: [0, 1, 1, 1] },
    { heights: [10, 50, 10, 30], columns: 2, placed: [0, 1, 0, 0] },
    { heights: [undefined, undefined, undefined], columns: 2, placed: [0, 1, 0] },
    { heights: [10, 10], columns: 0, placed: [0, 0] },
  ])('places $heights in $columns columns as $placed', ({ heights, columns, placed }) => {
    expect(shortestColumnPlacement(heights, columns)).toEqual(placed);
  });
});

describe('the date range picker', () => {
  // The base is valid: May 2024 as a custom range with the comparison on. Each case overrides only
  // the fields it is about, so a problem reported comes from that change. Assigning onto a real
  // `DashboardSettings` keeps its class.
  const settings = (change: Partial<DashboardSettings>) =>
    Object.assign(
      new DashboardSettings(
        DateRange.custom,
        '2024-05-01',
        '2024-05-31',
        true,
        DateRangeComparison.previousPeriod,
        '',
        '2024-05-17',
      ),
      change,
    );

  // The bounds are inclusive, so 2024-05-31 to 2024-05-31 passes while a start of 2024-06-01 is
  // refused. That same late start passes under a preset, since custom dates count only while
  // custom is selected. The backwards comparison reaches its own message because the main range is
  // checked first and is in order.
  it.each([
    { why: 'a custom range in order', change: {}, problem: null },
    { why: 'a one-day range', change: { customStartDate: '2024-05-31' }, problem: null },
    {
      why: 'a start after the end',
      change: { customStartDate: '2024-06-01' },
      problem: INVALID_RANGE,
    },
    { why: 'an empty start', change: { customStartDate: '' }, problem: null },
    {
      why: 'a preset with old custom dates',
      change: { dateRange: DateRange.thisMonth, customStartDate: '2024-06-01' },
      problem: null,
    },
    {
      why: 'a custom comparison backwards',
      change: {
        compareDateRange: DateRangeComparison.customRange,
        compareCustomStartDate: '2024-04-30',
        compareCustomEndDate: '2024-04-01',
      },
      problem: INVALID_COMPARISON,
    },
    {
      why: 'a hidden custom comparison',
      change: {
        enableComparison: false,
        compareDateRange: DateRangeComparison.customRange,
        compareCustomStartDate: '',
      },
      problem: null,
    },
  ])('$why: $problem', ({ change, problem }) => {
    expect(dateRangeProblem(settings(change))).toBe(problem);
  });

  // Goes through the header's own select, where "More..." opens the dialog instead of naming a
  // period. The dialog arrives asynchronously, hence `findByRole`. The select and the dialog share
  // the name "Date Range", so the role is what tells them apart.
  const openPicker = async () => {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Date Range' }));
    fireEvent.click(screen.getByRole('option', { name: 'More...' }));
    return screen.findByRole('dialog', { name: 'Date Range' });
  };

  // Steps three periods back first, so that the offset of 0 at the end shows that applying the
  // picker resets it and not merely that it was never moved.
  it('applies a preset at once with done, back at the current period', async () => {
    const { store } = renderDashboard(dashboardState());
    for (let step = 0; step < 3; step += 1)
      fireEvent.click(screen.getByRole('button', { name: 'Previous Period' }));
    const dialog = await openPicker();
    // Choosing "More..." must not be stored as a range itself: the store still holds the old
    // preset while the dialog is open.
    expect(store.getState().uiState.dashboardUIState.settings.dateRange).toBe(DateRange.thisMonth);
    // The dialog is passed as the container because the header has a combobox with the same name.
    choose('Date Range', 'Last 7 Days', dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    const settings = store.getState().uiState.dashboardUIState.settings;
    expect([settings.dateRange, settings.offset]).toEqual([DateRange.last7Days, 0]);
    expect(screen.queryByRole('dialog', { name: 'Date Range' })).toBeNull();
  });

  // The stored range is a preset, so the picker starts its copy with an empty start and today as
  // the end. Switching to custom and pressing done without touching the dates applies exactly that
  // pair, as an empty start is allowed.
  it("applies a custom range without a start: an empty start and today's end", async () => {
    const { store } = renderDashboard(dashboardState());
    const dialog = await openPicker();
    choose('Date Range', 'Custom', dialog);
    expect(within(dialog).getByRole('textbox', { name: 'End Date' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(INVALID_RANGE)).toBeNull();
    const settings = store.getState().uiState.dashboardUIState.settings;
    expect([settings.dateRange, settings.customStartDate, settings.customEndDate]).toEqual([
      DateRange.custom,
      '',
      convertDateTimeToSqlDate(),
    ]);
    expect(screen.queryByRole('dialog', { name: 'Date Range' })).toBeNull();
  });

  it('refuses a custom start after the end and applies nothing', async () => {
    const { store } = renderDashboard(
      dashboardState((s) =>
        s.rebuild((b) => {
          // The range has to be custom already in the store; under a preset the picker would
          // replace these dates with its defaults and there would be nothing to refuse. The start
          // is one day after the end.
          const ui = b.uiState.dashboardUIState.settings;
          ui.dateRange = DateRange.custom;
          ui.customStartDate = '2099-01-02';
          ui.customEndDate = '2099-01-01';
        }),
      ),
    );
    const before = store.getState().uiState.dashboardUIState;
    const dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(INVALID_RANGE)).toBeInTheDocument();
    // Still open beneath the error.
    expect(screen.getByRole('dialog', { name: 'Date Range', hidden: true })).toBeInTheDocument();
    // `toBe` compares identity: the dashboard state is still the very same object, so not one of
    // its fields was rewritten by the refused attempt.
    expect(store.getState().uiState.dashboardUIState).toBe(before);
  });
});

describe('the settings dialog', () => {
  const openSettings = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    return screen.findByRole('dialog', { name: 'Settings' });
  };
  // Reads the dialog's rows as text, title and subtitle joined without a space, as in "Active
  // InvoicesCurrent Period • Sum".
  const rows = (dialog: HTMLElement) =>
    within(within(dialog).getByRole('list', { name: 'Totals' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent);
  // Picks the save requests out of everything dispatched. Edits in the dialog dispatch actions of
  // their own, so counting all actions would not show how often the settings are sent.
  const saves = (dispatched: readonly AppAction[]) =>
    dispatched.filter((action) => action.type === 'SaveUserSettingsRequest');

  // Follows one edit session in order: remove, add, change the columns, then save. The store and
  // the tiles change at each step, but the request list must stay empty until SAVE is pressed.
  it('changes the tiles in the store at once, the dashboard with them, and saves them in one request', async () => {
    const { store, dispatched } = renderDashboard(dashboardState());
    await dashboardSettled();
    const dialog = await openSettings();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove Outstanding Invoices' }));
    // The dashboard behind the dialog has lost the tile already.
    expect(tileTexts()).toEqual([
      `Active Invoices${money(530)}Current Period`,
      `Completed Payments${money(360)}Current Period`,
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ADD FIELD' }));
    const editor = await screen.findByRole('dialog', { name: 'Add Field' });
    choose('Field', 'Logged Tasks', editor);
    choose('Format', 'Time', editor);
    fireEvent.click(within(editor).getByRole('button', { name: 'ADD' }));
    expect(rows(dialog)).toEqual([
      'Active InvoicesCurrent Period • Sum',
      'Completed PaymentsCurrent Period • Sum',
      'Logged Tasks DurationCurrent Period • Sum',
    ]);
    // The tile added last is drawn last, and its time format carries through from the editor to
    // the dashboard.
    expect(tileTexts().at(-1)).toBe('Logged Tasks1:30:20Current Period');
    choose('Fields Per Row', '2', dialog);
    const held = store.getState().userCompany.settings;
    // The choice of 2 lands in the desktop setting alone; the mobile one keeps its 1.
    expect([held.dashboardFieldsPerRowDesktop, held.dashboardFieldsPerRowMobile]).toEqual([2, 1]);
    expect(saves(dispatched)).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));

    // Splitting off the first request and expecting the rest to be empty shows that three kinds of
    // edit went out as a single save.
    const [save, ...more] = saves(dispatched);
    expect(more).toEqual([]);
    // The general action type does not expose the user it carries, so the cast goes through
    // `unknown` to reach the settings being sent.
    const sent = (save as unknown as { user: AppState['user'] }).user.userCompany!.settings;
    expect(sent.dashboardFields.map((field) => [field.field, field.format])).toEqual([
      ['total_active_invoices', 'money'],
      ['total_completed_payments', 'money'],
      ['total_logged_tasks', 'time'],
    ]);
    expect([sent.dashboardFieldsPerRowDesktop, sent.dashboardFieldsPerRowMobile]).toEqual([2, 1]);
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
  });

  // Time is chosen before Count on purpose: the earlier choice must not survive once the format
  // select is hidden. The row shows it, reading "Logged Tasks" where a time tile reads "Logged
  // Tasks Duration".
  it('keeps money for a count, where the format choice hides', async () => {
    renderDashboard(dashboardState());
    const dialog = await openSettings();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ADD FIELD' }));
    const editor = await screen.findByRole('dialog', { name: 'Add Field' });
    choose('Field', 'Logged Tasks', editor);
    choose('Format', 'Time', editor);
    choose('Calculate', 'Count', editor);
    expect(within(editor).queryByRole('combobox', { name: 'Format' })).toBeNull();
    fireEvent.click(within(editor).getByRole('button', { name: 'ADD' }));
    expect(rows(dialog).at(-1)).toBe('Logged TasksCurrent Period • Count');
  });

  // Without a field, ADD leaves the editor open. Active Invoices with the editor's default period
  // and sum is the same tile as one already listed, so the list stays at three rows.
  it('adds nothing without a field, and the same tile once', async () => {
    renderDashboard(dashboardState());
    const dialog = await openSettings();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ADD FIELD' }));
    const editor = await screen.findByRole('dialog', { name: 'Add Field' });
    fireEvent.click(within(editor).getByRole('button', { name: 'ADD' }));
    expect(screen.getByRole('dialog', { name: 'Add Field' })).toBeInTheDocument();
    choose('Field', 'Active Invoices', editor);
    fireEvent.click(within(editor).getByRole('button', { name: 'ADD' }));
    expect(rows(dialog)).toHaveLength(3);
  });

  // CLOSE differs from SAVE only in sending no request; it does not undo. The dialog is opened a
  // second time to show that it starts from the changed store, with two rows, and not from the
  // tiles it first had.
  it('sends nothing on close and keeps the changes, on the dashboard and in the dialog', async () => {
    const { store, dispatched } = renderDashboard(dashboardState());
    await dashboardSettled();
    let dialog = await openSettings();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove Active Invoices' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    expect(saves(dispatched)).toEqual([]);
    expect(store.getState().userCompany.settings.dashboardFields.map((f) => f.field)).toEqual([
      'total_outstanding_invoices',
      'total_completed_payments',
    ]);
    expect(tileTexts()).toHaveLength(2);
    dialog = await openSettings();
    expect(rows(dialog)).toHaveLength(2);
  });

  it('offers the grouping in the dialog on a narrow header, applied at once', async () => {
    // The second argument renders the narrow header, where the grouping select is found inside the
    // settings dialog.
    const { store } = renderDashboard(dashboardState(), true);
    const dialog = await openSettings();
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Group By' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Day',
      'Month',
      'Year',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Month' }));
    expect(store.getState().uiState.dashboardUIState.settings.groupBy).toBe('month');
  });
});

describe('the sidebars', () => {
  // `getByRole` fails when there is more than one match, so this helper also relies on the sidebar
  // being the only complementary region on screen.
  const aside = () => screen.getByRole('complementary');
  const listNames = () =>
    within(aside())
      .getAllByRole('heading', { level: 2 })
      .map((heading) => heading.textContent);

  // Gives each invoice its own id as its number, so that a rendered row can be traced back to the
  // invoice in the store.
  const numbered = (state: AppState) =>
    state.rebuild((b) => {
      for (const invoice of b.userCompanyState.invoiceState.map.values())
        invoice.number = invoice.id;
    });
  // Pulls the first "I" followed by a digit from each row, which the word "Invoice" cannot match.
  // A row without such a number yields undefined and fails the comparison.
  const numbersIn = (name: string) =>
    within(within(aside()).getByRole('list', { name }))
      .getAllByTestId('invoice-row')
      .map((row) => /I\d/.exec(row.textContent ?? '')?.[0]);

  it.each([
    { list: 'Upcoming Invoices', shows: [['I3', '10000 EUR', '2024-05-10', 'Sent']] },
    {
      list: 'Past Due Invoices',
      shows: [
        ['I6', '5500 USD', '2024-04-01', 'Past Due'],
        ['I1', '11000 USD', '2024-05-10', 'Past Due'],
      ],
    },
  ])('names each of the $list by all it shows', async ({ list, shows }) => {
    renderDashboard(dashboardState(numbered));
    await dashboardSettled();
    const rows = within(within(aside()).getByRole('list', { name: list })).getAllByTestId(
      'invoice-row',
    );
    const items = rows.map((row) => within(row).getAllByRole('button').at(-1)!);
    // Turns each item into the expected entry whose every part occurs in its accessible name, or
    // undefined if none fits. Comparing the result with the whole list therefore checks the names,
    // the number of rows and their order at once.
    expect(
      items.map((item) =>
        shows.find((parts) => parts.every((part) => accessibleNameOf(item).includes(part))),
      ),
    ).toEqual(shows);
    // The check in the other direction: no text visible in the item may be left out of its
    // accessible name.
    for (const item of items) expect(textsMissingFromName(item)).toEqual([]);
  });

  it('lists upcoming then past-due invoices, and counts the recent payments', async () => {
    renderDashboard(dashboardState(numbered));
    await dashboardSettled();
    expect(listNames()).toEqual(['Upcoming Invoices', 'Past Due Invoices']);
    expect(numbersIn('Upcoming Invoices')).toEqual(['I3']);
    expect(numbersIn('Past Due Invoices')).toEqual(['I6', 'I1']);
    fireEvent.click(within(aside()).getByRole('tab', { name: 'Payments' }));
    await dashboardSettled();
    expect(listNames()).toEqual(['Recent Payments (2)']);
    fireEvent.click(within(aside()).getByRole('tab', { name: 'Quotes' }));
    await dashboardSettled();
    // The quotes tab has two lists, and each shows its own empty message.
    expect(within(aside()).getAllByText('No records found')).toHaveLength(2);
  });

  it('shows the picks of a kind and clears that kind alone', () => {
    const { store } = renderDashboard(dashboardState());
    // These dispatches come from outside any React event, so `act` makes the sidebar render the
    // new selection before it is queried.
    act(() => {
      store.dispatch(
        UpdateDashboardSelection({ entityType: EntityType.invoice, entityIds: ['I2', 'gone'] }),
      );
      store.dispatch(
        UpdateDashboardSelection({ entityType: EntityType.payment, entityIds: ['P1'] }),
      );
    });
    const picked = within(aside()).getByRole('region', { name: 'Selected Invoices (2)' });
    // The id the store lacks counts and takes no room.
    expect(within(picked).getAllByTestId('invoice-row')).toHaveLength(1);
    fireEvent.click(within(picked).getByRole('button', { name: 'Clear All' }));
    const ui = store.getState().uiState.dashboardUIState;
    // Selections are kept per entity type, so clearing the invoices empties their list and leaves
    // the payment P1 picked.
    expect([ui.selectedOf(EntityType.invoice), ui.selectedOf(EntityType.payment)]).toEqual([
      [],
      ['P1'],
    ]);
    expect(within(aside()).queryByRole('region', { name: /Selected Invoices/ })).toBeNull();
  });

  it('closes the column, and the header brings it back', () => {
    renderDashboard(dashboardState());
    fireEvent.click(within(aside()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('complementary')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show Sidebar' }));
    expect(aside()).toBeInTheDocument();
  });
});

describe('the first-run wizard', () => {
  const state = (change: { name?: string | null; admin?: boolean; isNew?: boolean }) =>
    dashboardState((s) =>
      s.rebuild((b) => {
        const link = b.userCompanyState.userCompany;
        link.isAdmin = change.admin ?? true;
        // Tests for undefined rather than using `??`, because null is a case of its own here: `??`
        // would turn it into "Untitled Company" and the "no name" case would no longer test a
        // missing name.
        link.company.settings.name = change.name === undefined ? 'Untitled Company' : change.name;
        if (change.isNew) link.company.id = '';
      }),
    );

  // The placeholder name, an empty name and null all count as unnamed. The last two cases keep the
  // placeholder name, so it is the missing admin right or the unsaved company alone that stops the
  // wizard.
  it.each([
    { why: 'an unnamed company', change: {}, opens: true },
    { why: 'an empty name', change: { name: '' }, opens: true },
    { why: 'no name', change: { name: null }, opens: true },
    { why: 'a named company', change: { name: 'Kestrel Works' }, opens: false },
    { why: 'a user who is no admin', change: { admin: false }, opens: false },
    { why: 'a company not saved yet', change: { isNew: true }, opens: false },
  ])('$why: $opens', ({ change, opens }) => {
    expect(needsSettingsWizard(state(change))).toBe(opens);
  });
});

describe('the header buttons', () => {
  const refreshes = (dispatched: readonly AppAction[]) =>
    dispatched.filter((action) => action.type === 'RefreshData');

  // The button can be clicked in both cases; what differs is the number of refresh actions, one
  // when idle and none while the state says a load is running.
  it.each([
    { loading: false, sent: 1 },
    { loading: true, sent: 0 },
  ])('refreshes once, and not while a load runs: loading $loading', ({ loading, sent }) => {
    const { dispatched } = renderDashboard(
      dashboardState((s) =>
        s.rebuild((b) => {
          b.isLoading = loading;
        }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(refreshes(dispatched)).toHaveLength(sent);
  });

  it.each([
    { mode: AppSidebarMode.visible, docked: true },
    { mode: AppSidebarMode.float, docked: false },
  ])('brings back a hidden history: docked $docked', ({ mode, docked }) => {
    // History starts hidden in both cases, and only the sidebar mode differs. A docked history
    // comes back through a stored preference, so the action is dispatched. A floating one opens
    // over the page for the moment and leaves the preferences alone.
    const { dispatched } = renderDashboard(
      dashboardState((s) =>
        s.rebuild((b) => {
          b.prefState.isHistoryVisible = false;
          b.prefState.historySidebarMode = mode;
        }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    const toggled = dispatched.some((action) => action.type === 'UpdateUserPreferences');
    expect(toggled).toBe(docked);
    // Only the floating history is looked for on screen; for the docked one the dispatched
    // preference is the result checked.
    if (!docked) expect(screen.getByRole('complementary', { name: 'History' })).toBeInTheDocument();
  });
});
