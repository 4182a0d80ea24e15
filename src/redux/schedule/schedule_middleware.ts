// The schedule module's middleware: the handlers every module shares, on the
// routes under the settings. Nothing here loads schedules: they come with the
// company. Importing it also enters the schedule in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { scheduleActions } from './schedule_actions';
import './schedule_handlers';

export function createStoreSchedulesMiddleware(
  repository: () => typeof repositories.schedule = () => repositories.schedule,
): AppMiddleware[] {
  return moduleMiddleware({
    actions: scheduleActions.roles,
    kind: EntityType.schedule,
    repository,
  });
}
