// The about dialog's two lists of outside pages (the store listings of every
// platform, and the source code) and its licence page.

import Android from '@mui/icons-material/Android';
import Apple from '@mui/icons-material/Apple';
import Build from '@mui/icons-material/Build';
import Computer from '@mui/icons-material/Computer';
import DesktopWindows from '@mui/icons-material/DesktopWindows';
import Microsoft from '@mui/icons-material/Microsoft';
import Storage from '@mui/icons-material/Storage';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import packageJson from '../../../../../package.json';
import { AppButton } from '../../blocks/buttons';
import type { DialogHandle, DialogManager } from '../../feedback/dialog_manager';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import type { AboutLink } from './about_links';

/**
 * The label is shown as it is and also serves as the React key, so it must be unique within its
 * group. The link may repeat.
 */
interface LinkButton {
  readonly label: string;
  readonly link: AboutLink;
  readonly icon: typeof Apple;
}

/**
 * The title is the key of the section, so two groups of one dialog must not share it.
 */
interface LinkGroup {
  readonly title: string;
  readonly buttons: readonly LinkButton[];
}

/**
 * The part of the about dialog's services that these lists need. Any object with these two members
 * fits, so the about dialog can pass its own without converting it.
 */
export interface LinkDialogServices {
  readonly manager: DialogManager;
  readonly openLink: (link: AboutLink) => void;
}

/**
 * Draws each group as a titled section with one button per link. A click only reports the link's
 * key through `openLink`; the dialog around it stays open, so several pages can be opened in a
 * row.
 */
function LinkGroups({
  groups,
  openLink,
}: {
  readonly groups: readonly LinkGroup[];
  readonly openLink: (link: AboutLink) => void;
}) {
  return groups.map((group) => (
    <section key={group.title}>
      <Typography variant="subtitle1" component="h2" sx={{ pt: 2 }}>
        {group.title}
      </Typography>
      {group.buttons.map((button) => (
        <AppButton
          key={button.label}
          label={button.label}
          icon={button.icon}
          onPressed={() => openLink(button.link)}
        />
      ))}
    </section>
  ));
}

/**
 * Lists the store pages by kind of device and leads on to the source code. It receives its own
 * handle to close itself and the services to open links and the next dialog.
 */
export function PlatformsDialog({
  handle,
  services,
}: {
  readonly handle: DialogHandle;
  readonly services: LinkDialogServices;
}) {
  const localization = useLocalization();
  // Built while rendering because the titles are translated; the platform names are the same in
  // each language. macOS and iOS both use the link 'apple' and so open the same page, while
  // Android and F-Droid share an icon but have separate links.
  const groups: LinkGroup[] = [
    {
      title: localization.desktop,
      buttons: [
        { label: 'Windows', link: 'windows', icon: Microsoft },
        { label: 'macOS', link: 'apple', icon: Apple },
        { label: 'Linux', link: 'linux', icon: Computer },
      ],
    },
    {
      title: localization.mobile,
      buttons: [
        { label: 'iOS', link: 'apple', icon: Apple },
        { label: 'Android', link: 'android', icon: Android },
        { label: 'F-Droid', link: 'fdroid', icon: Android },
      ],
    },
  ];
  // The source code button does not close this dialog. It opens another one through the same
  // manager, and only the close button uses this dialog's handle.
  return (
    <AppDialog
      handle={handle}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': localization.appPlatforms } }}
    >
      <DialogContent>
        <LinkGroups groups={groups} openLink={services.openLink} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => showSourceCodeDialog(services)}>
          {localization.sourceCode.toUpperCase()}
        </Button>
        <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The last step of the chain from the about dialog: it offers links and a close button but leads
 * to no further dialog.
 */
export function SourceCodeDialog({
  handle,
  services,
}: {
  readonly handle: DialogHandle;
  readonly services: LinkDialogServices;
}) {
  const localization = useLocalization();
  // These titles are fixed English words, unlike those of the platforms dialog, so only the
  // dialog's name and its close button are translated.
  const groups: LinkGroup[] = [
    {
      title: 'Backend',
      buttons: [{ label: 'Laravel/PHP', link: 'serverSource', icon: Storage }],
    },
    {
      title: 'Frontend',
      buttons: [
        { label: 'React/TypeScript', link: 'clientSource', icon: DesktopWindows },
        { label: 'Storefront SDK', link: 'storefrontSdk', icon: Build },
      ],
    },
  ];
  return (
    <AppDialog
      handle={handle}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': localization.sourceCode } }}
    >
      <DialogContent>
        <LinkGroups groups={groups} openLink={services.openLink} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The packages the app is built from, each under its own licence. */
export const LICENSED_PACKAGES: readonly string[] = Object.keys(packageJson.dependencies).sort();

/**
 * Worked out once, when the module loads, with the year of the user's local clock.
 */
export const LEGAL_LINE = `© ${new Date().getFullYear()} Kestrova`;

/**
 * Shows the version it is given, the legal line and the names in LICENSED_PACKAGES. It lists the
 * direct runtime dependencies by name only, without licence texts, and has no links, so it needs
 * no services.
 */
export function LicensesDialog({
  handle,
  appVersion,
}: {
  readonly handle: DialogHandle;
  readonly appVersion: string;
}) {
  const localization = useLocalization();
  // Ties the dialog's accessible name to its visible title. A generated id stays unique even if
  // two of these dialogs are in the document. The link dialogs have no such title and carry an
  // `aria-label` instead.
  const titleId = useId();
  return (
    <AppDialog handle={handle} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Kestrova v5</DialogTitle>
      <DialogContent>
        <Typography>{appVersion}</Typography>
        <Typography variant="body2" sx={{ pb: 1 }}>
          {LEGAL_LINE}
        </Typography>
        <List dense>
          {LICENSED_PACKAGES.map((name) => (
            <ListItem key={name} disableGutters>
              <ListItemText primary={name} />
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The manager passes the new dialog's handle to the callback, so the dialog can close itself; the
 * same function returns a handle to the caller.
 */
export function showPlatformsDialog(services: LinkDialogServices): DialogHandle {
  return services.manager.openDialog((handle) => (
    <PlatformsDialog handle={handle} services={services} />
  ));
}

/**
 * Called from the platforms dialog with the services that one received, so both report their links
 * to the same `openLink`.
 */
export function showSourceCodeDialog(services: LinkDialogServices): DialogHandle {
  return services.manager.openDialog((handle) => (
    <SourceCodeDialog handle={handle} services={services} />
  ));
}

/**
 * Takes the manager alone because the licence page opens no links. The version comes from the
 * caller, so it matches the one the about dialog shows.
 */
export function showLicensesDialog(appVersion: string, manager: DialogManager): DialogHandle {
  return manager.openDialog((handle) => <LicensesDialog handle={handle} appVersion={appVersion} />);
}
