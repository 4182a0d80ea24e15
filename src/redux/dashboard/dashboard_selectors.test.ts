/*
 * Runs the dashboard's chart and sidebar selectors over the fixture state and checks both what
 * they answer and when they may skip work. Cache checks compare by identity with `toBe`, since a
 * screen redraws or rests on the very same array; figures are compared by value. The sliced walks
 * are driven with `() => false`, a slice spent at every look, and must end in what a whole pass
 * gives. Exported selectors keep their caches from test to test, so tests that expect nothing held
 * yet build a selector pair or a record map of their own.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DateRangeComparison } from '../../data/models/dashboard_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { TaskEntity } from '../../data/models/task_model';
import { resetClock, setClock } from '../../platform/clock';
import { FilterCompany } from '../app/app_actions';
import { appReducer } from '../app/app_reducer';
import type { AppState } from '../app/app_state';
import '../redux_registry';
import { UpdateDashboardSettings } from './dashboard_actions';
import { sortInSteps, walkOver } from './dashboard_chart_data';
import {
  chartSelector,
  chartSelectorPair,
  currentInvoiceGroups,
  overviewInvoiceGroups,
  runningTasks,
} from './dashboard_selectors';
import {
  pastDueInvoices,
  recentExpenses,
  recentPayments,
  recentTasks,
  upcomingInvoices,
} from './dashboard_sidebar_selectors';
import { FIXTURE_CLOCK, fixtureState } from './dashboard_fixture';

// The sidebar's 60-day payment limit is taken from the clock, and the dates and ids expected below
// hold for the fixture's moment alone, so time is pinned before a test and released after it.
beforeEach(() => setClock(FIXTURE_CLOCK()));
afterEach(() => resetClock());

/**
 * The custom dates are set whatever the comparison, so the cases that expect 2024-04-01 and
 * 2023-05-01 also show that they are ignored unless the range is `customRange`.
 */
const withComparison = (state: AppState, compare: DateRangeComparison) =>
  state.rebuild((b) => {
    b.uiState.dashboardUIState.settings.compareDateRange = compare;
    b.uiState.dashboardUIState.settings.compareCustomStartDate = '2024-04-15';
    b.uiState.dashboardUIState.settings.compareCustomEndDate = '2024-04-25';
  });

