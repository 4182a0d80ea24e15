// The tokens that the settings list shows, behind one shared cache entry.
// The tokens the server keeps for its own apps are not the user's to manage.

import { TokenEntity } from '../../data/models/token_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const TOKEN_RULES: ListRules<TokenEntity> = {
  sortTable: TokenEntity.sortTable,
  keeps: (token) => !token.isSystem,
};

/** The ids of the tokens the list shows, in list order; the selected one always stays. */
export function filteredTokensSelector(
  selectionState: SelectionState,
  tokenMap: ReadonlyMap<string, TokenEntity>,
  tokenList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(TOKEN_RULES, {
    map: tokenMap,
    ids: tokenList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredTokenList = memoizeByValue(filteredTokensSelector);
