// The token's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { TokenEntity } from '../../data/models/token_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { tokenActions } from './token_actions';

// Registration happens on import, and the blank token comes from a function, so each call creates
// it anew.
registerEntityHandlers(
  EntityType.token,
  moduleEntityHandlers(tokenActions.roles, () => TokenEntity.create()),
);
