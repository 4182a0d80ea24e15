// The about dialog: which client and server the user runs, in which role,
// the ways to the store listings, release notes and source code, and for an
// administrator of a self-hosted server the health check and the update.
// Its texts are taken once, when it opens.

import CloudDownload from '@mui/icons-material/CloudDownload';
import DesktopWindows from '@mui/icons-material/DesktopWindows';
import Facebook from '@mui/icons-material/Facebook';
import Forum from '@mui/icons-material/Forum';
import GitHub from '@mui/icons-material/GitHub';
import Notes from '@mui/icons-material/Notes';
import Shield from '@mui/icons-material/Shield';
import Star from '@mui/icons-material/Star';
import X from '@mui/icons-material/X';
import YouTube from '@mui/icons-material/YouTube';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { version as reactVersion } from 'react';

import { navigatorContext } from '../../../../redux/app/navigator_context';
import { UserLogout } from '../../../../redux/auth/auth_actions';
import type { AppLocalization } from '../../../../utils/localization';
import { showUpdateDialog } from './update_dialog';
import { AppButton } from '../../blocks/buttons';
import { openExternalLink } from '../../blocks/clipboard';
import { copyWithMessage } from '../../blocks/copy_to_clipboard';
import { usePress } from '../../blocks/long_press';
import type { DialogHandle, DialogManager } from '../../feedback/dialog_manager';
import { dialogManager } from '../../feedback/dialog_manager';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import { showMessageDialog } from '../message_dialog';
import { appHealthCheckServices, showHealthCheckDialog } from '../health_check/health_check_dialog';
import { AppReview } from '../review/app_review';
import type { AboutLink } from './about_links';
import { ABOUT_LINKS } from './about_links';
import type { AboutButton } from './about_rules';
import { aboutButtons, aboutVersionText } from './about_rules';
import { showLicensesDialog, showPlatformsDialog } from './platforms_dialog';

/**
 * Relative, so the browser resolves it against the document's base URL and not always against the
 * root of the host.
 */
export const APP_ICON_URL = 'favicon.svg';

/** What the dialog needs of the app; `appAboutServices` gives the running app's. */
export interface AboutServices {
  /**
   * The platforms, licences and build information dialogs open through this manager too, so they
   * share a host with the about dialog.
   */
  readonly manager: DialogManager;
  /**
   * Takes a key of ABOUT_LINKS; `appAboutServices` turns it into the address.
   */
  readonly openLink: (link: AboutLink) => void;
  readonly showHealthCheck: () => void;
  readonly showUpdate: () => void;
  readonly logout: () => void;
  readonly copyVersion: (version: string) => void;
}

/** The values the dialog shows, taken once when it opens. */
export interface AboutValues {
  /**
   * The bare version, which is copied on a tap and handed to the licence page. `versionText` is
   * the two-line form for display.
   */
  readonly appVersion: string;
  readonly versionText: string;
  readonly userName: string;
  readonly userEmail: string;
  /**
   * Shown in this order; each name picks its entry from `aboutActions`.
   */
  readonly buttons: readonly AboutButton[];
  /**
   * Already translated, unlike the key that `aboutButtons` returns.
   */
  readonly updateLabel: string;
}

/**
 * The label serves as both tooltip and accessible name, since the buttons show only an icon. Each
 * link is also the React key, so it may appear only once here.
 */
const SOCIAL: readonly { link: AboutLink; label: string; icon: ReactNode }[] = [
  { link: 'twitter', label: 'Twitter', icon: <X /> },
  { link: 'facebook', label: 'Facebook', icon: <Facebook /> },
  { link: 'github', label: 'GitHub', icon: <GitHub /> },
  { link: 'youtube', label: 'YouTube', icon: <YouTube /> },
  { link: 'forum', label: 'Slack', icon: <Forum /> },
];

/** The build's channel and toolkit, and where this origin keeps the app's data. */
export function buildInformation(): string {
  // `import.meta.env` exists only where the bundler supplies it, hence the optional access and the
  // fallback. A mode of 'development' gives a text starting with 'DEVELOPMENT • React'.
  const channel = import.meta.env?.MODE ?? 'production';
  return `${channel.toUpperCase()} • React ${reactVersion}\n\n${window.location.origin}/kestrova`;
}

/**
 * `typeof Notes` stands for the type that the Material icon components share.
 */
type AboutAction = { label: string; icon: typeof Notes; run: () => void };

/** What each of the dialog's buttons is called, shows and does. */
function aboutActions(
  localization: ReturnType<typeof useLocalization>,
  values: AboutValues,
  services: AboutServices,
): Record<AboutButton, AboutAction> {
  // The Record type makes the compiler demand an entry for each AboutButton, so a new button name
  // cannot be added to the rules without an action here. Entries are built for all of them, and
  // `values.buttons` decides which are rendered.
  return {
    app_platforms: {
      label: localization.appPlatforms,
      icon: DesktopWindows,
      // AboutServices has both members that the platforms dialog asks for, so the object is passed
      // on as it is and links opened there go through the same `openLink`.
      run: () => showPlatformsDialog(services),
    },
    release_notes: {
      label: localization.releaseNotes,
      icon: Notes,
      run: () => services.openLink('releaseNotes'),
    },
    health_check: {
      label: localization.healthCheck,
      icon: Shield,
      run: services.showHealthCheck,
    },
    update: { label: values.updateLabel, icon: CloudDownload, run: services.showUpdate },
    review_app: {
      label: localization.reviewApp,
      icon: Star,
      // `void` marks the result as deliberately unused; the about dialog stays open and does not
      // wait for it.
      run: () => void AppReview.openStoreListing(),
    },
  };
}

