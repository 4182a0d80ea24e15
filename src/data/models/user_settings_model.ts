// The preferences that one user keeps for one company on the server, inside
// the user's link to the company: list columns, report sorting, dashboard
// tiles and the accent colour. They stand apart from the company model so
// that the user model can name them without importing the company.

import type { EntityType } from './entities';
import { defineRecord, f, markDefaultsOnFault, registerKinds, t } from './record';

/** The saved sort and column choice of one report. */
export class ReportSettingsEntity extends defineRecord('ReportSettingsEntity', {
  /** Empty while no column is chosen. */
  sortColumn: f.string('sort_column').default(''),
  sortAscending: f.bool('sort_ascending').default(true),
  /** The position of the column that sorts the totals table. */
  sortTotalsIndex: f.int('sort_totals_index').default(0),
  sortTotalsAscending: f.bool('sort_totals_ascending').default(true),
  /** Empty: the report's default columns. */
  columns: f.list('columns', t.string),
}) {
  static create({
    sortColumn = '',
    sortTotalsIndex = 0,
  }: {
    readonly sortColumn?: string | null;
    readonly sortTotalsIndex?: number | null;
  } = {}): ReportSettingsEntity {
    return ReportSettingsEntity.build({
      sortColumn: sortColumn ?? '',
      sortAscending: true,
      sortTotalsIndex: sortTotalsIndex ?? 0,
      sortTotalsAscending: true,
      columns: [],
    });
  }
}

/** One figure tile of the dashboard. */
export class DashboardField extends defineRecord('DashboardField', {
  /** Which figure, such as "total_active_invoices". */
  field: f.string('field'),
  /** "current_period", "previous_period" or "total". */
  period: f.string('period'),
  /** "money", or "time" for a duration. */
  format: f.string('format').default('money'),
  /** "sum", "average" or "count". */
  calculate: f.string('calculate').default('sum'),
}) {
  static create(
    field: string,
    period: string,
    {
      format = null,
      calculate = null,
    }: { readonly format?: string | null; readonly calculate?: string | null } = {},
  ): DashboardField {
    return DashboardField.build({
      field,
      period,
      format: format ?? 'money',
      calculate: calculate ?? 'sum',
    });
  }

  // The tests compare exactly: "Count" is not a count tile.
  get isTimeFormat(): boolean {
    return this.format === 'time';
  }

  get isCountCalculate(): boolean {
    return this.calculate === 'count';
  }

  get isAverageCalculate(): boolean {
    return this.calculate === 'average';
  }
}

const DEFAULT_DASHBOARD_FIELDS: readonly DashboardField[] = Object.freeze(
  ['total_active_invoices', 'total_outstanding_invoices', 'total_completed_payments'].map((field) =>
    DashboardField.create(field, 'current_period'),
  ),
);

export const DEFAULT_ACCENT_COLOR = '#2F7DC3';

/** One user's preferences for one company, kept on the server inside the link. */
export class UserSettingsEntity extends defineRecord('UserSettingsEntity', {
  /** "#" and six hexadecimal digits; written only when set. */
  accentColor: f.string('accent_color').optional().default(DEFAULT_ACCENT_COLOR),
  /** The chosen columns of each list, under the kind's name ("invoice", "recurringInvoice"). */
  tableColumns: f.map('table_columns', t.string, t.list(t.string)),
  /** Under the report's name, such as "invoice" or "profit_and_loss". */
  reportSettings: f.map(
    'report_settings',
    t.string,
    t.record(() => ReportSettingsEntity),
  ),
  /** A large company's lists reach back this many years of 365 days; 0 lifts the limit. */
  numberYearsActive: f.int('number_years_active').default(3),
  /** A large company's lists leave out the records of deleted clients unless this is on. */
  includeDeletedClients: f.bool('include_deleted_clients').default(false),
  dashboardFields: f
    .list(
      'dashboard_fields',
      t.record(() => DashboardField),
    )
    .default(DEFAULT_DASHBOARD_FIELDS),
  dashboardFieldsPerRowMobile: f.int('dashboard_fields_per_row_mobile').default(1),
  dashboardFieldsPerRowDesktop: f.int('dashboard_fields_per_row_desktop').default(3),
}) {
  static create(): UserSettingsEntity {
    return UserSettingsEntity.build();
  }

  /** A copy of the columns saved for a kind, free to change; null when none are saved. */
  getTableColumns(entityType: EntityType): string[] | null {
    const columns = this.tableColumns.get(entityType.name);
    return columns ? [...columns] : null;
  }
}

registerKinds(ReportSettingsEntity, DashboardField, UserSettingsEntity);
// A user's own preferences never stop a sign-in: each one that cannot be read
// is its default and is named, as a company's settings are.
markDefaultsOnFault(ReportSettingsEntity, DashboardField, UserSettingsEntity);
