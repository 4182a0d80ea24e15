// The dialogs the drawer's footer and banners open, which live in their own
// folders: the about, contact and update dialogs and the phone verifications.
// Each is a typed slot that `setDrawerDialogs` replaces (tests).

import { showAboutDialog, showUpdate } from '../dialogs/about/about_dialog';
import { showContactUsDialog } from '../dialogs/contact/contact_dialog';
import { showAccountSmsVerification, showUserSmsVerification } from '../dialogs/sms/sms_dialogs';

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

const DEFAULTS: DrawerDialogs = Object.freeze<DrawerDialogs>({
  showAbout: () => void showAboutDialog(),
  showContactUs: () => void showContactUsDialog(),
  showUpdate: () => void showUpdate(),
  showUserSmsVerification: ({ showChangeNumber }) => void showUserSmsVerification(showChangeNumber),
  showAccountSmsVerification: () => void showAccountSmsVerification(),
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
