/*
 * Pins down the dashboard's stored form, the periods its settings work out, and how the reducer
 * changes them. States are made with `create` or read from stored JSON, run through the real
 * reducer by `apply`, and compared as plain JSON or by single fields. Default dates and named
 * ranges depend on the current day, so the clock is fixed before each test and released after it.
 * The expected dates all belong to 17 May 2024 and change if that day does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DateRange, DateRangeComparison } from '../../data/models/dashboard_model';
import { EntityType } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { resetClock, setClock } from '../../platform/clock';
import { SelectCompany } from '../app/app_actions';
import '../redux_registry';
import {
  UpdateDashboardEntityType,
  UpdateDashboardSelection,
  UpdateDashboardSettings,
  UpdateDashboardSidebar,
} from './dashboard_actions';
import { dashboardUIReducer } from './dashboard_reducer';
import { DashboardSettings, DashboardUISettings, DashboardUIState } from './dashboard_state';

beforeEach(() => setClock(new Date(2024, 4, 17, 12, 0)));
afterEach(() => resetClock());

const company = { firstMonthOfYear: '1' };
/**
 * The serializer is chosen by class, as the settings can be written alone or as part of the whole
 * state.
 */
const json = (value: DashboardUIState | DashboardUISettings): unknown =>
  value instanceof DashboardUIState
    ? serializers.toJsonValue(DashboardUIState, value)
    : serializers.toJsonValue(DashboardUISettings, value);
/**
 * Folds the actions from left to right, each one seeing the state the one before it left. Without
 * actions it returns the given state itself.
 */
const apply = (state: DashboardUIState, ...actions: Parameters<typeof dashboardUIReducer>[1][]) =>
  actions.reduce(dashboardUIReducer, state);

