// The users of the company among the settings: the route
// "/settings/user_management" and the desktop settings pane, by name. The
// signed-in user keeps their own record in the user details, so it is not
// listed here.

import { EntityType } from '../../../data/models/entities';
import type { UserEntity } from '../../../data/models/user_model';
import type { AppState } from '../../../redux/app/app_state';
import { userActions } from '../../../redux/user/user_actions';
import { memoizedFilteredUserList } from '../../../redux/user/user_selectors';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { UserListItem } from './user_list_item';

function listedUsers(state: AppState): string[] {
  const { userState } = state.userCompanyState;
  return memoizedFilteredUserList(
    state.getUISelection(EntityType.user),
    userState.map,
    userState.list,
    state.getListState(EntityType.user),
    state.userCompany.user.id,
  );
}

export const userList = defineModuleList<UserEntity>({
  kind: EntityType.user,
  actions: userActions.roles,
  sortFields: ['first_name', 'last_name', 'email'],
  listedIds: listedUsers,
  row: (user, props) => <UserListItem user={user} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_user',
  testId: 'user-list',
});

export const UserScreenBuilder = moduleListScreenBuilder(userList);
