// The users the user list shows, and the active users a user picker offers,
// each behind a cache that compares its arguments by value.

import { UserEntity } from '../../data/models/user_model';
import type { SelectionState } from '../app/app_state';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

/**
 * The ids of the company's users by the list's filters and sort. The
 * signed-in user manages their own record in the user details, so it is left
 * out unless it is the forced selection; custom filters do not narrow users.
 */
export function filteredUsersSelector(
  selectionState: SelectionState,
  userMap: ReadonlyMap<string, UserEntity>,
  userList: readonly string[],
  listState: ListUIState,
  signedInUserId: string,
): string[] {
  return listIds(
    { sortTable: UserEntity.sortTable, keeps: (user) => user.id !== signedInUserId },
    { map: userMap, ids: userList, listState, selection: selectionState, references: {} },
  );
}

export const memoizedFilteredUserList = memoizeByValue(filteredUsersSelector);

/** The active users by full name, for the user pickers. */
export function userList(userMap: ReadonlyMap<string, UserEntity>): string[] {
  return [...userMap.values()]
    .filter((user) => user.isActive)
    .sort((a, b) => a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase()))
    .map((user) => user.id);
}

export const memoizedUserList = memoizeByValue(userList);
