// The project module's middleware: the whole list of the load chain (after
// the credits, before the tasks) and the handlers every module shares, with
// the document upload. Importing it also enters the project in the
// navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import { projectActions, projectDocumentActions } from './project_actions';
import './project_handlers';

export function createStoreProjectsMiddleware(
  repository: () => typeof repositories.project = () => repositories.project,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('projects', { repository }),
    ...moduleMiddleware({
      actions: projectActions.roles,
      kind: EntityType.project,
      repository,
      documents: projectDocumentActions.roles,
    }),
  ];
}