describe('the dashboard state', () => {
  it('starts with the current 30 days in every currency, gross, compared with the period before', () => {
    const { settings, ...state } = json(DashboardUIState.create()) as Record<string, unknown>;
    expect(settings).toEqual({
      dateRange: 'last30Days',
      customStartDate: '',
      customEndDate: '2024-05-17',
      enableComparison: true,
      compareDateRange: 'previousPeriod',
      compareCustomStartDate: '',
      compareCustomEndDate: '2024-05-17',
      offset: 0,
      currencyId: '-1',
      includeTaxes: true,
      groupBy: 'day',
    });
    expect(state).toEqual({
      selectedEntityType: 'invoice',
      selectedEntities: {},
      showSidebar: true,
    });
  });

  // The map's keys are kinds, not plain strings, so each is written as JSON text with its quotes
  // and becomes the key '"invoice"'. Going through `JSON.stringify` and back proves that the
  // written form is plain JSON. The state read back is another object, hence the check of `equals`
  // and of a matching hash code.
  it('writes its picks under quoted kind names and reads them back equal', () => {
    const state = apply(
      DashboardUIState.create(),
      UpdateDashboardSelection({ entityType: EntityType.invoice, entityIds: ['I2', 'I3'] }),
    );
    const json = JSON.parse(JSON.stringify(serializers.toJsonValue(DashboardUIState, state))) as {
      selectedEntities: unknown;
    };
    expect(json.selectedEntities).toEqual({ '"invoice"': ['I2', 'I3'] });
    const read = serializers.fromJsonValue(DashboardUIState, json)!;
    expect(read.equals(state)).toBe(true);
    expect(read.hashCode).toBe(state.hashCode);
  });

  // `read` lists, in this order, the date range, offset, tax mode, currency, custom end date and
  // sidebar flag. A missing key must yield its default and an unknown one must be ignored, so that
  // older or newer stored states still load.
  it.each([
    { name: 'no settings', stored: {}, read: ['last30Days', 0, true, '-1', '2024-05-17', true] },
    {
      name: 'settings without a tax mode or currency',
      stored: { settings: { dateRange: 'thisMonth', offset: 2 } },
      read: ['thisMonth', 2, true, '-1', '2024-05-17', true],
    },
    {
      name: 'an unknown key beside the known ones',
      stored: { showSidebar: false, colour: 'red' },
      read: ['last30Days', 0, true, '-1', '2024-05-17', false],
    },
  ])('a stored state with $name reads the defaults of what it lacks', ({ stored, read }) => {
    const state = serializers.fromJsonValue(DashboardUIState, stored)!;
    const { settings: s } = state;
    expect([
      s.dateRange.name,
      s.offset,
      s.includeTaxes,
      s.currencyId,
      s.customEndDate,
      state.showSidebar,
    ]).toEqual(read);
  });

  it('accepts every currency while all or none are chosen, else only the chosen one', () => {
    const only = (currencyId: string) =>
      DashboardUISettings.create().rebuild((b) => void (b.currencyId = currencyId));
    expect(['1', '3'].map((id) => only('-1').matchesCurrency(id))).toEqual([true, true]);
    expect(['1', '3'].map((id) => only('').matchesCurrency(id))).toEqual([true, true]);
    expect(['1', '3'].map((id) => only('3').matchesCurrency(id))).toEqual([false, true]);
  });

  it('has no period for all time', () => {
    const all = DashboardUISettings.create().rebuild((b) => void (b.dateRange = DateRange.allTime));
    expect([all.startDate(company), all.endDate(company), all.period(company)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The period before a whole month is the whole month before it: May has 31 days, yet the result
  // is 1 to 30 April and not the 31 days from 31 March. The year before keeps month and days.
  it.each([
    {
      compare: DateRangeComparison.previousPeriod,
      period: { start: '2024-04-01', end: '2024-04-30' },
    },
    {
      compare: DateRangeComparison.previousYear,
      period: { start: '2023-05-01', end: '2023-05-31' },
    },
    {
      compare: DateRangeComparison.customRange,
      period: { start: '2024-01-02', end: '2024-01-09' },
    },
  ])('this month is compared with $compare.name', ({ compare, period }) => {
    const settings = DashboardUISettings.create().rebuild((b) => {
      b.dateRange = DateRange.thisMonth;
      b.compareDateRange = compare;
      // Set in all three cases, which also shows that these dates are ignored unless the
      // comparison is a custom range.
      b.compareCustomStartDate = '2024-01-02';
      b.compareCustomEndDate = '2024-01-09';
    });
    expect(settings.period(company)).toEqual({ start: '2024-05-01', end: '2024-05-31' });
    expect(settings.comparisonPeriod(company)).toEqual(period);
  });
});

describe('the dashboard reducer', () => {
  // Shared by the tests below, which works because the reducer returns new states and leaves this
  // one alone. It is made while the tests are collected, before `beforeEach` sets the clock, so no
  // check here should count on its default dates.
  const fresh = DashboardUIState.create();

  // The action's offset is a step to add, not the new value: 1 and 1 give 2, a further -1 gives 1,
  // and -1 from the start gives -1.
  it('steps the offset by the change, without bound', () => {
    const step = (offset: number) => UpdateDashboardSettings({ offset });
    expect(apply(fresh, step(1), step(1)).settings.offset).toBe(2);
    expect(apply(fresh, step(1), step(1), step(-1)).settings.offset).toBe(1);
    expect(apply(fresh, step(-1)).settings.offset).toBe(-1);
  });

  it('applies a period whole and returns to its current one, keeping currency, taxes and buckets', () => {
    // Four actions are needed, since one action applies a single field. They move each setting off
    // its default, so the result shows which are kept and that the offset falls from 3 to 0.
    const paged = apply(
      fresh,
      UpdateDashboardSettings({ offset: 3 }),
      UpdateDashboardSettings({ currencyId: '3' }),
      UpdateDashboardSettings({ includeTaxes: false }),
      UpdateDashboardSettings({ groupBy: 'month' }),
    );
    const period = DashboardSettings.fromState(paged);
    period.dateRange = DateRange.custom;
    period.customStartDate = '2024-02-01';
    period.customEndDate = '2024-02-10';
    period.enableComparison = false;
    period.compareDateRange = DateRangeComparison.customRange;
    period.compareCustomStartDate = '2023-01-01';
    period.compareCustomEndDate = '2023-01-05';
    const { settings } = apply(paged, UpdateDashboardSettings({ settings: period }));
    expect(json(settings)).toEqual({
      dateRange: 'custom',
      customStartDate: '2024-02-01',
      customEndDate: '2024-02-10',
      enableComparison: false,
      compareDateRange: 'customRange',
      compareCustomStartDate: '2023-01-01',
      compareCustomEndDate: '2023-01-05',
      offset: 0,
      currencyId: '3',
      includeTaxes: false,
      groupBy: 'month',
    });
  });

  // The tax mode comes before the currency: with both in one action the taxes change and the
  // currency stays at '-1'.
  it('applies only the first field an action carries', () => {
    const { settings } = apply(
      fresh,
      UpdateDashboardSettings({ includeTaxes: false, currencyId: '3' }),
    );
    expect([settings.includeTaxes, settings.currencyId]).toEqual([false, '-1']);
  });

  it('keeps picks per kind, clears one kind with no ids and forgets all on a company switch', () => {
    const picked = apply(
      fresh,
      UpdateDashboardSelection({ entityType: EntityType.invoice, entityIds: ['I1'] }),
      UpdateDashboardSelection({ entityType: EntityType.payment, entityIds: ['P1', 'P2'] }),
    );
    expect(picked.selectedOf(EntityType.invoice)).toEqual(['I1']);
    const cleared = apply(picked, UpdateDashboardSelection({ entityType: EntityType.payment }));
    // Clearing leaves the kind in the map with an empty list instead of removing it, and the
    // invoice picks are untouched. The company switch below empties the whole map, even with
    // `clearSelection` false.
    expect([...cleared.selectedEntities]).toEqual([
      [EntityType.invoice, ['I1']],
      [EntityType.payment, []],
    ]);
    expect(
      apply(cleared, SelectCompany({ companyIndex: 1, clearSelection: false })).selectedEntities
        .size,
    ).toBe(0);
  });

  it('shows and hides the sidebar and keeps the kind it is told', () => {
    const state = apply(
      fresh,
      UpdateDashboardSidebar({ showSidebar: false }),
      UpdateDashboardEntityType({ entityType: EntityType.quote }),
    );
    expect([state.showSidebar, state.selectedEntityType]).toEqual([false, EntityType.quote]);
  });

  // `toBe` asks for the very same object, not an equal one, so whatever compares states by
  // reference sees no change. A settings action that carries no field counts as nothing to do.
  it('gives back the same state for an action it does not handle', () => {
    expect(dashboardUIReducer(fresh, { type: 'Unrelated' })).toBe(fresh);
    expect(dashboardUIReducer(fresh, UpdateDashboardSettings({}))).toBe(fresh);
  });
});
