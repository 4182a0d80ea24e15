// The token kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { TokenState, TokenUIState } from './token_state';

export const TOKEN_KIND = recordKind({
  kind: EntityType.token,
  one: 'Token',
  many: 'Tokens',
  uiStateField: 'tokenUIState',
  stateField: 'tokenState',
  state: TokenState,
  uiState: TokenUIState,
  listRoute: '/settings/tokens',
  recordBase: '/settings/token',
  returnSection: 'account_management',
  sortInPrefs: true,
  filterPane: false,
});
