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
import type { ChartCompany, ChartDataGroup, ChartQuery } from './dashboard_chart_data';
import {
  chartExpenses,
  chartInvoices,
  chartPayments,
  chartQuotes,
  chartTasks,
} from './dashboard_chart_data';
import type { DashboardPeriod, DashboardUISettings } from './dashboard_state';

/** Maps and records by identity, plain values (the query, an id) by value. */
function sameInputs(next: readonly unknown[], last: readonly unknown[]): boolean {
  return (
    next.length === last.length &&
    next.every((arg, index) => {
      const held = last[index];
      if (arg instanceof Map || (typeof arg === 'object' && arg !== null && 'rebuild' in arg))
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

/**
 * A computation with its last `entries` results, compared as `sameInputs`
 * says; a hit moves to the front, a miss pushes out the oldest.
 */
export function cachedComputation<F extends (...args: never[]) => unknown>(
  work: F,
  entries = 1,
): F {
  const held: { args: readonly unknown[]; result: unknown }[] = [];
  return ((...args: Parameters<F>) => {
    const index = held.findIndex((entry) => sameInputs(args, entry.args));
    if (index >= 0) {
      const [hit] = held.splice(index, 1);
      held.unshift(hit!);
      return hit!.result;
    }
    const result = work(...args);
    held.unshift({ args, result });
    if (held.length > entries) held.length = entries;
    return result;
  }) as unknown as F;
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

type Compute = (state: AppState, context: ChartCompany, query: ChartQuery) => ChartDataGroup[];

const COMPUTATIONS: Readonly<Record<ChartKind, () => Compute>> = {
  invoices: () => {
    const run = cachedComputation(chartInvoices, 2);
    return (state, context, query) => {
      const slot = state.userCompanyState;
      return run(context, query, slot.invoiceState.map, slot.clientState.map);
    };
  },
  quotes: () => {
    const run = cachedComputation(chartQuotes, 2);
    return (state, context, query) => {
      const slot = state.userCompanyState;
      return run(context, query, slot.quoteState.map, slot.clientState.map, slot.invoiceState.map);
    };
  },
  payments: () => {
    const run = cachedComputation(chartPayments, 2);
    return (state, context, query) => {
      const slot = state.userCompanyState;
      return run(
        context,
        query,
        slot.invoiceState.map,
        slot.clientState.map,
        slot.paymentState.map,
      );
    };
  },
  tasks: () => {
    // The maps travel one by one, so that the cache compares each by identity.
    const run = cachedComputation(
      (
        context: ChartCompany,
        query: ChartQuery,
        taskMap: AppState['userCompanyState']['taskState']['map'],
        invoiceMap: AppState['userCompanyState']['invoiceState']['map'],
        projectMap: AppState['userCompanyState']['projectState']['map'],
        clientMap: AppState['userCompanyState']['clientState']['map'],
        groupMap: AppState['userCompanyState']['groupState']['map'],
      ) => chartTasks(context, query, { taskMap, invoiceMap, projectMap, clientMap, groupMap }),
      2,
    );
    return (state, context, query) => {
      const slot = state.userCompanyState;
      return run(
        context,
        query,
        slot.taskState.map,
        slot.invoiceState.map,
        slot.projectState.map,
        slot.clientState.map,
        slot.groupState.map,
      );
    };
  },
  expenses: () => {
    const run = cachedComputation(chartExpenses, 2);
    return (state, context, query) => {
      const slot = state.userCompanyState;
      return run(context, query, slot.invoiceState.map, slot.expenseState.map);
    };
  },
};

const EMPTY: readonly ChartDataGroup[] = Object.freeze([]);

/**
 * A cached selector of one chart for one period: `chartSelector('invoices',
 * 'current')`. Each call makes a cache of its own; a panel keeps its one.
 * Empty for a period of all time, which the dashboard does not offer.
 */
export function chartSelector(
  kind: ChartKind,
  which: 'current' | 'previous',
  compute: Compute = COMPUTATIONS[kind](),
): (state: AppState) => readonly ChartDataGroup[] {
  const contextOf = memoizeOne(
    (currencyMap: ChartCompany['currencyMap'], company: CompanyEntity): ChartCompany => ({
      currencyMap,
      company,
    }),
  );
  return (state) => {
    const { company } = state;
    const query = chartQueryOf(state.uiState.dashboardUIState.settings, company, which);
    if (!query) return EMPTY;
    return compute(state, contextOf(state.staticState.currencyMap, company), query);
  };
}

/**
 * The current and the comparison selector of a kind, over one cache of two
 * entries: a step one period back finds its new period counted already, as
 * the comparison of the step before.
 */
export function chartSelectorPair(kind: ChartKind) {
  const compute = COMPUTATIONS[kind]();
  return [
    chartSelector(kind, 'current', compute),
    chartSelector(kind, 'previous', compute),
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

/**
 * The running tasks of a user, in map order: created by or assigned to the
 * user and not deleted. Recomputed only for another task map or user.
 */
export const runningTasks = memoizeOne(
  (taskMap: ReadonlyMap<string, TaskEntity>, userId: string): TaskEntity[] => {
    const running: TaskEntity[] = [];
    for (const task of taskMap.values()) {
      if (task.isDeleted === true || !task.isRunning) continue;
      if (task.createdUserId === userId || task.assignedUserId === userId) running.push(task);
    }
    return running;
  },
);
