// The requests that save the signed-in user's own settings of the selected
// company (table columns, dashboard fields, report settings).

import type { UserCompanyEntity } from '../../data/models/company_model';
import type { UserEntity } from '../../data/models/user_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';

/**
 * Saves the user's settings of the selected company: the dispatcher copies
 * the signed-in user with the changed settings on its company link.
 */
export const SaveUserSettingsRequest = defineAction(
  'SaveUserSettingsRequest',
  fields<{ user: UserEntity; completer: Completer }>(),
);

/** The server's company link; the company reducer takes its settings. */
export const SaveUserSettingsSuccess = defineAction(
  'SaveUserSettingsSuccess',
  fields<{ userCompany: UserCompanyEntity }>(),
);

export const SaveUserSettingsFailure = defineAction('SaveUserSettingsFailure');
