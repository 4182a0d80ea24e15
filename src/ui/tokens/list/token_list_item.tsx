// One token in the settings list: its name, the user it belongs to and its
// state. A token never shows its key in the list.

import type { TokenEntity } from '../../../data/models/token_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';

/** The display name of the token's user; empty when it names none or the user is not loaded. */
export function useTokenUserName(token: TokenEntity): string {
  return useAppSelector((state) =>
    token.createdUserId
      ? (state.userCompanyState.userState.get(token.createdUserId)?.fullName ?? '')
      : '',
  );
}

export interface TokenListItemProps {
  readonly token: TokenEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function TokenListItem({ token, filter = null, isChecked = false }: TokenListItemProps) {
  const user = useTokenUserName(token);
  return (
    <SettingsRecordRow
      record={token}
      title={token.name}
      note={user || null}
      filter={filter}
      isChecked={isChecked}
      testId="token-row"
    />
  );
}
