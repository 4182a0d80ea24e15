// One user of the company in the user list: the name (or the e-mail address
// of a user without one), and under it the e-mail address or, while a search
// is typed, the text that matched.

import type { UserEntity } from '../../../data/models/user_model';
import { SettingsRecordRow } from '../../app/lists/module_row';

export interface UserListItemProps {
  readonly user: UserEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function UserListItem({ user, filter = null, isChecked = false }: UserListItemProps) {
  return (
    <SettingsRecordRow
      record={user}
      title={user.listDisplayName}
      filter={filter}
      isChecked={isChecked}
      note={filter ? null : user.email || null}
      testId="user-row"
    />
  );
}
