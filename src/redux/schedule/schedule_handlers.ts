// The schedule's entry in the navigation table: a new schedule e-mails a
// statement to every client until the user chooses otherwise.

import { EntityType } from '../../data/models/entities';
import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from '../../data/models/schedule_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { scheduleActions } from './schedule_actions';

registerEntityHandlers(
  EntityType.schedule,
  moduleEntityHandlers(scheduleActions.roles, () =>
    ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT),
  ),
);
