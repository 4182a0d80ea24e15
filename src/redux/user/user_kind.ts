// The user kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { UserState, UserUIState } from './user_state';

export const USER_KIND = recordKind({
  kind: EntityType.user,
  one: 'User',
  many: 'Users',
  uiStateField: 'userUIState',
  stateField: 'userState',
  state: UserState,
  uiState: UserUIState,
  listRoute: '/settings/user_management',
  clearsOnRequest: true,
  editGuardedBySettings: true,
  sortInPrefs: true,
  previewFromRelated: true,
});
