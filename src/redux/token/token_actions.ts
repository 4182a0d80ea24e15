// The token module's actions: the family every module shares, and the load
// of the whole list, which the company payload makes unneeded in the
// ordinary run (tokens come with the company).

import type { TokenEntity } from '../../data/models/token_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The token family: its creators by name, and by role for the shared layer. */
export const tokenActions = defineModuleActions<TokenEntity>()('Token', 'Tokens');

export const {
  ViewTokenList,
  ViewToken,
  EditToken,
  UpdateToken,
  UpdateTokenTab,
  FilterTokens,
  SortTokens,
  FilterTokensByState,
  StartTokenMultiselect,
  AddToTokenMultiselect,
  RemoveFromTokenMultiselect,
  ClearTokenMultiselect,
  LoadToken,
  LoadTokenRequest,
  LoadTokenSuccess,
  LoadTokenFailure,
  SaveTokenRequest,
  SaveTokenSuccess,
  AddTokenSuccess,
  SaveTokenFailure,
  ArchiveTokensRequest,
  ArchiveTokensSuccess,
  ArchiveTokensFailure,
  DeleteTokensRequest,
  DeleteTokensSuccess,
  DeleteTokensFailure,
  RestoreTokensRequest,
  RestoreTokensSuccess,
  RestoreTokensFailure,
} = tokenActions;

/** Loads every token of the company in one request. */
export const LoadTokens = defineAction('LoadTokens');
export const LoadTokensRequest = defineAction('LoadTokensRequest');
export const LoadTokensSuccess = defineAction(
  'LoadTokensSuccess',
  fields<DataFields<readonly TokenEntity[]>>(),
);
export const LoadTokensFailure = defineAction('LoadTokensFailure', fields<FailureFields>());
