import { DateRange, DateRangeComparison } from '../../data/models/dashboard_model';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';

/** The period and comparison the dashboard's charts show. */
export class DashboardUISettings extends defineRecord('DashboardUISettings', {
  dateRange: f.enumOf<DateRange>('dateRange', DateRange).default(DateRange.last30Days),
  customStartDate: f.string('customStartDate').default(''),
  customEndDate: f.string('customEndDate').default(''),
  enableComparison: f.bool('enableComparison').default(false),
  compareDateRange: f
    .enumOf<DateRangeComparison>('compareDateRange', DateRangeComparison)
    .default(DateRangeComparison.previousPeriod),
  compareCustomStartDate: f.string('compareCustomStartDate').default(''),
  compareCustomEndDate: f.string('compareCustomEndDate').default(''),
  offset: f.int('offset').default(0),
  currencyId: f.string('currencyId').default(''),
  groupBy: f.string('groupBy').default('day'),
}) {
  static create(): DashboardUISettings {
    return DashboardUISettings.build();
  }
}

export class DashboardUIState extends defineRecord('DashboardUIState', {
  settings: f.record('settings', () => DashboardUISettings),
  selectedEntityType: f.enumOf<EntityType>('selectedEntityType', EntityType),
  /** The ids of the records checked on the dashboard, by kind. */
  selectedEntities: f.map('selectedEntities', t.enumOf<EntityType>(EntityType), t.list(t.string)),
  showSidebar: f.bool('showSidebar').default(true),
}) {
  static create(): DashboardUIState {
    return DashboardUIState.build({
      settings: DashboardUISettings.create(),
      selectedEntityType: EntityType.invoice,
      showSidebar: true,
    });
  }
}

registerKinds(DashboardUISettings, DashboardUIState);
