// The dialogs the drawer's footer and banners open, which live in their own
// folders: the about, contact and update dialogs and the phone verifications.
// Each is a typed slot that the dialog's module fills with `setDrawerDialogs`
// when it loads; until then an entry logs that its dialog is missing and does
// nothing else.

import { log } from '../../../utils/logger';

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

const MISSING: DrawerDialogs = Object.freeze({
  showAbout: missing('about'),
  showContactUs: missing('contact'),
  showUpdate: missing('update'),
  showUserSmsVerification: missing('user phone verification'),
  showAccountSmsVerification: missing('account phone verification'),
});

let installed: DrawerDialogs = MISSING;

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
