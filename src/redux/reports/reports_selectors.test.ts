/*
 * Checks the report selectors against a fixture company: each listed report builds, results are
 * kept while their inputs stay the same objects, and a narrowed result equals a full build. States
 * are made by running the real reducer and filling one company slot with fixture records. The
 * selectors hold their last result in module variables that carry over from test to test, so what
 * a test sees can depend on which objects it shares with an earlier build. The clock is fixed for
 * the whole run.
 */
import { castDraft } from 'immer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kReportMap } from '../../data/models/report_exports';
import { resetClock, setClock } from '../../platform/clock';
import { makeSlot, makeState } from '../app/state_fixtures';
import { UpdateReportSettings } from './reports_actions';
import { reportsUIReducer } from './reports_reducer';
import { ReportsUIState } from './reports_state';
import type { AppState } from '../app/app_state';
import { buildReport } from './report_frame';
import type { ReportResult } from './report_frame';
import { ENGLISH } from './report_fixture_texts';
import {
  byId,
  CLIENTS,
  E1,
  GROUPS,
  INVOICES,
  linkWithSettings,
  PAYMENTS,
  PO1,
  PRODUCT,
  PROJECT,
  REPORT_NOW,
  STATIC,
  T1,
  USERS,
  VENDOR,
} from './report_fixtures';
import {
  buildReportInSlicesFor,
  canScheduleReport,
  currencyTotalsSelector,
  groupTotalsSelector,
  REPORT_KEYS,
  REPORTS,
  reportResultSelector,
} from './reports_selectors';
import { textContext } from './report_fixture_texts';

beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());

/**
 * One function for all calls, because the selectors compare it by identity: a new arrow each time
 * would miss the kept result.
 */
const lookup = (key: string) => ENGLISH.lookup(key);

/** The fixture company in a store state, showing `report` with the given saved columns. */
function stateFor(report: string, columns: string[] = [], group = ''): AppState {
  // Two actions are needed, since the reducer ignores a group that comes with a change of report.
  // For 'invoice' and 'client', the first sets the report and the second, now naming the same
  // report, sets the group.
  const shown = reportsUIReducer(
    reportsUIReducer(ReportsUIState.create(), UpdateReportSettings({ report })),
    UpdateReportSettings({ report, group }),
  );
  const slot = makeSlot(linkWithSettings(report, { columns })).rebuild((b) => {
    b.clientState.map = castDraft(CLIENTS);
    b.userState.map = castDraft(USERS);
    b.groupState.map = castDraft(GROUPS);
    b.invoiceState.map = castDraft(byId(INVOICES));
    b.paymentState.map = castDraft(byId(PAYMENTS));
    b.productState.map = castDraft(byId([PRODUCT]));
    b.vendorState.map = castDraft(byId([VENDOR]));
    b.purchaseOrderState.map = castDraft(byId([PO1]));
    b.expenseState.map = castDraft(byId([E1]));
    b.taskState.map = castDraft(byId([T1]));
    b.projectState.map = castDraft(byId([PROJECT]));
  });
  return makeState({ slots: [slot] }).rebuild((b) => {
    b.staticState = castDraft(STATIC);
    b.uiState.reportsUIState = castDraft(shown);
  });
}

describe('the reports of the screen', () => {
  it('has a report for every key the screen lists', () => {
    // Filtering for the missing keys, rather than testing a flag, makes a failure name them.
    expect(REPORT_KEYS.filter((key) => !REPORTS.has(key))).toEqual([]);
  });

  it.each([...kReportMap.keys()].map((key) => ({ key })))(
    'builds $key with every column, each cell drawing its text',
    ({ key }) => {
      const all = REPORTS.get(key)!.definition.columns.map((column) => column.key);
      const result = reportResultSelector(stateFor(key, all), lookup)!;
      expect(result.columns).toEqual(all);
      const context = textContext(result);
      for (const row of result.data) {
        expect(row).toHaveLength(all.length);
        for (const [index, cell] of row.entries()) {
          // Cells carry no column key of their own here; the position in the row ties each to its
          // column, which is why the row length is checked first.
          expect(typeof cell.renderText(all[index]!, context)).toBe('string');
        }
      }
    },
  );

  it('keeps the result while nothing changes and builds the same in slices', async () => {
    const state = stateFor('invoice');
    const first = reportResultSelector(state, lookup);
    expect(reportResultSelector(state, lookup)).toBe(first);
    // New filters make a new choices object, so the kept result no longer matches. An amount
    // filter is not one that narrows kept rows either, so this goes through a full sliced build.
    const changed = state.rebuild((b) => {
      b.uiState.reportsUIState.filters = new Map([['amount', '200']]);
    });
    const sliced = await buildReportInSlicesFor(changed, lookup, {
      budgetMs: 0,
      pause: () => Promise.resolve(),
    });
    expect(sliced!.data.map((row) => row[0]!.stringValue)).toEqual(['I2', 'I5']);
  });

  it('stops a sliced build that is no longer wanted', async () => {
    const stop = new AbortController();
    // Stopped before the build starts. The state must be a fresh one, because a matching kept
    // result is returned before the signal is looked at.
    stop.abort();
    const state = stateFor('payment');
    expect(await buildReportInSlicesFor(state, lookup, { signal: stop.signal })).toBeNull();
  });

  it('gives the totals and the group totals of the shown report', () => {
    const state = stateFor('invoice', ['client', 'amount'], 'client');
    const result = reportResultSelector(state, lookup)!;
    expect(groupTotalsSelector(state, result).rows).toEqual(['A', 'B']);
    // Identity, not equality: the second call has to find the same result object and settings and
    // hand back the kept totals.
    expect(groupTotalsSelector(state, result)).toBe(groupTotalsSelector(state, result));
    expect(currencyTotalsSelector(state, result).rows.map((row) => row.count)).toEqual([1, 4]);
  });

  it.each([
    { key: 'invoice', schedules: true },
    { key: 'profit_and_loss', schedules: true },
    { key: 'payment_tax', schedules: false },
    { key: 'transaction', schedules: false },
  ])('schedules $key: $schedules', ({ key, schedules }) => {
    expect(canScheduleReport(key)).toBe(schedules);
  });
});

