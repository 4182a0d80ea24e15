// What the about dialog shows for the signed-in user: the version line and
// which of its buttons apply. Computed once when the dialog opens.

import type { AppState } from '../../../../redux/app/app_state';
import type { AppLocalization } from '../../../../utils/localization';

/** Days a company must have been active before the store review is offered. */
export const REVIEW_OFFER_DAYS = 30;

/** The version, then the hosting and the user's highest role: "v5.8.1-A168\nHosted • Owner". */
export function aboutVersionText(state: AppState, localization: AppLocalization): string {
  const hosting = state.isHosted ? localization.hosted : localization.selfhosted;
  const userCompany = state.userCompany;
  const role = userCompany.isOwner
    ? ` • ${localization.owner}`
    : userCompany.isAdmin
      ? ` • ${localization.admin}`
      : '';
  return `${state.appVersion}\n${hosting}${role}`;
}

export type AboutButton =
  'app_platforms' | 'release_notes' | 'health_check' | 'update' | 'review_app';

export interface AboutButtons {
  readonly buttons: readonly AboutButton[];
  /** The update button's label key, when it is shown. */
  readonly updateLabel: 'update_app' | 'force_update';
}

export function aboutButtons(state: AppState): AboutButtons {
  const buttons: AboutButton[] = ['app_platforms', 'release_notes'];
  const account = state.account;
  const adminOfSelfHosted = state.userCompany.isAdmin && !state.isHosted;
  if (adminOfSelfHosted) buttons.push('health_check');
  // A Docker server updates with its image; it is offered only a pending update.
  if (
    adminOfSelfHosted &&
    !account.disableAutoUpdate &&
    (!account.isDocker || state.isUpdateAvailable)
  ) {
    buttons.push('update');
  }
  if (state.company.daysActive > REVIEW_OFFER_DAYS) buttons.push('review_app');
  return { buttons, updateLabel: state.isUpdateAvailable ? 'update_app' : 'force_update' };
}
