/*
 * Ties the schedule record to its entity state and to a list UI state sorted by next_run
 * ascending, then registers both classes as a side effect of loading the module.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ScheduleState extends defineEntityState('ScheduleState', () => ScheduleEntity) {}

export class ScheduleUIState extends defineModuleUIState('ScheduleUIState', {
  kind: EntityType.schedule,
  sort: { field: 'next_run', ascending: true },
  editing: () => ScheduleEntity,
  blank: () => ScheduleEntity.create('email_statement'),
}) {}

registerKinds(ScheduleState, ScheduleUIState);
