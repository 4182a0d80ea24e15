// The dialogs the drawer's footer and banners open, which live in their own
// folders: the about, contact and update dialogs and the phone verifications.
// Each is a typed slot that `setDrawerDialogs` replaces (tests). Each loads
// with its first opening: the shell's first load carries none of them.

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

const about = () => import('../dialogs/about/about_dialog');
const sms = () => import('../dialogs/sms/sms_dialogs');

const DEFAULTS: DrawerDialogs = Object.freeze<DrawerDialogs>({
  showAbout: () => void about().then((dialogs) => dialogs.showAboutDialog()),
  showContactUs: () =>
    void import('../dialogs/contact/contact_dialog').then((dialogs) =>
      dialogs.showContactUsDialog(),
    ),
  showUpdate: () => void about().then((dialogs) => dialogs.showUpdate()),
  showUserSmsVerification: ({ showChangeNumber }) =>
    void sms().then((dialogs) => dialogs.showUserSmsVerification(showChangeNumber)),
  showAccountSmsVerification: () =>
    void sms().then((dialogs) => dialogs.showAccountSmsVerification()),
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
