// The actions of the reports screen. `ViewReports` opens it (the navigation
// helpers dispatch it, so it stays with them); `UpdateReportSettings` carries
// every change of the shown report: the reports reducer keeps the choices,
// the company reducer the sort in the user's report settings.

import { defineAction, fields } from '../app/action';

export { ViewReports } from '../app/navigation_actions';

export interface ReportSettingsChange {
  readonly report?: string;
  /** Replaces the filters whole. */
  readonly filters?: ReadonlyMap<string, string>;
  readonly group?: string;
  readonly selectedGroup?: string;
  readonly chart?: string;
  readonly subgroup?: string;
  readonly customStartDate?: string;
  readonly customEndDate?: string;
  /** Sorts by the column, or flips the direction when it sorts already. */
  readonly sortColumn?: string;
  /** Sorts the totals table by its column at this position, or flips it. */
  readonly sortTotalsIndex?: number;
}

export const UpdateReportSettings = defineAction(
  'UpdateReportSettings',
  fields<ReportSettingsChange>(),
);
