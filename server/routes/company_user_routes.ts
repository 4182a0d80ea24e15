// The signed-in user's settings in the company:
//   PUT /company_users/:id   the user with its "company_user" link; only the
//                            link's "settings" are kept. A user saves only
//                            their own settings.

import { requireCompany } from '../accounts/auth_checks';
import { objectBody, objectField } from '../checks/body_checks';
import { checkedUserSettings } from '../checks/user_settings_checks';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS, renderRecord } from '../kinds/kinds';
import type { StoredRecord } from '../store/stored_types';
import { membershipFlags, storeUserSettings } from '../accounts/membership';
import type { ApiRouter } from '../http/router';

/**
 * Handed to renderRecord so that the user is rendered with no includes asked for.
 */
const NO_INCLUDES: ReadonlySet<string> = new Set();

/**
 * The order matters: a foreign id is refused before the body is read, and the settings are checked
 * before they are stored, so refused settings change nothing.
 */
function saveUserSettings(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  if (req.params.id !== auth.userId) {
    throw new ApiError(403, 'A user can only save their own settings.');
  }
  const body = objectBody(req);
  const link = objectField(body.company_user, 'company_user');
  // Missing or null settings go to the check as an empty object, while a missing link is refused
  // one step earlier.
  const settings = checkedUserSettings(link.settings ?? {});
  storeUserSettings(company, auth.userId, settings);
  // If the store finds no such user, the answer still carries a record, holding just the id.
  const user = req.store.userIn(company, auth.userId) ?? { id: auth.userId };
  return ok({
    data: {
      ...membershipFlags(company, auth.userId, settings),
      user: renderRecord(KINDS.users!, user as StoredRecord, NO_INCLUDES, company),
    },
  });
}

export function registerRoutes(router: ApiRouter): void {
  router.put('/company_users/:id', saveUserSettings);
}
