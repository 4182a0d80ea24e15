// Where the settings screens hand in their first-run wizard, which the
// dashboard opens over a company nobody has named yet. The slot lives in the
// shell so that neither module's code loads the other's to meet.

/**
 * Opens the wizard once its code is in, if `stillWanted` says so then: the
 * user may have left the screen, or named the company, meanwhile.
 */
export type SettingsWizardOpener = (stillWanted: () => boolean) => void;

let settingsWizard: SettingsWizardOpener | null = null;

/** Hands in the wizard's opener (none takes it back); until one is handed in nothing opens. */
export function registerSettingsWizard(open: SettingsWizardOpener | null): void {
  settingsWizard = open;
}

/** The wizard's opener, if the settings screens handed one in. */
export function settingsWizardOpener(): SettingsWizardOpener | null {
  return settingsWizard;
}
