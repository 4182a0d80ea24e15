/*
 * Exercises the dashboard tiles from the choices on offer through to the number each one shows.
 * Stored settings JSON is read into a draft of tiles and per-row counts, pure functions turn that
 * draft into a changed one, and the result becomes store actions and finally a save request. The
 * last group takes a separate path: it builds chart lists for two months from fixture data and
 * computes tile values from them. The clock is pinned around each test, but drafts and lists made
 * directly in a describe body are created earlier, while the suite is being collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { DashboardField, UserSettingsEntity } from '../../data/models/user_settings_model';
import { resetClock, setClock } from '../../platform/clock';
import { createCompleter } from '../app/completer';
import { makeLink, makeSlot } from '../app/state_fixtures';
import { companyReducer } from '../company/company_reducer';
import { UpdateDashboardFieldSettingss } from './dashboard_actions';
import '../redux_registry';
import {
  chartExpenses,
  chartInvoices,
  chartPayments,
  chartQuotes,
  chartTasks,
} from './dashboard_chart_data';
import type { ChartGroupLists, DashboardFieldSettings } from './dashboard_fields';
import {
  addDashboardField,
  dashboardFieldSettingsOf,
  dashboardFieldValue,
  moveDashboardField,
  offeredFieldKeys,
  offersTimeFormat,
  removeDashboardField,
  saveDashboardFieldsRequest,
  updateDashboardFieldsOf,
  updateDashboardFieldsPerRowOf,
} from './dashboard_fields';
import {
  FIXTURE_CLOCK,
  fixtureClients,
  fixtureContext,
  fixtureExpenses,
  fixtureInvoices,
  fixturePayments,
  fixtureQuery,
  fixtureTaskMaps,
} from './dashboard_fixture';

// Pins the time for each test, and the matching reset below keeps it from leaking into the next.
// Code directly inside a describe body runs before this hook.
beforeEach(() => setClock(FIXTURE_CLOCK()));
afterEach(() => resetClock());

/**
 * Takes the snake_case wire form, so the tests below start from the same kind of JSON that the
 * save test produces.
 */
const readSettings = (json: unknown) => serializers.fromJsonValue(UserSettingsEntity, json)!;
/**
 * The defaults describe a current-period money sum, so a case spells out only what differs from
 * that.
 */
const tile = (field: string, period = 'current_period', calculate = 'sum', format = 'money') =>
  DashboardField.create(field, period, { calculate, format });
const named = (draft: DashboardFieldSettings) => draft.fields.map((field) => field.field);

describe('the offered tiles', () => {
  it('offers the three quote keys, not the invoiced and paid quotes', () => {
    // A stub with only the module check is enough, since the offered keys are derived from the
    // enabled modules.
    const only = { isModuleEnabled: (kind: EntityType) => kind === EntityType.quote };
    expect(offeredFieldKeys(only)).toEqual([
      'total_active_quotes',
      'total_approved_quotes',
      'total_unapproved_quotes',
    ]);
  });

  it('follows the modules, payments with invoices', () => {
    const only = (...kinds: EntityType[]) => ({
      isModuleEnabled: (kind: EntityType) => kinds.includes(kind),
    });
    expect(offeredFieldKeys(only(EntityType.task))).toEqual([
      'total_logged_tasks',
      'total_invoiced_tasks',
      'total_paid_tasks',
    ]);
    // Payments have no module passed in here. With quotes and expenses enabled but invoices off,
    // the payment tile must stay hidden.
    expect(offeredFieldKeys(only(EntityType.quote, EntityType.expense))).not.toContain(
      'total_completed_payments',
    );
  });

  // A time format needs a duration. Sums and averages of tasks are durations, a count of tasks is
  // a plain number, and invoices have none at all.
  it.each([
    { field: 'total_paid_tasks', calculate: 'sum', offered: true },
    { field: 'total_paid_tasks', calculate: 'average', offered: true },
    { field: 'total_paid_tasks', calculate: 'count', offered: false },
    { field: 'total_active_invoices', calculate: 'sum', offered: false },
  ])('offers the format for $field by $calculate: $offered', ({ field, calculate, offered }) => {
    expect(offersTimeFormat(field, calculate)).toBe(offered);
  });
});