describe('the chart caches', () => {
  it('hand back the very same groups while only other parts of the state change', () => {
    const state = fixtureState();
    const current = chartSelector('invoices', 'current');
    const first = current(state);
    const searched = appReducer(state, FilterCompany({ filter: 'acme' }));
    // The precondition of the next check: the search must leave the invoice map the same object,
    // or the cache would rightly miss.
    expect(searched.userCompanyState.invoiceState.map).toBe(
      state.userCompanyState.invoiceState.map,
    );
    expect(current(searched)).toBe(first);
  });

  it('count again for another period; the overview reads the invoice panel groups', () => {
    const state = fixtureState();
    const before = currentInvoiceGroups(state);
    expect(overviewInvoiceGroups(state)).toBe(before);
    expect(overviewInvoiceGroups(state)[0]!.periodTotal).toBe(before[0]!.periodTotal);
    // The reducer adds the offset to the one held, so 1 means one period further back. The 55
    // expected below is also what the comparison with the previous period gives in the next test.
    const back = appReducer(state, UpdateDashboardSettings({ offset: 1 }));
    const april = currentInvoiceGroups(back);
    expect(april).not.toBe(before);
    expect(april[0]!.periodTotal).toBe(55);
  });

  it.each([
    { compare: DateRangeComparison.previousPeriod, active: 55, first: '2024-04-01' },
    { compare: DateRangeComparison.previousYear, active: 0, first: '2023-05-01' },
    { compare: DateRangeComparison.customRange, active: 55, first: '2024-04-15' },
  ])('compare with $compare.name', ({ compare, active, first }) => {
    // A fresh selector per case starts with an empty cache. A year back nothing was invoiced, yet
    // the period still has its group and points: the total is 0 and the first point 2023-05-01.
    const previous = chartSelector('invoices', 'previous')(withComparison(fixtureState(), compare));
    expect([previous[0]!.periodTotal, previous[0]!.points[0]!.date]).toEqual([active, first]);
  });

  it('tell whether a state is counted already, without counting it', () => {
    const [current, previous] = chartSelectorPair('payments');
    const state = fixtureState();
    expect([current.isCounted(state), previous.isCounted(state)]).toEqual([false, false]);
    current(state);
    // The comparison walks the same entries: only the records are dear to read.
    expect([current.isCounted(state), previous.isCounted(state)]).toEqual([true, true]);
    // Entries are held by currency and tax choice, not by period, so stepping back leaves them
    // counted; just the short walk over the entries is due again.
    expect(current.isCounted(appReducer(state, UpdateDashboardSettings({ offset: 1 })))).toBe(true);
    // A copy with equal contents is still another object, and maps are compared by identity, so
    // the payments count as unread.
    const payments = new Map(state.userCompanyState.paymentState.map);
    const changed = state.rebuild((b) => {
      b.userCompanyState.paymentState.map = castDraft(payments);
    });
    expect(current.isCounted(changed)).toBe(false);
  });

  it('stops a walk between records when the slice is spent, and goes on from there', () => {
    const seen: number[] = [];
    const walk = walkOver([...Array(100).keys()].values(), seen, (n) => seen.push(n));
    // The walk goes 32 records before it heeds the spent slice. It keeps its place in the
    // iterator, so the second step takes up at 32 and no number is seen twice or skipped.
    expect([walk.step(() => false), seen.length]).toEqual([false, 32]);
    expect([walk.step(() => true), seen]).toEqual([true, [...Array(100).keys()]]);
  });

  it.each(['invoices', 'payments', 'tasks', 'expenses'] as const)(
    'read the %s a record at a time into the very groups of a whole pass',
    (kind) => {
      const state = fixtureState();
      const [walked] = chartSelectorPair(kind);
      const walk = walked.walk(state);
      expect(walked.isCounted(state)).toBe(false);
      // Ends because a step makes progress even when its slice is spent at once.
      while (!walk.step(() => false));
      expect(walked.isCounted(state)).toBe(true);
      const totals = (groups: readonly { periodTotal: number; periodCount: number }[]) =>
        groups.map((group) => [group.periodTotal, group.periodCount]);
      // The selector on the right has a cache of its own, so it reads the records in one pass; its
      // groups are other objects, hence the comparison by figures.
      expect(totals(walked(state))).toEqual(totals(chartSelector(kind, 'current')(state)));
    },
  );

  it.each(['invoices', 'quotes', 'payments', 'tasks', 'expenses'] as const)(
    "make the period's %s groups after the entries, which the draw reads as made",
    (kind) => {
      const state = fixtureState();
      const [walked] = chartSelectorPair(kind);
      const walk = walked.walk(state);
      // Slices spent at every look: the groups come in a step after the last record's.
      while (!walk.step(() => false));
      // `result` is null until the last step has made the groups, so it is read after the loop.
      // The same array shows that the draw found the period held too, not just the entries.
      expect(walked(state)).toBe(walk.result);
    },
  );

  it('answers the five charts of the fixture state', () => {
    const state = fixtureState();
    const totals = (['invoices', 'payments', 'tasks', 'expenses'] as const).map((kind) =>
      chartSelector(kind, 'current')(state).map((group) => group.periodTotal),
    );
    // One inner list per kind, one total per group in the chart's group order; groups with nothing
    // in the period stay in as 0, so positions matter.
    expect(totals).toEqual([
      [530, 310],
      [360, 60],
      [75.3, 0, 0, 5420, 0, 0],
      [0, 110, 0, 0],
    ]);
  });
});

