// The appearances the screen tests photograph besides the default: stored
// preferences in dark mode or with the menu floating, and the signed-in
// company speaking Arabic, right to left.

import '../src/redux/redux_registry';
import { storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';
import { AppSidebarMode } from '../src/utils/layouts';
import { STATIC_DATA } from '../server/reference/static_data';
import type { Servers } from './helpers';

/** The stored preferences of a device in dark mode, for `localStorage` before a reload. */
export const DARK_PREFS = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.darkModeType = 'dark';
  }),
);

/** The stored preferences of a desktop whose menu floats, so that it leaves the app bar. */
export const FLOATING_MENU_PREFS = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.menuSidebarMode = AppSidebarMode.float;
  }),
);

/** The id by which the server's reference data names Arabic. */
export const ARABIC_ID = STATIC_DATA.languages.find((language) => language.locale === 'ar')!.id;

/**
 * Makes every company of the running API server speak Arabic. It changes the
 * server's data for good, so a suite does it last.
 */
export function useArabicOnServer(servers: Servers): void {
  for (const company of servers.api.store.companies.values()) {
    (company.company.settings as { language_id?: string }).language_id = ARABIC_ID;
  }
}
