// The user's entry in the navigation table. A new user carries a link to the
// company with no rights yet, as the editor's permission table expects.

import { UserCompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { UserEntity } from '../../data/models/user_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { userActions } from './user_actions';

registerEntityHandlers(
  EntityType.user,
  moduleEntityHandlers(userActions.roles, () =>
    UserEntity.create({ userCompany: UserCompanyEntity.create() }),
  ),
);
