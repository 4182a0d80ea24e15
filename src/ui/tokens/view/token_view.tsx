// The view of one token: its user and creation date as the header's
// figures, then its key. The whole key is on the device only in memory,
// from the answer that created the token: then the row offers to copy it.
// A masked key, or one the device did not keep (a token restored from the
// device), offers nothing to copy. The desktop "back" leads to the token list.

import Divider from '@mui/material/Divider';

import { EntityAction, EntityType } from '../../../data/models/entities';
import { TokenEntity } from '../../../data/models/token_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { tokenActions } from '../../../redux/token/token_actions';
import { formatTimestampDate } from '../../../utils/formatting';
import { CopyRow } from '../../app/blocks/copy_row';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { selectFormatContext, useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { useTokenUserName } from '../list/token_list_item';
import { handleTokenAction } from '../token_action_handler';

/** A token that is not held shows as the frame's "no record selected" state. */
export const TOKEN_VIEW: RecordViewKind<TokenEntity> = {
  kind: EntityType.token,
  actions: tokenActions,
  standIn: (id) => TokenEntity.create(id ? { id } : {}),
};

/** Whether the key row offers to copy: only a whole key the device holds. */
export function offersKeyCopy(token: TokenEntity): boolean {
  return token.token !== '' && !token.isMasked;
}

export function TokenView({ token }: { readonly token: TokenEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const format = useAppSelector(selectFormatContext);
  const user = useTokenUserName(token);
  return (
    <ViewScaffold
      entity={token}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.token, 'list') }))
      }
      header={{
        label: localization.lookup('user'),
        value: user,
        secondLabel: localization.lookup('created_on'),
        secondValue: formatTimestampDate(token.createdAt, format),
      }}
      sections={[
        {
          key: 'key',
          render: () =>
            token.token === '' ? null : (
              <>
                <Divider />
                <CopyRow
                  value={token.token}
                  copyLabel={localization.lookup('copy')}
                  onCopy={
                    offersKeyCopy(token)
                      ? () => void handleTokenAction(navigatorContext(), [token], EntityAction.copy)
                      : null
                  }
                  testId="token-key"
                />
                <Divider />
              </>
            ),
        },
      ]}
    />
  );
}

export function TokenViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(TOKEN_VIEW);
  return <TokenView token={record} />;
}