describe('the stored tiles', () => {
  it('drops tiles of unknown keys, periods or calculations, keeps the rest and their order', () => {
    // Each dropped tile breaks a single rule: an unknown key, then an unknown period, then an
    // unknown calculation. One bad entry must not discard its neighbours.
    const settings = readSettings({
      dashboard_fields: [
        { field: 'total_logged_tasks', period: 'total', format: 'time', calculate: 'average' },
        { field: 'total_profit', period: 'current_period' },
        { field: 'total_active_invoices', period: 'next_year' },
        { field: 'total_active_invoices', period: 'current_period', calculate: 'median' },
        { field: 'total_active_quotes', period: 'previous_period', calculate: 'count' },
      ],
    });
    const { fields } = dashboardFieldSettingsOf(settings);
    // The quotes tile was stored without a format and comes back as money, which is the default.
    expect(fields.map((f) => [f.field, f.period, f.format, f.calculate])).toEqual([
      ['total_logged_tasks', 'total', 'time', 'average'],
      ['total_active_quotes', 'previous_period', 'money', 'count'],
    ]);
  });

  // Reading accepts more keys than the editor offers. If both used the offered list, users who
  // already have these tiles would lose them on load.
  it('keeps a stored tile of the invoiced or paid quotes, whose key the editor no longer offers', () => {
    const settings = readSettings({
      dashboard_fields: [
        { field: 'total_invoiced_quotes', period: 'current_period' },
        { field: 'total_invoice_paid_quotes', period: 'total', calculate: 'count' },
      ],
    });
    expect(named(dashboardFieldSettingsOf(settings))).toEqual([
      'total_invoiced_quotes',
      'total_invoice_paid_quotes',
    ]);
  });

  // Both ways of lacking a duration are covered: a field that never has one, and a task field
  // whose calculation is a count. The tile is kept and only its format changes.
  it('reads a time format where there is no duration as money', () => {
    const settings = readSettings({
      dashboard_fields: [
        { field: 'total_active_invoices', period: 'total', format: 'time' },
        { field: 'total_logged_tasks', period: 'total', format: 'time', calculate: 'count' },
      ],
    });
    expect(dashboardFieldSettingsOf(settings).fields.map((f) => f.format)).toEqual([
      'money',
      'money',
    ]);
  });

  // A count out of range falls back to the layout's default, 1 for mobile and 3 for desktop, and
  // is not clamped to the nearest bound: 12 on desktop reads as 3, not 8. Both 1 and 8 are
  // accepted.
  it.each([
    { stored: { mobile: 0, desktop: 12 }, read: [1, 3] },
    { stored: { mobile: 8, desktop: 1 }, read: [8, 1] },
    { stored: { mobile: -3, desktop: 100 }, read: [1, 3] },
  ])('reads per-row counts $stored.mobile and $stored.desktop as $read', ({ stored, read }) => {
    const settings = readSettings({
      dashboard_fields_per_row_mobile: stored.mobile,
      dashboard_fields_per_row_desktop: stored.desktop,
    });
    const { perRowMobile, perRowDesktop } = dashboardFieldSettingsOf(settings);
    expect([perRowMobile, perRowDesktop]).toEqual(read);
  });

  it('gives a new user the three money tiles of the current period, 1 and 3 per row', () => {
    const draft = dashboardFieldSettingsOf(UserSettingsEntity.create());
    expect([named(draft), draft.perRowMobile, draft.perRowDesktop]).toEqual([
      ['total_active_invoices', 'total_outstanding_invoices', 'total_completed_payments'],
      1,
      3,
    ]);
  });
});

