// The dashboard's cached selectors. Each holds one entry: called again with
// the same record maps (by identity: a reducer gives a changed kind a new
// map and leaves the others alone) and an equal query it hands back the very
// same groups, so a screen that redraws for anything else (a list search, a
// save elsewhere) counts nothing again. The current and the comparison period
// have a cache each, so they never push each other out.

import memoizeOne from 'memoize-one';

import type { CompanyEntity } from '../../data/models/company_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { AppState } from '../app/app_state';
import { valueEquals } from '../app/memoize_by_value';
import type { ChartBasis, ChartCompany, ChartDataGroup, ChartQuery } from './dashboard_chart_data';
import type { RecordWalk } from './dashboard_chart_data';
import {
  ChartEntries,
  chartOf,
  expenseEntriesWalk,
  invoiceEntriesWalk,
  paymentEntriesWalk,
  quoteEntriesWalk,
  taskEntriesWalk,
  walkOver,
  whole,
} from './dashboard_chart_data';
import type { DashboardPeriod, DashboardUISettings } from './dashboard_state';

/** Maps and records by identity, plain values (the query, an id) by value. */
function sameInputs(next: readonly unknown[], last: readonly unknown[]): boolean {
  return (
    next.length === last.length &&
    next.every((arg, index) => {
      const held = last[index];
      if (
        arg instanceof Map ||
        arg instanceof ChartEntries ||
        (typeof arg === 'object' && arg !== null && 'rebuild' in arg)
      )
        return arg === held;
      return valueEquals(arg, held) || shallowEqual(arg, held);
    })
  );
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    return Object.is(x, y) || shallowEqual(x, y);
  });
}

/** A cached computation, which also tells whether a call would find its result held. */
export type CachedComputation<F extends (...args: never[]) => unknown> = F & {
  /** Whether these arguments find a held result, without computing anything. */
  readonly holds: (...args: Parameters<F>) => boolean;
  /** Holds a result made elsewhere (in slices) as the one for these arguments. */
  readonly put: (result: ReturnType<F>, ...args: Parameters<F>) => void;
};

/**
 * A computation with its last `entries` results, compared as `sameInputs`
 * says; a hit moves to the front, a miss pushes out the oldest.
 */
export function cachedComputation<F extends (...args: never[]) => unknown>(
  work: F,
  entries = 1,
): CachedComputation<F> {
  const held: { args: readonly unknown[]; result: unknown }[] = [];
  const put = (result: unknown, ...args: Parameters<F>) => {
    const index = held.findIndex((entry) => sameInputs(args, entry.args));
    if (index >= 0) held.splice(index, 1);
    held.unshift({ args, result });
    if (held.length > entries) held.length = entries;
  };
  const run = (...args: Parameters<F>) => {
    const index = held.findIndex((entry) => sameInputs(args, entry.args));
    if (index >= 0) {
      const [hit] = held.splice(index, 1);
      held.unshift(hit!);
      return hit!.result;
    }
    const result = work(...args);
    put(result, ...args);
    return result;
  };
  const holds = (...args: Parameters<F>) => held.some((entry) => sameInputs(args, entry.args));
  return Object.assign(run, { holds, put }) as unknown as CachedComputation<F>;
}

/** The shown period, or the comparison's; a period never lies wholly backwards. */
export function chartQueryOf(
  settings: DashboardUISettings,
  company: CompanyEntity,
  which: 'current' | 'previous',
): ChartQuery | null {
  const period: DashboardPeriod | null =
    which === 'current' ? settings.period(company) : settings.comparisonPeriod(company);
  if (!period) return null;
  return {
    period,
    currencyId: settings.currencyId,
    includeTaxes: settings.includeTaxes,
    groupBy: settings.bucket,
  };
}

/** The five kinds of chart, each in the order of its groups. */
export type ChartKind = 'invoices' | 'quotes' | 'payments' | 'tasks' | 'expenses';

type Slot = AppState['userCompanyState'];

/** A kind's entries from the store, whether they are read already, and a walk that reads them in slices. */
interface KindEntries {
  readonly of: (state: AppState, context: ChartCompany, basis: ChartBasis) => ChartEntries;
  readonly holds: (state: AppState, context: ChartCompany, basis: ChartBasis) => boolean;
  /** Reads the entries a slice at a time; once whole, they are held as `of` would have made them. */
  readonly walk: (state: AppState, context: ChartCompany, basis: ChartBasis) => RecordWalk<unknown>;
}

