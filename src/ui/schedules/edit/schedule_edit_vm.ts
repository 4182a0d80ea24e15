// What the schedule editor adds to the shared editor flow: its kind, its
// blank statement schedule and its rules, that a schedule has a next run and
// a record schedule its record.

import { EntityType } from '../../../data/models/entities';
import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from '../../../data/models/schedule_model';
import { scheduleActions } from '../../../redux/schedule/schedule_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { scheduleProblem } from '../schedule_rules';

export const SCHEDULE_EDITOR: RecordEditKind<ScheduleEntity> = {
  kind: EntityType.schedule,
  actions: scheduleActions,
  blank: () => ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT),
  toasts: { created: 'created_schedule', updated: 'updated_schedule' },
  problem: scheduleProblem,
};
