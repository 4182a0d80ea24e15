// The token slice and the token UI state: the shared module reducers, so an
// answer for other tokens never replaces the working copy of the open editor.

import { TokenEntity } from '../../data/models/token_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadTokensSuccess, tokenActions } from './token_actions';
import type { TokenState, TokenUIState } from './token_state';

export const tokensReducer = moduleRecordReducer<TokenEntity, TokenState>({
  actions: tokenActions.roles,
  listLoaded: LoadTokensSuccess,
  payload: (company) => company.tokens,
});

/** The token module's part of the UI reducer table. */
export const TOKEN_UI_CONFIG: ModuleUIConfig<TokenEntity, TokenUIState> = {
  actions: tokenActions.roles,
  blank: () => TokenEntity.create(),
};