describe('the changes of the settings dialog', () => {
  // Shared by all tests in this group, so the change functions must return new drafts and leave
  // this one untouched.
  const three = dashboardFieldSettingsOf(UserSettingsEntity.create());

  // Each order lists original indices, so [1, 2, 0] means the first tile is now last. The bounds
  // are not symmetric: a target past the end is taken as the end, while a negative target or an
  // unknown source changes nothing.
  it.each([
    { name: 'the first to the end', from: 0, to: 3, order: [1, 2, 0] },
    { name: 'the last to the top', from: 2, to: 0, order: [2, 0, 1] },
    { name: 'beyond the end, to the end', from: 0, to: 9, order: [1, 2, 0] },
    { name: 'onto itself', from: 1, to: 1, order: [0, 1, 2] },
    { name: 'from outside the list', from: 5, to: 0, order: [0, 1, 2] },
    { name: 'to a negative place', from: 0, to: -1, order: [0, 1, 2] },
  ])('moves $name', ({ from, to, order }) => {
    expect(named(moveDashboardField(three, from, to))).toEqual(order.map((i) => named(three)[i]));
  });

  it('removes by position and ignores a position outside the list', () => {
    expect(named(removeDashboardField(three, 1))).toEqual([
      'total_active_invoices',
      'total_completed_payments',
    ]);
    // The same object must come back, not just an equal one. Position -1 matters because array
    // methods such as splice would count it from the end and remove the last tile.
    expect(removeDashboardField(three, 3)).toBe(three);
    expect(removeDashboardField(three, -1)).toBe(three);
  });

  it('adds a chosen tile once, nothing without a key, and money for a hidden time choice', () => {
    const choice = {
      field: 'total_logged_tasks',
      period: 'total',
      format: 'time',
      calculate: 'sum',
    };
    const added = addDashboardField(three, choice);
    expect(added.fields.at(-1)!.equals(tile('total_logged_tasks', 'total', 'sum', 'time'))).toBe(
      true,
    );
    // Adding an equal tile again returns the same draft, so duplicates never build up.
    expect(addDashboardField(added, choice)).toBe(added);
    expect(addDashboardField(three, { ...choice, field: '' })).toBe(three);
    // The choice still carries the time format from the task field, but invoices do not offer it,
    // so the added tile must fall back to money.
    const hidden = addDashboardField(three, { ...choice, field: 'total_active_invoices' });
    expect(hidden.fields.at(-1)!.format).toBe('money');
  });

  it.each([
    { layout: 'desktop' as const, count: 5, sent: { dashboardFieldsPerRowDesktop: 5 } },
    { layout: 'mobile' as const, count: 2, sent: { dashboardFieldsPerRowMobile: 2 } },
    { layout: 'mobile' as const, count: 0, sent: null },
    { layout: 'desktop' as const, count: 9, sent: null },
  ])('stores $count per row on the $layout layout: $sent', ({ layout, count, sent }) => {
    // A null expectation passes through the && unchanged, so counts outside the range, here 0 and
    // 9, must yield no action at all.
    expect(updateDashboardFieldsPerRowOf(layout, count)).toEqual(
      sent && UpdateDashboardFieldSettingss(sent),
    );
  });

  it('dispatches the tiles only when they changed', () => {
    // Removing position 3 of three tiles changes nothing, so there is nothing to dispatch and the
    // result is null.
    expect(updateDashboardFieldsOf(three, removeDashboardField(three, 3))).toBeNull();
    expect(updateDashboardFieldsOf(three, removeDashboardField(three, 0))?.dashboardFields).toEqual(
      three.fields.slice(1),
    );
  });

  it('saves the tiles the store holds with the user in one settings request', () => {
    const held = makeLink();
    // Runs both updates through the company reducer in turn, each on the slot the previous one
    // left. The save request then reads its settings from the resulting link, so the updates have
    // to be reduced before it is built.
    const link = [
      updateDashboardFieldsOf(three, removeDashboardField(three, 0))!,
      updateDashboardFieldsPerRowOf('mobile', 2)!,
    ].reduce((slot, action) => companyReducer(slot, action), makeSlot(held)).userCompany;
    const action = saveDashboardFieldsRequest(link, createCompleter());
    const sent = action.user.userCompany!.settings;
    expect(action.type).toBe('SaveUserSettingsRequest');
    expect(action.user.id).toBe(link.user.id);
    expect([sent.dashboardFields.map((f) => f.field), sent.dashboardFieldsPerRowMobile]).toEqual([
      ['total_outstanding_invoices', 'total_completed_payments'],
      2,
    ]);
    const wire = serializers.toJsonValue(UserSettingsEntity, sent) as Record<string, unknown>;
    expect(wire.dashboard_fields).toEqual([
      {
        field: 'total_outstanding_invoices',
        period: 'current_period',
        format: 'money',
        calculate: 'sum',
      },
      {
        field: 'total_completed_payments',
        period: 'current_period',
        format: 'money',
        calculate: 'sum',
      },
    ]);
    // Reading the sent JSON back must give equal settings, which shows that no value is lost or
    // renamed between writing and loading.
    expect(readSettings(wire).equals(sent)).toBe(true);
  });
});

