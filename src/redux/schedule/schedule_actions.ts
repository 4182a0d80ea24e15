// The schedule module's actions: the family every module shares. Schedules
// arrive with the company and in the answers to saves and bulk actions, so
// the module has no list load of its own.

import type { ScheduleEntity } from '../../data/models/schedule_model';
import { defineModuleActions } from '../app/module_actions';

/** The schedule family: its creators by name, and by role for the shared layer. */
export const scheduleActions = defineModuleActions<ScheduleEntity>()('Schedule', 'Schedules');

export const {
  ViewScheduleList,
  ViewSchedule,
  EditSchedule,
  UpdateSchedule,
  SortSchedules,
  FilterSchedules,
  FilterSchedulesByState,
  FilterSchedulesByCustom1,
  FilterSchedulesByCustom2,
  FilterSchedulesByCustom3,
  FilterSchedulesByCustom4,
  StartScheduleMultiselect,
  AddToScheduleMultiselect,
  RemoveFromScheduleMultiselect,
  ClearScheduleMultiselect,
  SaveScheduleRequest,
  SaveScheduleSuccess,
  AddScheduleSuccess,
  SaveScheduleFailure,
  ArchiveSchedulesRequest,
  ArchiveSchedulesSuccess,
  ArchiveSchedulesFailure,
  DeleteSchedulesRequest,
  DeleteSchedulesSuccess,
  DeleteSchedulesFailure,
  RestoreSchedulesRequest,
  RestoreSchedulesSuccess,
  RestoreSchedulesFailure,
} = scheduleActions;
