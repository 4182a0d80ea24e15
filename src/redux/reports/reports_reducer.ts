// The one writer of the reports screen's choices.

import { reducerFor } from '../app/reducer_helper';
import { UpdateReportSettings } from './reports_actions';
import { ReportsUIState } from './reports_state';

const CHOICES = [
  'group',
  'selectedGroup',
  'chart',
  'subgroup',
  'customStartDate',
  'customEndDate',
] as const;

/**
 * Another report starts afresh from the defaults; the same report takes each
 * choice the action carries and keeps the others. Saving the user's own
 * profile drops the grouping and the chart.
 */
export const reportsUIReducer = reducerFor<ReportsUIState>()
  .onType('SaveAuthUserSuccess', (state) =>
    state.rebuild((b) => {
      b.group = '';
      b.selectedGroup = '';
      b.chart = '';
      b.subgroup = '';
    }),
  )
  .on(UpdateReportSettings, (state, action) => {
    const report = action.report ?? '';
    if (report !== '' && report !== state.report) {
      return ReportsUIState.create().rebuild((b) => {
        b.report = report;
      });
    }
    return state.rebuild((b) => {
      if (report !== '') b.report = report;
      for (const choice of CHOICES) {
        const value = action[choice];
        if (value !== undefined) b[choice] = value;
      }
      if (action.filters !== undefined) b.filters = new Map(action.filters);
    });
  });

/** Whether a group is opened: the group column's filter holds its value. */
export function isGroupByFiltered(state: Pick<ReportsUIState, 'group' | 'filters'>): boolean {
  return state.group !== '' && (state.filters.get(state.group) ?? '') !== '';
}
