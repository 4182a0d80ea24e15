// What the user chooses on the dashboard: the period, its comparison, the
// currency, gross or net amounts and the chart's buckets, the records picked
// on a chart and whether the desktop shows the sidebar column. It is kept in
// the UI state file; a stored state that lacks a key (an older version wrote
// fewer) reads that key's default instead of losing the whole UI state.

import type { CompanyEntity } from '../../data/models/company_model';
import { DateRange, DateRangeComparison } from '../../data/models/dashboard_model';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';
import {
  calculateComparisonPeriod,
  calculateEndDate,
  calculateStartDate,
  companyToday,
} from '../../utils/dates';

/** The currency choice that counts every currency, converted to the company's. */
export const ALL_CURRENCIES = '-1';

/** The chart buckets, in the order the choices list them; a stored other text reads as days. */
export const DASHBOARD_GROUP_BYS = ['day', 'month', 'year'] as const;
export type DashboardGroupBy = (typeof DASHBOARD_GROUP_BYS)[number];

/** A period's first and last day, both included, as yyyy-mm-dd. */
export interface DashboardPeriod {
  readonly start: string;
  readonly end: string;
}

const today = () => companyToday();

/** The period and comparison the dashboard's charts show. */
export class DashboardUISettings extends defineRecord('DashboardUISettings', {
  dateRange: f.enumOf<DateRange>('dateRange', DateRange).default(DateRange.last30Days),
  customStartDate: f.string('customStartDate').default(''),
  /** Today's date when the settings were first made; it does not move on by itself. */
  customEndDate: f.string('customEndDate').defaultFrom(today),
  enableComparison: f.bool('enableComparison').default(true),
  compareDateRange: f
    .enumOf<DateRangeComparison>('compareDateRange', DateRangeComparison)
    .default(DateRangeComparison.previousPeriod),
  compareCustomStartDate: f.string('compareCustomStartDate').default(''),
  compareCustomEndDate: f.string('compareCustomEndDate').defaultFrom(today),
  /** Whole periods back from the current one; negative moves forward, without bound. */
  offset: f.int('offset').default(0),
  /** `ALL_CURRENCIES` converts every currency to the company's. */
  currencyId: f.string('currencyId').default(ALL_CURRENCIES),
  includeTaxes: f.bool('includeTaxes').default(true),
  groupBy: f.string('groupBy').default('day'),
}) {
  static create(): DashboardUISettings {
    return DashboardUISettings.build();
  }

  /** The first day of the shown period; null only for `allTime`. */
  startDate(company: Pick<CompanyEntity, 'firstMonthOfYear'>): string | null {
    return calculateStartDate(company, this.customEndDate, this.customStartDate, this.dateRange, {
      offset: this.offset,
    });
  }

  /** The last day of the shown period; null only for `allTime`. */
  endDate(company: Pick<CompanyEntity, 'firstMonthOfYear'>): string | null {
    return calculateEndDate(company, this.customEndDate, this.customStartDate, this.dateRange, {
      offset: this.offset,
    });
  }

  /** The shown period; null only for `allTime`. */
  period(company: Pick<CompanyEntity, 'firstMonthOfYear'>): DashboardPeriod | null {
    const start = this.startDate(company);
    const end = this.endDate(company);
    return start !== null && end !== null ? { start, end } : null;
  }

  /** The period the shown one is compared with, as `compareDateRange` chooses it. */
  comparisonPeriod(company: Pick<CompanyEntity, 'firstMonthOfYear'>): DashboardPeriod | null {
    const period = calculateComparisonPeriod(
      company,
      this.customEndDate,
      this.customStartDate,
      this.dateRange,
      this,
      { offset: this.offset },
    );
    return period ? { start: period[0], end: period[1] } : null;
  }

  /** The chart bucket; a stored text that names none reads as days. */
  get bucket(): DashboardGroupBy {
    return (DASHBOARD_GROUP_BYS as readonly string[]).includes(this.groupBy)
      ? (this.groupBy as DashboardGroupBy)
      : 'day';
  }

  /** Whether records in `currencyId` count: every currency while none or all are chosen. */
  matchesCurrency(currencyId: string): boolean {
    return this.currencyId === '' || this.currencyId === ALL_CURRENCIES
      ? true
      : this.currencyId === currencyId;
  }
}

export class DashboardUIState extends defineRecord('DashboardUIState', {
  settings: f
    .record('settings', () => DashboardUISettings)
    .defaultFrom(() => DashboardUISettings.create()),
  /** Kept and stored; no view of the dashboard reads it. */
  selectedEntityType: f
    .enumOf<EntityType>('selectedEntityType', EntityType)
    .default(EntityType.invoice),
  /** The ids of the records picked on a chart, by kind; the sidebars list them. */
  selectedEntities: f.map('selectedEntities', t.enumOf<EntityType>(EntityType), t.list(t.string)),
  showSidebar: f.bool('showSidebar').default(true),
}) {
  static create(): DashboardUIState {
    return DashboardUIState.build({ settings: DashboardUISettings.create() });
  }

  /** The picked ids of a kind; none picked is an empty list. */
  selectedOf(kind: EntityType): readonly string[] {
    return this.selectedEntities.get(kind) ?? [];
  }
}

/**
 * The working copy of the period fields that the date range picker and the
 * period menu edit and `UpdateDashboardSettings` applies whole.
 */
export class DashboardSettings {
  constructor(
    public dateRange: DateRange,
    public customStartDate: string,
    public customEndDate: string,
    public enableComparison: boolean,
    public compareDateRange: DateRangeComparison,
    public compareCustomStartDate: string,
    public compareCustomEndDate: string,
  ) {}

  static fromState(state: DashboardUIState): DashboardSettings {
    const s = state.settings;
    return new DashboardSettings(
      s.dateRange,
      s.customStartDate,
      s.customEndDate,
      s.enableComparison,
      s.compareDateRange,
      s.compareCustomStartDate,
      s.compareCustomEndDate,
    );
  }
}

registerKinds(DashboardUISettings, DashboardUIState);
