// The user module's actions: the family every module shares, and the two
// requests of its own, each behind the password prompt: taking users out of
// the company, and sending an invitation again.

import type { UserEntity } from '../../data/models/user_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type { CompanyTag } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The user family: its creators by name, and by role for the shared layer. */
export const userActions = defineModuleActions<UserEntity>()('User', 'Users');

export const {
  ViewUserList,
  ViewUser,
  EditUser,
  UpdateUser,
  SortUsers,
  FilterUsers,
  FilterUsersByState,
  LoadUser,
  SaveUserRequest,
  SaveUserSuccess,
  AddUserSuccess,
  ArchiveUsersRequest,
  ArchiveUsersSuccess,
  DeleteUsersRequest,
  DeleteUsersSuccess,
  RestoreUsersRequest,
  RestoreUsersSuccess,
} = userActions;

/** What the password prompt answered. */
export interface PasswordFields {
  readonly password?: string | null;
  readonly idToken?: string | null;
}

/**
 * Takes the users out of the company, one after the other; the completer
 * gets how many the server took out, so the notice counts those.
 */
export const RemoveUsersRequest = defineAction(
  'RemoveUsersRequest',
  fields<{ userIds: readonly string[]; completer: Completer<number> } & PasswordFields>(),
);

/** One user the server took out of the company it was asked for. */
export const UserRemovedFromCompany = defineAction(
  'UserRemovedFromCompany',
  fields<{ id: string } & CompanyTag>(),
);

/** The end of a removal: how many users went, of how many asked. */
export const RemoveUsersSuccess = defineAction('RemoveUsersSuccess', fields<{ removed: number }>());

export const RemoveUsersFailure = defineAction('RemoveUsersFailure');

export const ResendInviteRequest = defineAction(
  'ResendInviteRequest',
  fields<{ userId: string; completer: Completer } & PasswordFields>(),
);
export const ResendInviteSuccess = defineAction('ResendInviteSuccess');
export const ResendInviteFailure = defineAction('ResendInviteFailure');