describe('the value of a tile over the fixture company', () => {
  // Builds every chart group for one period from the same fixtures. The quotes map is empty, so
  // the cases below cover no quote tiles.
  const lists = (period: { start: string; end: string }): ChartGroupLists => {
    const context = fixtureContext();
    const query = fixtureQuery({ period });
    return {
      invoices: chartInvoices(context, query, fixtureInvoices(), fixtureClients()),
      payments: chartPayments(
        context,
        query,
        fixtureInvoices(),
        fixtureClients(),
        fixturePayments(),
      ),
      quotes: chartQuotes(context, query, new Map(), fixtureClients(), fixtureInvoices()),
      tasks: chartTasks(context, query, fixtureTaskMaps()),
      expenses: chartExpenses(context, query, fixtureInvoices(), fixtureExpenses()),
    };
  };
  // May acts as the current period and April as the previous one, matching the argument order of
  // the value call below.
  const may = lists({ start: '2024-05-01', end: '2024-05-31' });
  const april = lists({ start: '2024-04-01', end: '2024-04-30' });

  // The total period adds both lists: 530 for May and 55 for April give 585, and the counts 3 and
  // 1 give 4. A count ignores the time format and yields 1, not a duration. The previous-period
  // average of logged tasks must be 0 rather than NaN, and an unknown period or key also gives 0.
  it.each([
    { tile: tile('total_active_invoices'), value: 530 },
    { tile: tile('total_outstanding_invoices'), value: 310 },
    { tile: tile('total_completed_payments'), value: 360 },
    { tile: tile('total_active_invoices', 'current_period', 'average'), value: 176.67 },
    { tile: tile('total_outstanding_invoices', 'current_period', 'count'), value: 2 },
    { tile: tile('total_active_invoices', 'previous_period'), value: 55 },
    { tile: tile('total_active_invoices', 'total'), value: 585 },
    { tile: tile('total_active_invoices', 'total', 'count'), value: 4 },
    { tile: tile('total_logged_tasks', 'current_period', 'sum', 'time'), value: 5420 },
    { tile: tile('total_logged_tasks', 'current_period', 'count', 'time'), value: 1 },
    { tile: tile('total_logged_tasks'), value: 75.3 },
    { tile: tile('total_logged_tasks', 'previous_period', 'average'), value: 0 },
    { tile: tile('total_pending_expenses'), value: 110 },
    { tile: tile('total_active_invoices', 'next_year'), value: 0 },
    { tile: tile('total_profit'), value: 0 },
  ])(
    '$tile.field $tile.period $tile.calculate $tile.format is $value',
    ({ tile: field, value }) => {
      // Two digits allow a difference below 0.005, which the average needs: 530 / 3 is 176.666…,
      // compared with 176.67.
      expect(dashboardFieldValue(field, may, april)).toBeCloseTo(value, 2);
    },
  );
});