describe('the sidebar lists of the fixture state', () => {
  const lists = (state: AppState) => {
    const slot = state.userCompanyState;
    const clients = slot.clientState.map;
    return {
      pastDue: pastDueInvoices(slot.invoiceState.map, clients).map((i) => i.id),
      upcoming: upcomingInvoices(slot.invoiceState.map, clients).map((i) => i.id),
      payments: recentPayments(slot.paymentState.map, clients).map((p) => p.id),
      expenses: recentExpenses(slot.expenseState.map, clients).map((e) => e.id),
    };
  };

  it('lists past due I6 then I1, upcoming I3, recent payments P2 first', () => {
    expect(lists(fixtureState())).toEqual({
      pastDue: ['I6', 'I1'],
      upcoming: ['I3'],
      payments: ['P2', 'P1'],
      expenses: ['E1'],
    });
  });

  it('makes a list a record at a time, held and sorted as a whole pass sorts it', () => {
    const { invoiceState, clientState } = fixtureState().userCompanyState;
    const walk = pastDueInvoices.walk(invoiceState.map, clientState.map);
    while (!walk.step(() => false));
    // Held only after the sort's last step: the walk sorts its own array in place and then puts
    // that array in the cache.
    expect(pastDueInvoices.holds(invoiceState.map, clientState.map)).toBe(true);
    expect(pastDueInvoices(invoiceState.map, clientState.map)).toBe(walk.result);
    expect(walk.result.map((invoice) => invoice.id)).toEqual(['I6', 'I1']);
  });

  it("tells a user's running tasks a slice at a time, held as the whole pass makes them", () => {
    const started = Math.floor(FIXTURE_CLOCK().getTime() / 1000) - 3600;
    const tasks = new Map(
      [...Array(70).keys()].map((n) => {
        // An end of 0 leaves the log open, so T1, T11, T21, T31, T41, T51 and T61 run. T21 and T51
        // fall to the other user, as 21 and 51 divide by 3, which leaves five. Seventy tasks are
        // more than the 32 a spent slice reads, so the first step cannot finish.
        const task = TaskEntity.create({ id: `T${n}` }).rebuild((b) => {
          b.createdUserId = n % 3 === 0 ? 'other' : 'me';
          b.timeLog = JSON.stringify([[started, n % 10 === 1 ? 0 : started + 60]]);
        });
        return [task.id, task] as const;
      }),
    );
    const walk = runningTasks.walk(tasks, 'me');
    // A spent slice stops the walk part way, with nothing held yet.
    expect(walk.step(() => false)).toBe(false);
    expect(runningTasks.holds(tasks, 'me')).toBe(false);
    while (!walk.step(() => false));
    expect(runningTasks.holds(tasks, 'me')).toBe(true);
    expect(runningTasks(tasks, 'me')).toBe(walk.result);
    expect(walk.result.map((task) => task.id)).toEqual(['T1', 'T11', 'T31', 'T41', 'T61']);
  });

  it('sorts a long list in steps too, no step reading more than a few runs of its records', () => {
    let reads = 0;
    // Tasks as the list reads them, whose sort field counts its reads: 5,000, in 40 runs of equal times.
    const tasks = new Map(
      [...Array(5000).keys()].map((n) => {
        const task = {
          id: `T${n}`,
          isRunning: false,
          isDeleted: false,
          isArchived: false,
          clientId: null,
          get updatedAt() {
            reads += 1;
            // Runs 0, 39, 38 and so on down to 1, then repeats, so each time is shared by 125
            // tasks. The newest first list thus opens with T1, T41, T81, ties in map order.
            return (n * 7919) % 40;
          },
        };
        return [task.id, task as unknown as TaskEntity] as const;
      }),
    );
    const clients = fixtureState().userCompanyState.clientState.map;
    const walk = recentTasks.walk(tasks, clients);
    let most = 0;
    for (let done = false; !done;) {
      // Counted afresh for each step. A comparison reads the field twice, so the limit of 20,000
      // allows a step fewer than 10,000 comparisons.
      reads = 0;
      done = walk.step(() => false);
      most = Math.max(most, reads);
    }
    expect(most).toBeLessThan(20_000);
    const expected = [...tasks.values()]
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((task) => task.id);
    expect(recentTasks(tasks, clients).map((task) => task.id)).toEqual(expected);
  });

  it.each([0, 1, 511, 512, 513, 1500, 4097])(
    'sorts %i items in steps as a whole sort does, equal items in their order',
    (count) => {
      // Keys repeat after 97 items, so items 0 and 97 both have key 0, and `n` shows whether such
      // ties kept their order.
      const items = [...Array(count).keys()].map((n) => ({ key: (n * 7919) % 97, n }));
      const expected = [...items].sort((a, b) => a.key - b.key);
      const walk = sortInSteps(items, (a, b) => a.key - b.key);
      let steps = 0;
      while (!walk.step(() => false)) steps += 1;
      expect(walk.result).toBe(items);
      expect(items).toEqual(expected);
      // Steps that did not finish are counted: at least 2 for 1,500 items and 8 for 4,097, while
      // up to 511 may be done in one.
      expect(steps).toBeGreaterThanOrEqual(Math.floor(count / 512));
    },
  );

  it('lists payments by when they were entered: old entries out, a late entry after later dates', () => {
    const state = fixtureState();
    const day = 86_400;
    const now = Math.floor(FIXTURE_CLOCK().getTime() / 1000);
    const payment = (id: string, date: string, createdAt: number) =>
      PaymentEntity.create({ id }).rebuild((b) => {
        Object.assign(b, { clientId: 'A', date, createdAt, statusId: '4', amount: 1 });
      });
    // `old` has the latest date but was entered 61 days ago, past the limit of 60. `late` was
    // entered yesterday and stays, last by its 2023 date. The other two share a date, so the one
    // entered later leads.
    const payments = new Map([
      ['old', payment('old', '2024-05-17', now - 61 * day)],
      ['late', payment('late', '2023-05-17', now - day)],
      ['same1', payment('same1', '2024-05-12', now - 3 * day)],
      ['same2', payment('same2', '2024-05-12', now - 2 * day)],
    ]);
    const next = state.rebuild((b) => {
      b.userCompanyStates[0]!.paymentState.map = castDraft(payments);
    });
    expect(lists(next).payments).toEqual(['same2', 'same1', 'late']);
  });
});
