// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { FilterByEntity } from '../../../redux/app/app_actions';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { expenseActions } from '../../../redux/expense/expense_actions';
import { recurringExpenseActions } from '../../../redux/recurring_expense/recurring_expense_actions';
import { toastQueue } from '../../app/feedback/toast_queue';
import { dispatchedLoads, recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { RecurringExpenseViewScreen } from '../../recurring_expenses/view/recurring_expense_view';
import { ExpenseViewScreen } from './expense_view';
import {
  makeExpense,
  makeRecurring,
  scheduleOf,
  withCurrencies,
} from './expense_view_test_support';

/**
 * Months count from zero in Date.UTC, so 5 is June and this is 2025-06-15 at 12:00 UTC. The
 * harnesses take it as their clock and `fresh` stamps it on records, so both must keep using the
 * same constant for a record to count as just loaded.
 */
const NOW = Date.UTC(2025, 5, 15, 12);

/**
 * Runs for both kinds, so each test starts with the currencies and with vendor v1 in the store. A
 * record naming v1 finds a held vendor, while one naming an id not added here takes the not-loaded
 * path.
 */
const prepare = (b: Draft<AppState>) => {
  withCurrencies(b);
  withEntity(
    b,
    'vendorState',
    VendorEntity.create({ id: 'v1' }).rebuild((v) => void (v.name = 'Rheinbahn Reisen')),
  );
};

const openExpense = recordViewHarness<ExpenseEntity>({
  kind: EntityType.expense,
  Screen: ExpenseViewScreen,
  now: NOW,
  prepare,
});
const openRecurring = recordViewHarness<ExpenseEntity>({
  kind: EntityType.recurringExpense,
  Screen: RecurringExpenseViewScreen,
  now: NOW,
  prepare,
});

/**
 * Clears a single bit and leaves the other low sixteen set: 0xffff & ~128 is 65535 - 128 = 65407.
 * Only the documents tab should go, so the other modules stay on. It changes the first company in
 * the state.
 */
const withoutDocuments = (b: Draft<AppState>) =>
  void (b.userCompanyStates[0]!.userCompany.company.enabledModules = 0xffff & ~128);

/**
 * The queryAll form gives an empty list where nothing matches instead of throwing, which lets a
 * view without a tab bar be compared with [].
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

/** Loaded whole just now, so no page reloads it. */
const fresh = (b: Draft<ExpenseEntity>) => void (b.loadedAt = NOW);

describe('the expense view', () => {
  // Each case holds its opening as a function, so the view is rendered inside its own test and not
  // while the table is being built. The single entry in `args` is the filter flag the screen reads
  // from its route entry; false means the ordinary view.
  it.each([
    {
      name: 'an expense without the documents module has no tab bar',
      open: () =>
        openExpense({ record: makeExpense(fresh), args: [false], change: withoutDocuments }),
      want: [],
    },
    {
      name: 'an expense counts its documents',
      open: () =>
        openExpense({
          record: makeExpense((b) => {
            fresh(b);
            // Two documents give the label "Documents (2)"; the next case has none and expects the
            // bare word with no "(0)".
            b.documents = castDraft([
              DocumentEntity.create({ id: 'd1' }),
              DocumentEntity.create({ id: 'd2' }),
            ]);
          }),
          args: [false],
        }),
      want: ['Overview', 'Documents (2)'],
    },
    {
      name: 'an expense without documents',
      open: () => openExpense({ record: makeExpense(fresh), args: [false] }),
      want: ['Overview', 'Documents'],
    },
    {
      name: 'a recurring expense without the documents module',
      open: () =>
        openRecurring({ record: makeRecurring(fresh), args: [false], change: withoutDocuments }),
      want: ['Overview', 'Schedule'],
    },
  ])('$name', ({ open, want }) => {
    open();
    expect(tabs()).toEqual(want);
  });

  it('a recurring expense not held shows as a blank one of its kind, with its schedule', () => {
    openRecurring({
      record: makeRecurring(fresh),
      args: [false],
      change: (b) => void (b.uiState.recurringExpenseUIState.selectedId = 'r-gone'),
    });
    expect(tabs()).toEqual(['Overview', 'Documents', 'Schedule']);
    expect(screen.getByRole('button', { name: 'Clone to Recurring' })).toBeVisible();
  });

  // A stored index counts the tabs actually shown. Without documents they are Overview 0 and
  // Schedule 1; with documents Schedule moves to 2, the index the schedule tests further down use.
  it('a stored recurring tab of 1 opens the schedule where documents are off', () => {
    openRecurring({
      record: makeRecurring((b) => {
        fresh(b);
        b.recurringDates = scheduleOf('2025-07-01', '2025-08-01');
      }),
      tabIndex: 1,
      args: [false],
      change: withoutDocuments,
    });
    expect(screen.getByRole('tab', { name: 'Schedule' })).toHaveAttribute('aria-selected', 'true');
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByText('Send Date')).toBeVisible();
    // Searching inside the panel keeps list rows elsewhere on the screen out of the result, and
    // comparing whole arrays checks the order of the dates as well as their presence.
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['2025-07-01', '2025-08-01']);
  });

  // The stored index 1 would be Documents, yet Overview must be selected, since the flag in `args`
  // is true here. Clicking another tab must then dispatch no updateTab, or a filter pane would
  // change the tab of the full view.
  it('in a filter pane opens on the first tab and stores no tab change', async () => {
    const { dispatched, user } = openExpense({
      record: makeExpense(fresh),
      tabIndex: 1,
      args: [true],
    });
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(dispatched.filter((action) => expenseActions.roles.updateTab.match(action))).toEqual([]);
  });

  it('a tab change is stored for the kind shown', async () => {
    // Documents is the second tab, hence index 1. The match is against the recurring kind's own
    // action, so storing the change under plain expenses would leave this list empty and fail.
    const { dispatched, user } = openRecurring({ record: makeRecurring(fresh), args: [false] });
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(
      dispatched.filter((action) => recurringExpenseActions.roles.updateTab.match(action)),
    ).toEqual([expect.objectContaining({ tabIndex: 1 })]);
  });

  it('shows the amount in its own currency, converted into the invoice currency', () => {
    openExpense({
      record: makeExpense((b) => {
        fresh(b);
        // The expected figures follow from this rate: 100.00 x 1.1 = 110.00, shown in the invoice
        // currency. The rate itself must read as the plain number 1.1, and the last check fails if
        // it is ever formatted as a percentage.
        b.exchangeRate = 1.1;
        b.invoiceCurrencyId = '1';
      }),
      args: [false],
      change: withoutDocuments,
    });
    expect(screen.getByText('€100.00')).toBeVisible();
    expect(screen.getByText('$110.00')).toBeVisible();
    expect(screen.getByText('1.1')).toBeVisible();
    expect(screen.queryByText(/1\.1\s*%/)).toBeNull();
  });

  it('links its vendor, and a client that is not loaded as a row carrying its id', async () => {
    const { dispatched, user } = openExpense({
      record: makeExpense((b) => {
        fresh(b);
        b.vendorId = 'v1';
        b.clientId = 'c-missing';
        b.projectId = '';
      }),
      args: [false],
      change: withoutDocuments,
    });
    expect(screen.getByText('Rheinbahn Reisen')).toBeVisible();
    // The client has no name until it loads; its row still leads to it.
    await user.click(screen.getByText('Pending'));
    const filters = dispatched.filter((action) => FilterByEntity.match(action));
    // The store holds no such client, so the row is drawn from a blank client made with just the
    // id. That id must survive into the filter action, and exactly one filter may be dispatched.
    expect(filters.map(({ entity }) => [entity?.entityType, entity?.id])).toEqual([
      [EntityType.client, 'c-missing'],
    ]);
  });

  it.each([
    {
      name: 'an expense to be invoiced hands Invoice Expense to its handler',
      open: () =>
        openExpense({
          record: makeExpense((b) => {
            // Order matters little between these two lines, but both are needed: the flag opens
            // Invoice Expense, which is otherwise disabled and could not be pressed.
            fresh(b);
            b.shouldBeInvoiced = true;
          }),
          args: [false],
        }),
      press: 'Invoice Expense',
      want: { kind: 'expense', ids: ['e1'], action: 'invoiceExpense' },
    },
    {
      name: 'a paused recurring expense hands Start to its handler',
      open: () => openRecurring({ record: makeRecurring(fresh), args: [false] }),
      press: 'Start',
      want: { kind: 'recurringExpense', ids: ['r1'], action: 'start' },
    },
    {
      name: 'an active recurring expense hands Stop to its handler',
      open: () =>
        openRecurring({
          record: makeRecurring((b) => {
            fresh(b);
            // The sole difference from the paused case above; this status alone turns the Start
            // button into Stop.
            b.statusId = '2';
          }),
          args: [false],
        }),
      press: 'Stop',
      want: { kind: 'recurringExpense', ids: ['r1'], action: 'stop' },
    },
  ])('$name', async ({ open, press, want }) => {
    const { handled, user } = open();
    await user.click(screen.getByRole('button', { name: press }));
    // Comparing the whole list also proves that one press reaches the handler once, with the right
    // kind and only the shown record's id.
    expect(handled).toEqual([want]);
  });

  it.each([
    {
      name: 'an expense not to be invoiced',
      change: () => undefined,
      says: 'To invoice this expense, switch on “Should be Invoiced” in its settings',
    },
    {
      name: 'an invoiced expense',
      change: (b: Draft<ExpenseEntity>) => {
        // Set together with the invoice id so that the missing flag cannot be the reason given;
        // the note has to come from the expense being invoiced already.
        b.shouldBeInvoiced = true;
        b.invoiceId = 'i1';
      },
      says: 'This expense has been invoiced already',
    },
    {
      name: 'an expense to be invoiced',
      change: (b: Draft<ExpenseEntity>) => void (b.shouldBeInvoiced = true),
      says: null,
    },
  ])('$name says why Invoice Expense is closed, if it is: $says', ({ change, says }) => {
    openExpense({
      record: makeExpense((b) => {
        fresh(b);
        change(b);
      }),
      args: [false],
    });
    // The button is found in all three cases, because a closed action is disabled rather than
    // removed. Note and button must agree: enabled with no note, or disabled with the reason.
    const button = screen.getByRole('button', { name: 'Invoice Expense' });
    const note = screen.queryByTestId('invoice-expense-closed');
    if (says === null) {
      expect(button).toBeEnabled();
      expect(note).toBeNull();
    } else {
      expect(button).toBeDisabled();
      expect(note).toHaveTextContent(says);
    }
  });

  it('a completed recurring expense offers no start', () => {
    openRecurring({
      record: makeRecurring((b) => {
        fresh(b);
        // With no cycles left, Start stays visible but disabled, while cloning remains possible.
        b.remainingCycles = 0;
      }),
      args: [false],
    });
    expect(screen.getByRole('button', { name: 'Start' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clone to Recurring' })).toBeEnabled();
  });
});

describe('the schedule of a recurring expense', () => {
  // A null load time is the opposite of `fresh`: the page has to ask for the record itself.
  // Documents are on here, so index 2 is Schedule.
  const openSchedule = () =>
    openRecurring({
      record: makeRecurring((b) => void (b.loadedAt = null)),
      tabIndex: 2,
      args: [false],
    });

  it('loads a copy without dates, then lists the dates the load stored', async () => {
    const { dispatched, store } = openSchedule();
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const loads = dispatchedLoads(dispatched, recurringExpenseActions.roles.load);
    expect(loads.map(({ id }) => id)).toEqual(['r1']);
    // The test plays the part of the server. It stores the loaded record first and completes the
    // load after, so the dates are already in the store when the waiting ends; `act` lets React
    // apply both before the checks.
    act(() => {
      store.dispatch(
        recurringExpenseActions.roles.loadSuccess({
          data: makeRecurring((b) => void (b.recurringDates = scheduleOf('2025-07-01'))),
        }),
      );
      loads[0]!.completer.complete();
    });
    // The panel is looked up again rather than reused, since pages are keyed by load time and a
    // reload may replace the elements found earlier.
    const rows = await within(screen.getByRole('tabpanel')).findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['2025-07-01']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Quietly: the notice of a start or stop just made stays on screen.
    expect(toastQueue.current()).toBeNull();
  });

  it('a failed load ends the spinner with the error and a retry', async () => {
    const { dispatched, user } = openSchedule();
    const [first] = dispatchedLoads(dispatched, recurringExpenseActions.roles.load);
    // Fails the load through its completer without storing anything, so the error text must come
    // from the rejected load itself.
    act(() => first!.completer.completeError(new Error('The server is unreachable')));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The server is unreachable');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Refresh' }));
    // The list of dispatched actions keeps growing, so two means the first load plus exactly one
    // more from Refresh.
    expect(dispatchedLoads(dispatched, recurringExpenseActions.roles.load)).toHaveLength(2);
  });
});
