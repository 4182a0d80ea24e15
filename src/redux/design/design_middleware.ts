// The design module's middleware: the handlers every module shares, on the
// custom design routes of the settings. Designs come with the company, so
// nothing here loads them. Importing it also enters the design in the
// navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { designActions } from './design_actions';
import './design_handlers';

export function createStoreDesignsMiddleware(
  repository: () => typeof repositories.design = () => repositories.design,
): AppMiddleware[] {
  return moduleMiddleware({ actions: designActions.roles, kind: EntityType.design, repository });
}
