// The first application state, built from the stored device preferences
// alone; the state files are restored later, once the start screen asks.

import { DEFAULT_SERVER_URL } from '../../constants';
import { PreferenceKey, readStoredJsonText } from '../../data/file_storage';
import { prefersDarkMode } from '../../platform/page_lifecycle';
import { preferenceStorage } from '../../platform/preference_storage';
import { log } from '../../utils/logger';
import { PrefState } from '../ui/pref_state';
import { AppState } from './app_state';

/**
 * An unset key and unreadable text both give fresh preferences, but only the second logs, because
 * null returns before the try.
 */
function storedPreferences(): PrefState {
  const text = preferenceStorage.getString(PreferenceKey.sharedPrefs);
  if (text === null) return PrefState.create();
  try {
    return readStoredJsonText(PrefState, text);
  } catch (error) {
    log(
      `## Error: Failed to load prefs: ${error instanceof Error ? error.message : String(error)}`,
    );
    // The start goes on with defaults, and the stored text is left as it was.
    return PrefState.create();
  }
}

/**
 * Without the option, the page's own dark mode preference is asked at each call.
 */
export function createInitialState({
  darkMode = prefersDarkMode(),
}: { readonly darkMode?: boolean } = {}): AppState {
  const prefState = storedPreferences().rebuild((b) => {
    // Replaces the stored value: preferences saved with true come out false when darkMode is
    // false.
    b.enableDarkModeSystem = darkMode;
  });
  return AppState.create({
    prefState,
    reportErrors: false,
    url: DEFAULT_SERVER_URL,
    referralCode: '',
  });
}
