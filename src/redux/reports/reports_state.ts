/*
 * Holds the choices of the reports screen, and the column filters of its table, as one record; a
 * new state names the client report by day, with no grouping, chart or custom dates chosen.
 */
import { defineRecord, f, registerKinds, t } from '../../data/models/record';

export class ReportsUIState extends defineRecord('ReportsUIState', {
  report: f.string('report'),
  group: f.string('group'),
  selectedGroup: f.string('selectedGroup'),
  chart: f.string('chart'),
  subgroup: f.string('subgroup'),
  customStartDate: f.string('customStartDate'),
  customEndDate: f.string('customEndDate'),
  /** Column filters of the report table, by column. */
  filters: f.map('filters', t.string, t.string),
}) {
  static create(): ReportsUIState {
    return ReportsUIState.build({
      report: 'client',
      group: '',
      selectedGroup: '',
      chart: '',
      subgroup: 'day',
      customStartDate: '',
      customEndDate: '',
    });
  }
}

registerKinds(ReportsUIState);
