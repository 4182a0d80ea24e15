// The settings requests: the user's own settings of the selected company go to
// the server, and the company link it answers goes into the store.

import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsRepository } from '../../data/repositories/settings_repository';
import type { AppMiddleware } from '../app/middleware_helper';
import { requestHandler } from '../app/module_middleware';
import {
  SaveUserSettingsFailure,
  SaveUserSettingsRequest,
  SaveUserSettingsSuccess,
} from './settings_actions';

export function createStoreSettingsMiddleware(
  repository: Pick<SettingsRepository, 'saveUserSettings'> = settingsRepository,
): AppMiddleware[] {
  return [
    requestHandler(SaveUserSettingsRequest, {
      send: (state, { user }) => repository.saveUserSettings(state.credentials, user),
      succeed: (store, _action, userCompany) =>
        store.dispatch(SaveUserSettingsSuccess({ userCompany })),
      fail: (store) => store.dispatch(SaveUserSettingsFailure()),
    }),
  ];
}
