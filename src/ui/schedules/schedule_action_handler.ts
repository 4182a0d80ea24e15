// Schedules have no actions of their own: edit, the bulk archive, restore and
// delete, multiselect and the actions sheet are the shared ones. Anything
// else is not a schedule's action and is passed over quietly.

import { EntityType } from '../../data/models/entities';
import type { ScheduleEntity } from '../../data/models/schedule_model';
import { scheduleActions } from '../../redux/schedule/schedule_actions';
import { recordActionHandler } from '../app/record_action_handler';

/** Carries out `action` on the schedules; nothing happens without any. */
export const handleScheduleAction = recordActionHandler<ScheduleEntity>({
  kind: EntityType.schedule,
  roles: scheduleActions.roles,
});
