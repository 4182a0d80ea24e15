// The sign-in actions that the application core reduces or answers. The
// sign-in requests themselves, with their answers, come with the sign-in
// screens and middleware.

import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';

/** Signs out: the root reducer starts afresh, keeping the preferences. */
export const UserLogout = defineAction('UserLogout');
/** Empties the selected company's data, keeping its account link settings. */
export const ClearData = defineAction('ClearData');
export const RefreshData = defineAction('RefreshData');
export const RefreshDataFailure = defineAction('RefreshDataFailure', fields<FailureFields>());
/** The server emptied the selected company's data. */
export const PurgeDataSuccess = defineAction('PurgeDataSuccess');
