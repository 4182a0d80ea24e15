// The schedule kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { ScheduleState, ScheduleUIState } from './schedule_state';

export const SCHEDULE_KIND = recordKind({
  kind: EntityType.schedule,
  one: 'Schedule',
  many: 'Schedules',
  uiStateField: 'scheduleUIState',
  stateField: 'scheduleState',
  state: ScheduleState,
  uiState: ScheduleUIState,
  listRoute: '/settings/schedules',
  hasTabs: true,
  filterPane: false,
});
