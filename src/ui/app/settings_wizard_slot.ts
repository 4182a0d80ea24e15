// Where the settings screens hand in their first-run wizard, which the
// dashboard opens over a company nobody has named yet. The slot lives in the
// shell so that neither module's code loads the other's to meet.

import type { AppState } from '../../redux/app/app_state';

let settingsWizard: ((state: AppState) => void) | null = null;

/** Hands in the wizard's opener (none takes it back); until one is handed in nothing opens. */
export function registerSettingsWizard(open: ((state: AppState) => void) | null): void {
  settingsWizard = open;
}

/** The wizard's opener, if the settings screens handed one in. */
export function settingsWizardOpener(): ((state: AppState) => void) | null {
  return settingsWizard;
}
