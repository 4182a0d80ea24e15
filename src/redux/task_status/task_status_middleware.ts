// The task status module's middleware: the handlers every module shares, on
// the routes of the task settings. Statuses come with the company, so the
// module asks for no list of its own. Importing it also enters the task
// status in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { taskStatusActions } from './task_status_actions';
import './task_status_handlers';

export function createStoreTaskStatusesMiddleware(
  repository: () => typeof repositories.taskStatus = () => repositories.taskStatus,
): AppMiddleware[] {
  return moduleMiddleware({
    actions: taskStatusActions.roles,
    kind: EntityType.taskStatus,
    repository,
  });
}
