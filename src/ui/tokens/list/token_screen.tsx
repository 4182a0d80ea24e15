// The token list among the settings: the route "/settings/tokens" and the
// desktop settings pane, by name. The server's own tokens are not listed. On
// the desktop its "back" returns to the account settings.

import { EntityType } from '../../../data/models/entities';
import type { TokenEntity } from '../../../data/models/token_model';
import { tokenActions } from '../../../redux/token/token_actions';
import { memoizedFilteredTokenList } from '../../../redux/token/token_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { TokenListItem } from './token_list_item';

export const tokenList = defineModuleList<TokenEntity>({
  kind: EntityType.token,
  actions: tokenActions.roles,
  sortFields: ['name'],
  listedIds: ownListedIds(EntityType.token, memoizedFilteredTokenList),
  row: (token, props) => <TokenListItem token={token} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_token',
  returnSection: 'account_management',
  testId: 'token-list',
});

export const TokenScreenBuilder = moduleListScreenBuilder(tokenList);
