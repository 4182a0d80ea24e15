import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { InvoiceEntity } from '../../data/models/invoice_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppState } from '../../redux/app/app_state';
import { recordsOf } from '../../redux/app/state_fixtures';
import '../../redux/redux_registry';
import {
  FIXTURE_CLOCK,
  fixtureInvoices,
  fixtureState,
} from '../../redux/dashboard/dashboard_fixture';
import {
  chartSelector,
  currentInvoiceGroups,
  previousInvoiceGroups,
} from '../../redux/dashboard/dashboard_selectors';
import { IdleWork } from './dashboard_idle_work';
import { warmUpDashboard } from './dashboard_warm_up';

beforeEach(() => setClock(FIXTURE_CLOCK()));
afterEach(() => resetClock());

/** A store over a state the test replaces. */
function testStore(first: AppState) {
  let state = first;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: AppState) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The warm-up over a queue whose slices run when the test says. Every read of
 * the clock moves it a millisecond on, so a slice reads a few dozen invoices.
 */
function manualWarmUp(state: AppState) {
  const store = testStore(state);
  const slices: (() => void)[] = [];
  let time = 0;
  const work = new IdleWork(
    (slice) => slices.push(slice),
    3,
    () => (time += 1),
  );
  const stop = warmUpDashboard(store, work);
  const runSlice = () => slices.shift()?.();
  const runAll = () => {
    let count = 0;
    while (slices.length > 0) {
      runSlice();
      count += 1;
    }
    return count;
  };
  return { store, slices, runSlice, runAll, stop };
}

/** A sent invoice of client A on a day of this month (May 2024). */
function sentInvoice(n: number, amount = 10): InvoiceEntity {
  return InvoiceEntity.create({ id: `W${n}` }).rebuild((b) => {
    b.clientId = 'A';
    b.date = `2024-05-${String((n % 28) + 1).padStart(2, '0')}`;
    b.amount = amount;
    b.balance = amount;
    b.statusId = '2';
    b.invitations = [];
  });
}

/** The fixture with 300 more sent invoices of 10 each in May: 3,000 more in the month. */
function largeState(extra: readonly InvoiceEntity[] = []): AppState {
  const invoices = [...fixtureInvoices().values()];
  for (let n = 0; n < 300; n += 1) invoices.push(sentInvoice(n));
  return withInvoices(fixtureState(), [...invoices, ...extra]);
}

function withInvoices(state: AppState, invoices: readonly InvoiceEntity[]): AppState {
  return state.rebuild((b) => {
    const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]!;
    Object.assign(slot.invoiceState, castDraft(recordsOf(...invoices)));
  });
}

const onRoute = (state: AppState, route: string) =>
  state.rebuild((b) => {
    b.uiState.currentRoute = route;
  });

/** The shown month's active total as a selector with a cache of its own counts it. */
function coldActiveTotal(state: AppState): number {
  return chartSelector('invoices', 'current')(state)[0]!.periodTotal;
}

describe('reading the dashboard ahead', () => {
  it('counts the invoices over several short slices, as the first draw would count them', () => {
    const state = largeState();
    const { runSlice, runAll } = manualWarmUp(state);
    runSlice();
    expect(currentInvoiceGroups.isCounted(state)).toBe(false);
    expect(runAll()).toBeGreaterThan(1);
    expect(currentInvoiceGroups.isCounted(state)).toBe(true);
    // The fixture's May is 530 active: 110 and 220 dollars, and 100 euros at 0.5 to the dollar.
    const warm = currentInvoiceGroups(state);
    expect(warm[0]!.periodTotal).toBe(530 + 3000);
    expect(warm[0]!.periodTotal).toBe(coldActiveTotal(state));
    expect(warm[0]!.points).toEqual(chartSelector('invoices', 'current')(state)[0]!.points);
    expect(previousInvoiceGroups(state)).toEqual(chartSelector('invoices', 'previous')(state));
  });

  it('leaves a press in the middle of it the whole figures', () => {
    const state = largeState();
    const { runSlice, runAll } = manualWarmUp(state);
    runSlice();
    runSlice();
    expect(currentInvoiceGroups.isCounted(state)).toBe(false);
    const pressed = currentInvoiceGroups(state);
    expect(pressed[0]!.periodTotal).toBe(3530);
    runAll();
    // The rest of the reading finds them counted and leaves the press's figures in place.
    expect(currentInvoiceGroups(state)).toBe(pressed);
  });

  it('reads the records again once they change, also in the middle of a reading', () => {
    const state = largeState();
    const { store, runSlice, runAll } = manualWarmUp(state);
    runSlice();
    runSlice();
    const more = largeState([sentInvoice(900, 1000)]);
    store.set(more);
    runAll();
    expect(currentInvoiceGroups.isCounted(more)).toBe(true);
    expect(currentInvoiceGroups(more)[0]!.periodTotal).toBe(4530);

    // A change after the reading drops the held copy: it is read again at the next idle moment.
    const fewer = largeState([]);
    store.set(fewer);
    expect(currentInvoiceGroups.isCounted(fewer)).toBe(false);
    runAll();
    expect(currentInvoiceGroups.isCounted(fewer)).toBe(true);
    expect(currentInvoiceGroups(fewer)[0]!.periodTotal).toBe(3530);
  });

  it.each([
    { name: 'on the dashboard itself, which counts at once', route: '/dashboard', loaded: true },
    { name: 'before the company is loaded', route: '/client', loaded: false },
  ])('reads nothing $name', ({ route, loaded }) => {
    let state = onRoute(largeState(), route);
    if (!loaded)
      state = state.rebuild((b) => {
        b.userCompanyStates[b.uiState.selectedCompanyIndex]!.lastUpdated = 0;
      });
    const { slices, runAll } = manualWarmUp(state);
    runAll();
    expect(slices).toHaveLength(0);
    expect(currentInvoiceGroups.isCounted(state)).toBe(false);
  });

  it('stops listening when stopped', () => {
    const state = largeState();
    const { store, runAll, stop } = manualWarmUp(state);
    runAll();
    stop();
    const more = largeState([sentInvoice(900)]);
    store.set(more);
    runAll();
    expect(currentInvoiceGroups.isCounted(more)).toBe(false);
  });
});