// The project's pages elsewhere, one icon each.
function SocialLinks({ services }: { readonly services: AboutServices }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', pt: 2 }}>
      {SOCIAL.map((social) => (
        <Tooltip key={social.link} title={social.label}>
          <IconButton aria-label={social.label} onClick={() => services.openLink(social.link)}>
            {social.icon}
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}

/**
 * Draws the dialog from the `values` snapshot and sends every effect through `services`, so a test
 * can render it with spies. Only the translated labels come from the context. Opening a link,
 * another dialog or the build information does not close it; that is left to the handle.
 */
export function AboutDialog({
  handle,
  values,
  services,
}: {
  readonly handle: DialogHandle;
  readonly values: AboutValues;
  readonly services: AboutServices;
}) {
  const localization = useLocalization();
  // The first callback answers a tap and copies the version alone. The second is for a long press
  // and shows the build information, which is also the only place in this dialog that offers the
  // logout.
  const productPress = usePress(
    () => services.copyVersion(values.appVersion),
    () => {
      // The manager is given explicitly so that the message appears in the host this dialog was
      // opened in, even when that is not the app's default one.
      showMessageDialog(buildInformation(), {
        manager: services.manager,
        secondaryActions: [{ label: localization.logout, onPress: () => services.logout() }],
      });
    },
  );
  const actions = aboutActions(localization, values, services);
  return (
    <AppDialog
      handle={handle}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': localization.about } }}
    >
      <DialogContent>
        <ListItemButton {...productPress} sx={{ gap: 2, borderRadius: 1 }}>
          <Box component="img" src={APP_ICON_URL} alt="" sx={{ width: 40, height: 40 }} />
          <ListItemText
            primary={
              <Typography variant="h6" component="h2">
                Kestrova
              </Typography>
            }
            secondary={values.versionText}
            slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
          />
        </ListItemButton>
        <ListItemText
          sx={{ px: 2, pt: 1 }}
          primary={values.userName}
          secondary={values.userEmail}
        />
        {values.buttons.map((button) => {
          // For 'update' this gives the translated `updateLabel`, for example 'Force Update',
          // which is put in upper case just below.
          const action = actions[button];
          return (
            <AppButton
              key={button}
              label={action.label.toUpperCase()}
              icon={action.icon}
              onPressed={action.run}
            />
          );
        })}
        <SocialLinks services={services} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => showLicensesDialog(values.appVersion, services.manager)}>
          {localization.viewLicenses.toUpperCase()}
        </Button>
        <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Reads the store once and copies out plain values. A later change of user, company or version
 * does not reach a dialog that is already open. It needs the navigator context to be set up,
 * because the store comes from there.
 */
export function aboutValues(localization: AppLocalization): AboutValues {
  const state = navigatorContext().store.getState();
  // `updateLabel` is returned even when the update button is not among `buttons`; it then goes
  // unused.
  const { buttons, updateLabel } = aboutButtons(state);
  return {
    appVersion: state.appVersion,
    versionText: aboutVersionText(state, localization),
    userName: state.user.fullName,
    userEmail: state.user.email,
    buttons,
    updateLabel: localization.lookup(updateLabel),
  };
}

/**
 * Connects the dialog to the running app. The store and the texts are fetched from the navigator
 * context inside each function, at the moment of the click, so building the services does not
 * touch the context.
 */
export function appAboutServices(manager: DialogManager = dialogManager): AboutServices {
  return {
    manager,
    // The key type limits callers to the addresses in ABOUT_LINKS, for example 'releaseNotes' for
    // RELEASE_NOTES_URL.
    openLink: (link) => {
      openExternalLink(ABOUT_LINKS[link]);
    },
    showHealthCheck: () => {
      // The health check gets the same manager, so it opens in the about dialog's host.
      showHealthCheckDialog(appHealthCheckServices(manager));
    },
    showUpdate: () => {
      showUpdateDialog();
    },
    logout: () => {
      navigatorContext().store.dispatch(UserLogout());
    },
    copyVersion: (version) => {
      void copyWithMessage(navigatorContext().localization, version);
    },
  };
}

/** Opens the about dialog over whatever is open and returns at once; a tap outside closes it. */
export function showAboutDialog(services: AboutServices = appAboutServices()): DialogHandle {
  // Taken before the dialog is opened and captured by the callback, so however often the host
  // renders it, the same snapshot is shown.
  const values = aboutValues(navigatorContext().localization);
  return services.manager.openDialog((handle) => (
    <AboutDialog handle={handle} values={values} services={services} />
  ));
}

/** The server update, which a tap outside must not close. */
export function showUpdate(): DialogHandle {
  return showUpdateDialog();
}
