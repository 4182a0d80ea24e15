/*
 * Checks how the reducer merges a settings change into the shown report, and how the timer gathers
 * quick changes before it sends them. The reducer tests start from one shared grouped state. The
 * timer tests run on fake time and feed each sent action through the real reducer, so they judge
 * the state the user ends up with as well as the number of actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppAction } from '../app/action';
import { UpdateReportSettings } from './reports_actions';
import { isGroupByFiltered, reportsUIReducer } from './reports_reducer';
import { FILTER_DELAY_MS, ReportSettingsTimer, SETTINGS_DELAY_MS } from './reports_settings_timer';
import { ReportsUIState } from './reports_state';

const grouped = Object.freeze(
  ReportsUIState.create().rebuild((b) => {
    b.report = 'invoice';
    b.group = 'client';
    b.chart = 'amount';
    b.subgroup = 'month';
    b.customStartDate = '2024-01-01';
    b.filters = new Map([['client', 'A']]);
  }),
);

describe('the reports reducer', () => {
  it('starts afresh for another report, whatever else the action carries', () => {
    // The reducer returns before it reads the other choices when the report differs, so the date
    // grouping is lost along with the old filters and start date.
    const next = reportsUIReducer(
      grouped,
      UpdateReportSettings({ report: 'payment', group: 'date' }),
    );
    expect(next.equals(ReportsUIState.create().rebuild((b) => void (b.report = 'payment')))).toBe(
      true,
    );
  });

  it('keeps what the action leaves out and replaces the filters whole', () => {
    const next = reportsUIReducer(
      grouped,
      UpdateReportSettings({ report: 'invoice', filters: new Map([['amount', '100']]) }),
    );
    expect([next.group, next.chart, next.subgroup, next.customStartDate]).toEqual([
      'client',
      'amount',
      'month',
      '2024-01-01',
    ]);
    expect([...next.filters]).toEqual([['amount', '100']]);
  });

  it('ungroups on an empty group and keeps the chart', () => {
    // An empty string is a value, unlike a choice left out: the reducer skips undefined alone, so
    // '' overwrites 'client'.
    const next = reportsUIReducer(grouped, UpdateReportSettings({ report: 'invoice', group: '' }));
    expect([next.group, next.chart]).toEqual(['', 'amount']);
  });

  it('drops the grouping, the chart and the bucket when the user saves the profile', () => {
    const next = reportsUIReducer(grouped, { type: 'SaveAuthUserSuccess' });
    expect([next.group, next.selectedGroup, next.chart, next.subgroup, next.report]).toEqual([
      '',
      '',
      '',
      '',
      'invoice',
    ]);
  });

  it.each([
    { name: 'grouped and opened', group: 'client', filter: 'A', opened: true },
    { name: 'grouped with an empty filter', group: 'client', filter: '', opened: false },
    { name: 'not grouped', group: '', filter: 'A', opened: false },
  ])('tells a group is opened: $name', ({ group, filter, opened }) => {
    expect(isGroupByFiltered({ group, filters: new Map([['client', filter]]) })).toBe(opened);
  });
});

describe('the report settings timer', () => {
  let state: ReportsUIState;
  let sent: AppAction[];
  let timer: ReportSettingsTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    state = ReportsUIState.create();
    sent = [];
    // Both callbacks use the variable rather than a copy, so a test may replace the state while a
    // change is still waiting.
    timer = new ReportSettingsTimer(
      (action) => {
        sent.push(action);
        state = reportsUIReducer(state, action);
      },
      () => state.report,
    );
  });
  afterEach(() => {
    timer.dispose();
    vi.useRealTimers();
  });

  it('sends a report chosen and then a grouping together, and keeps both', () => {
    timer.choose({ report: 'invoice' });
    vi.advanceTimersByTime(50);
    timer.choose({ group: 'client', selectedGroup: '' });
    // Together with the 50 ms before, this ends 1 ms short of SETTINGS_DELAY_MS counted from the
    // first choice. The send 1 ms later shows that a second choice joins the wait without
    // restarting it.
    vi.advanceTimersByTime(SETTINGS_DELAY_MS - 51);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([state.report, state.group]).toEqual(['invoice', 'client']);
  });

  it('sends a grouping with the report shown when it fires', () => {
    timer.choose({ group: 'client' });
    // The report changes while the grouping waits, so the timer has to ask for the report when it
    // fires, not when the choice was made.
    state = state.rebuild((b) => void (b.report = 'payment'));
    vi.advanceTimersByTime(SETTINGS_DELAY_MS);
    expect([state.report, state.group]).toEqual(['payment', 'client']);
  });

  it('waits for a pause in typing before it sends the filters, and closes the opened group', () => {
    state = grouped.rebuild((b) => void (b.selectedGroup = 'A'));
    // Each text arrives 1 ms before the previous wait would end and restarts it, so nothing is
    // sent for '1' or '10'.
    for (const text of ['1', '10', '100']) {
      timer.filter(new Map([['amount', text]]));
      vi.advanceTimersByTime(FILTER_DELAY_MS - 1);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect([state.filters.get('amount'), state.selectedGroup]).toEqual(['100', '']);
  });

  it('drops filters typed for a report that is no longer shown', () => {
    timer.filter(new Map([['amount', '100']]));
    timer.choose({ report: 'payment' });
    // One advance covers both waits, which relies on SETTINGS_DELAY_MS being no longer than
    // FILTER_DELAY_MS.
    vi.advanceTimersByTime(FILTER_DELAY_MS);
    expect(state.report).toBe('payment');
    expect(state.filters.size).toBe(0);
  });
});
