// The schedule slice and UI state: the shared module reducers. Schedules
// arrive with the company; each payload puts the ids it carries first, ahead
// of those held before, which stay until the slot is cleared.

import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from '../../data/models/schedule_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { scheduleActions } from './schedule_actions';
import type { ScheduleState, ScheduleUIState } from './schedule_state';

export const schedulesReducer = moduleRecordReducer<ScheduleEntity, ScheduleState>({
  actions: scheduleActions.roles,
  payload: (company) => company.schedules,
  pageFirst: true,
});

/** The schedule module's part of the UI reducer table. */
export const SCHEDULE_UI_CONFIG: ModuleUIConfig<ScheduleEntity, ScheduleUIState> = {
  actions: scheduleActions.roles,
  blank: () => ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT),
};