/** The entries of `walkOf` over the maps `inputsOf` picks, each map compared by identity. */
function kindEntries<A extends unknown[]>(
  walkOf: (context: ChartCompany, basis: ChartBasis, ...maps: A) => RecordWalk<ChartEntries>,
  inputsOf: (slot: Slot) => [...A],
): () => KindEntries {
  return () => {
    const run = cachedComputation(whole(walkOf));
    const inputs = (state: AppState) => inputsOf(state.userCompanyState);
    return {
      of: (state, context, basis) => run(context, basis, ...inputs(state)),
      holds: (state, context, basis) => run.holds(context, basis, ...inputs(state)),
      walk: (state, context, basis) => {
        const maps = inputs(state);
        const walk = walkOf(context, basis, ...maps);
        return {
          result: walk.result,
          step(goOn) {
            const done = walk.step(goOn);
            if (done) run.put(walk.result, context, basis, ...maps);
            return done;
          },
        };
      },
    };
  };
}

/**
 * Each kind's entries, read from its records once per record maps and
 * basis: the shown period and its comparison, a change of range and a change
 * of bucket all walk the same entries.
 */
const ENTRIES: Readonly<Record<ChartKind, () => KindEntries>> = {
  invoices: kindEntries(invoiceEntriesWalk, (slot) => [
    slot.invoiceState.map,
    slot.clientState.map,
  ]),
  quotes: kindEntries(quoteEntriesWalk, (slot) => [
    slot.quoteState.map,
    slot.clientState.map,
    slot.invoiceState.map,
  ]),
  payments: kindEntries(paymentEntriesWalk, (slot) => [
    slot.invoiceState.map,
    slot.clientState.map,
    slot.paymentState.map,
  ]),
  // The maps travel one by one, so that the cache compares each by identity.
  tasks: kindEntries(
    (
      context: ChartCompany,
      basis: ChartBasis,
      taskMap: Slot['taskState']['map'],
      invoiceMap: Slot['invoiceState']['map'],
      projectMap: Slot['projectState']['map'],
      clientMap: Slot['clientState']['map'],
      groupMap: Slot['groupState']['map'],
    ) => taskEntriesWalk(context, basis, { taskMap, invoiceMap, projectMap, clientMap, groupMap }),
    (slot) => [
      slot.taskState.map,
      slot.invoiceState.map,
      slot.projectState.map,
      slot.clientState.map,
      slot.groupState.map,
    ],
  ),
  expenses: kindEntries(expenseEntriesWalk, (slot) => [
    slot.invoiceState.map,
    slot.expenseState.map,
  ]),
};

/** A kind's groups of a period, and whether its entries are read already. */
interface Computation {
  readonly groups: (
    state: AppState,
    context: ChartCompany,
    query: ChartQuery,
  ) => readonly ChartDataGroup[];
  readonly isCounted: (state: AppState, context: ChartCompany, query: ChartQuery) => boolean;
  readonly walk: (state: AppState, context: ChartCompany, query: ChartQuery) => RecordWalk<unknown>;
}

const basisOf = (query: ChartQuery): ChartBasis => ({
  currencyId: query.currencyId,
  includeTaxes: query.includeTaxes,
});

/**
 * A kind's groups of a period: its entries, then a walk of the period over
 * them (two periods held). The walk is short beside reading the records, so
 * a kind counts as counted once its entries are held; yet over a large
 * company's entries it is some 17 ms on a slowed phone, and several charts'
 * in the draw that shows them held the page for 50 ms: the idle walk makes
 * its period's groups too, after the entries.
 */
function computationOf(kind: ChartKind): Computation {
  const entries = ENTRIES[kind]();
  const periodOf = cachedComputation(chartOf, 2);
  const groups = (state: AppState, context: ChartCompany, query: ChartQuery) =>
    periodOf(entries.of(state, context, basisOf(query)), query.period, query.groupBy);
  return {
    groups,
    isCounted: (state, context, query) => entries.holds(state, context, basisOf(query)),
    walk: (state, context, query) => {
      const reading = entries.walk(state, context, basisOf(query));
      let read = false;
      let made: readonly ChartDataGroup[] | null = null;
      return {
        /** The period's groups, once the walk is whole. */
        get result() {
          return made;
        },
        step(goOn) {
          if (!read) {
            if (!reading.step(goOn)) return false;
            read = true;
            // In this slice while it has time left, else first in the next one.
            if (!goOn()) return false;
          }
          made = groups(state, context, query);
          return true;
        },
      };
    },
  };
}