describe('a typed filter that grows', () => {
  // One company for every state, so that only the choices differ between them.
  const company = stateFor('invoice', ['number', 'client', 'status', 'po_number', 'amount']);
  // Changes the choices and leaves the record maps, company and static data the same objects.
  // Narrowing requires exactly that; a new stateFor call would bring new maps and force a full
  // build.
  const filtered = (filters: Record<string, string>) =>
    company.rebuild((b) => {
      b.uiState.reportsUIState.filters = new Map(Object.entries(filters));
    });
  /** The report built from every record, past any kept result. */
  const builtAnew = (state: AppState) => {
    // Calls the builder directly, so it neither reads nor replaces the kept result and can serve
    // as the expected value.
    const found = REPORTS.get('invoice')!;
    return buildReport(found.definition, found.input(state.userCompanyState), {
      userCompany: state.userCompany,
      uiState: state.uiState.reportsUIState,
      staticState: state.staticState,
      lookup,
    });
  };
  // Reduces a result to cell texts and record ids, so that two separately built results can be
  // compared by content and order.
  const shown = (result: ReportResult) => ({
    rows: result.data.map((row) => row.map((cell) => String(cell.value))),
    records: result.entities?.map((entity) => entity.id),
  });
  const slices = { budgetMs: 0, pause: () => Promise.resolve() };

  interface Change {
    readonly change: string;
    readonly before: Record<string, string>;
    readonly after: Record<string, string>;
    readonly narrows: boolean;
  }

  // A longer text can only drop rows when it matches within the old one: whatever contains 'i1'
  // also contains 'i'. The cases marked false must be built anew, among them two whose text did
  // grow, 'nul' to 'null' and the amount '1' to '10'.
  it.each<Change>([
    { change: 'a number grown', before: { number: 'i' }, after: { number: 'I1' }, narrows: true },
    { change: 'a first text', before: {}, after: { client: 'a' }, narrows: true },
    {
      change: 'a translated status',
      before: { status: 'p' },
      after: { status: 'PAI' },
      narrows: true,
    },
    {
      change: 'a text cut short',
      before: { number: 'I1' },
      after: { number: 'I' },
      narrows: false,
    },
    { change: 'a text cleared', before: { number: 'I1' }, after: { number: '' }, narrows: false },
    {
      change: 'a text grown to "null"',
      before: { po_number: 'nul' },
      after: { po_number: 'null' },
      narrows: false,
    },
    { change: 'an amount', before: { amount: '1' }, after: { amount: '10' }, narrows: false },
    { change: 'a column not shown', before: {}, after: { invoice1: 'x' }, narrows: false },
  ])('$change: the rows a new build gives (kept rows reused: $narrows)', async (row) => {
    // Has to run first: it leaves its result as the kept one, from which the next build may
    // narrow.
    const before = await buildReportInSlicesFor(filtered(row.before), lookup, slices);
    const after = filtered(row.after);
    const result = await buildReportInSlicesFor(after, lookup, slices);
    expect(shown(result!)).toEqual(shown(builtAnew(after)));
    // includes compares the row arrays by identity, so an equal row that was built again does not
    // count as reused. The length check below matters because every is true for an empty list.
    const reused = result!.data.every((kept) => before!.data.includes(kept));
    expect(reused && result!.data.length > 0).toBe(row.narrows);
  });
});
