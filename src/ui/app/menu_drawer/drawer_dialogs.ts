// The dialogs the drawer's footer and banners open, which live in their own
// folders: the about, contact and update dialogs and the phone verifications.
// Each is a typed slot; `setDrawerDialogs` replaces slots (tests, or a dialog
// that arrives later). A slot whose dialog is not built yet logs that it is
// missing and does nothing else.

import { log } from '../../../utils/logger';
import { showAboutDialog, showUpdate } from '../dialogs/about/about_dialog';
import { showContactUsDialog } from '../dialogs/contact/contact_dialog';

export interface DrawerDialogs {
  /** The about dialog (versions, build, links). */
  readonly showAbout: () => void;
  /** The contact form. */
  readonly showContactUs: () => void;
  /** The server update offered to administrators of a self-hosted server. */
  readonly showUpdate: () => void;
  /** Verifies the user's phone number (two-factor backup); `showChangeNumber` offers a new number. */
  readonly showUserSmsVerification: (options: { readonly showChangeNumber: boolean }) => void;
  /** Verifies the account's phone number, which the hosted service needs before it sends e-mail. */
  readonly showAccountSmsVerification: () => void;
}

function missing(name: string): () => void {
  return () => log(`## ERROR: the ${name} dialog is not available`);
}

const DEFAULTS: DrawerDialogs = Object.freeze({
  showAbout: () => void showAboutDialog(),
  showContactUs: () => void showContactUsDialog(),
  showUpdate: () => void showUpdate(),
  // TODO: the phone verification dialogs, once they are committed.
  showUserSmsVerification: missing('user phone verification'),
  showAccountSmsVerification: missing('account phone verification'),
});

let installed: DrawerDialogs = DEFAULTS;

/** The dialogs as installed now. */
export function drawerDialogs(): DrawerDialogs {
  return installed;
}

/** Fills some slots; returns the function that puts back what they held. */
export function setDrawerDialogs(dialogs: Partial<DrawerDialogs>): () => void {
  const previous = installed;
  installed = Object.freeze({ ...installed, ...dialogs });
  return () => {
    installed = previous;
  };
}
