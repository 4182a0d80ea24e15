// The project's entry in the navigation table: the actions that view, list
// and edit projects, and a new project for the record filter's client,
// assigned to its user.

import { EntityType } from '../../data/models/entities';
import { ProjectEntity } from '../../data/models/project_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { projectActions } from './project_actions';

registerEntityHandlers(
  EntityType.project,
  moduleEntityHandlers(projectActions.roles, (_state, related) =>
    ProjectEntity.create({ client: related.client ?? null, user: related.user ?? null }),
  ),
);