const EMPTY: readonly ChartDataGroup[] = Object.freeze([]);

/** One chart's groups for one period, and whether reading them now would cost a pass over records. */
export interface ChartSelector {
  (state: AppState): readonly ChartDataGroup[];
  readonly kind: ChartKind;
  readonly which: 'current' | 'previous';
  /** Whether the kind's records are read for the state's maps and choices (or nothing is to count). */
  readonly isCounted: (state: AppState) => boolean;
  /** Reads the kind's records for the state a slice at a time, held for the selector once whole. */
  readonly walk: (state: AppState) => RecordWalk<unknown>;
}

/**
 * A cached selector of one chart for one period: `chartSelector('invoices',
 * 'current')`. Each call makes a cache of its own; a panel keeps its one.
 * Empty for a period of all time, which the dashboard does not offer.
 */
export function chartSelector(
  kind: ChartKind,
  which: 'current' | 'previous',
  computation: Computation = computationOf(kind),
): ChartSelector {
  const contextOf = memoizeOne(
    (currencyMap: ChartCompany['currencyMap'], company: CompanyEntity): ChartCompany => ({
      currencyMap,
      company,
    }),
  );
  const queryOf = (state: AppState) =>
    chartQueryOf(state.uiState.dashboardUIState.settings, state.company, which);
  const select = (state: AppState) => {
    const query = queryOf(state);
    if (!query) return EMPTY;
    return computation.groups(
      state,
      contextOf(state.staticState.currencyMap, state.company),
      query,
    );
  };
  const isCounted = (state: AppState) => {
    const query = queryOf(state);
    return (
      !query ||
      computation.isCounted(state, contextOf(state.staticState.currencyMap, state.company), query)
    );
  };
  const walk = (state: AppState): RecordWalk<unknown> => {
    const query = queryOf(state);
    if (!query) return { result: null, step: () => true };
    return computation.walk(state, contextOf(state.staticState.currencyMap, state.company), query);
  };
  return Object.assign(select, { kind, which, isCounted, walk });
}

/**
 * The current and the comparison selector of a kind, over one cache of two
 * entries: a step one period back finds its new period counted already, as
 * the comparison of the step before.
 */
export function chartSelectorPair(kind: ChartKind) {
  const computation = computationOf(kind);
  return [
    chartSelector(kind, 'current', computation),
    chartSelector(kind, 'previous', computation),
  ] as const;
}

// The dashboard's caches, one pair per chart.
export const [currentInvoiceGroups, previousInvoiceGroups] = chartSelectorPair('invoices');
export const [currentQuoteGroups, previousQuoteGroups] = chartSelectorPair('quotes');
export const [currentPaymentGroups, previousPaymentGroups] = chartSelectorPair('payments');
export const [currentTaskGroups, previousTaskGroups] = chartSelectorPair('tasks');
export const [currentExpenseGroups, previousExpenseGroups] = chartSelectorPair('expenses');

/**
 * The overview's invoice groups: the invoice panel's own, since no panel
 * writes into the groups it is given, so one count serves both.
 */
export const overviewInvoiceGroups = currentInvoiceGroups;

function runningTasksWalk(
  taskMap: ReadonlyMap<string, TaskEntity>,
  userId: string,
): RecordWalk<TaskEntity[]> {
  const running: TaskEntity[] = [];
  // Telling a task running reads its log: the user's own are told, after the cheap tests.
  const pass = walkOver(taskMap.values(), running, (task) => {
    if (task.isDeleted === true) return;
    if (task.createdUserId !== userId && task.assignedUserId !== userId) return;
    if (task.isRunning) running.push(task);
  });
  return {
    result: running,
    step(goOn) {
      const done = pass.step(goOn);
      if (done) runningTasks.put(running, taskMap, userId);
      return done;
    },
  };
}

/**
 * The running tasks of a user, in map order: created by or assigned to the
 * user and not deleted. Recomputed only for another task map or user; `walk`
 * makes it a slice at a time and leaves it held.
 */
export const runningTasks = Object.assign(cachedComputation(whole(runningTasksWalk)), {
  walk: runningTasksWalk,
});
