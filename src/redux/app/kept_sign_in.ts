// Whether the device may hold a session to restore, told from the preference
// keys without opening the state database. Every sign-in keeps the server's
// address in them before its state files are written (and the token once it
// has one), and the sign-out removes both: a device that keeps neither has
// no stored state that could lead past the sign-in screen. Where the keys
// live in memory only, nothing can be told from them.

import { PreferenceKey } from '../../data/file_storage';
import { preferenceStorage } from '../../platform/preference_storage';

/** True when the device keeps no sign-in: its start may open the sign-in screen at once. */
export function keepsNoSignIn(): boolean {
  return (
    preferenceStorage.keptAcrossVisits() &&
    preferenceStorage.getString(PreferenceKey.url) === null &&
    preferenceStorage.getString(PreferenceKey.checksum) === null
  );
}
