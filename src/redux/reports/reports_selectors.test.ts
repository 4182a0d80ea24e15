import { castDraft } from 'immer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kReportMap } from '../../data/models/report_exports';
import { resetClock, setClock } from '../../platform/clock';
import { makeSlot, makeState } from '../app/state_fixtures';
import { UpdateReportSettings } from './reports_actions';
import { reportsUIReducer } from './reports_reducer';
import { ReportsUIState } from './reports_state';
import type { AppState } from '../app/app_state';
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

const lookup = (key: string) => ENGLISH.lookup(key);

/** The fixture company in a store state, showing `report` with the given saved columns. */
function stateFor(report: string, columns: string[] = [], group = ''): AppState {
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
          expect(typeof cell.renderText(all[index]!, context)).toBe('string');
        }
      }
    },
  );

  it('keeps the result while nothing changes and builds the same in slices', async () => {
    const state = stateFor('invoice');
    const first = reportResultSelector(state, lookup);
    expect(reportResultSelector(state, lookup)).toBe(first);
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
    stop.abort();
    const state = stateFor('payment');
    expect(await buildReportInSlicesFor(state, lookup, { signal: stop.signal })).toBeNull();
  });

  it('gives the totals and the group totals of the shown report', () => {
    const state = stateFor('invoice', ['client', 'amount'], 'client');
    const result = reportResultSelector(state, lookup)!;
    expect(groupTotalsSelector(state, result).rows).toEqual(['A', 'B']);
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
