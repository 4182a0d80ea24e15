// Who sees which settings: whoever administers the company sees every
// section; anyone else sees their own details and the device's settings
// alone, and a section address typed by hand says it is not theirs. The
// server refuses the writes whatever the app shows; this only keeps the
// screens to what the user may use.

import type { AppState } from '../app/app_state';

/** What a user who does not administer the company sees of the settings. */
export const NON_ADMIN_SECTIONS: readonly string[] = Object.freeze([
  'user_details',
  'device_settings',
]);

/** The section the settings open on beside their list: the first one the user sees. */
export function firstSettingsSection(state: AppState): string {
  return administersCompany(state) ? 'company_details' : NON_ADMIN_SECTIONS[0]!;
}

/** Whether the signed-in user administers the selected company. */
export function administersCompany(state: AppState): boolean {
  return state.userCompany.isAdmin;
}

/**
 * Whether a route may show its screen to the signed-in user: every route
 * outside the settings, the settings home, and for a user who does not
 * administer the company only the sections that user sees (and what lies
 * under them).
 */
export function maySeeRoute(state: AppState, route: string): boolean {
  if (!route.startsWith('/settings/') || administersCompany(state)) return true;
  const key = route.slice('/settings/'.length).split('/')[0] ?? '';
  return NON_ADMIN_SECTIONS.includes(key);
}
