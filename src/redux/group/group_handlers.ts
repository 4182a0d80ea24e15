// The client group's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { groupActions } from './group_actions';

registerEntityHandlers(
  EntityType.group,
  moduleEntityHandlers(groupActions.roles, () => GroupEntity.create()),
);
