// Stand-ins for the screens that later issues build: the sign-in screen, the
// desktop layout's main screen and every module route of the mobile layout.
// They show where the user is, offer the way back, and keep two device
// preferences at hand (dark mode and layout), so that the shell can be used
// and tested before the real screens land.

import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { UpdateUserPreferences } from '../../redux/app/app_actions';
import { AccountSummary } from './main_screen/account_summary';
import { AppLayout } from '../../utils/layouts';
import { MobileAppBar } from './mobile_app_bar';
import type { MobileAppBarLook } from './mobile_app_bar_rules';
import { mobileAppBarLook } from './mobile_app_bar_rules';
import type { RouteScreenProps } from './routes';
import { routeTitleKey } from './routes';
import { useAppDispatch, useAppSelector } from './store_hooks';
import { useLocalization } from './use_localization';

/** Dark mode and layout, as the device settings will offer them. */
export function DevicePreferences() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const dark = useAppSelector((state) => state.prefState.enableDarkMode);
  const layout = useAppSelector((state) => state.prefState.appLayout);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
      <FormControlLabel
        control={
          <Switch
            checked={dark}
            onChange={(event) =>
              dispatch(
                UpdateUserPreferences({ darkModeType: event.target.checked ? 'dark' : 'light' }),
              )
            }
          />
        }
        label={localization.lightDarkMode}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={layout.name}
        aria-label={localization.layout}
        onChange={(_event, value: string | null) => {
          if (value !== null)
            dispatch(UpdateUserPreferences({ appLayout: AppLayout.valueOf(value) }));
        }}
      >
        <ToggleButton value={AppLayout.mobile.name}>{localization.mobile}</ToggleButton>
        <ToggleButton value={AppLayout.desktop.name}>{localization.desktop}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

function Frame({
  title,
  onBack,
  look = { leading: onBack ? 'back' : 'none', history: false },
  children,
}: {
  readonly title: string;
  readonly onBack?: () => void;
  readonly look?: MobileAppBarLook;
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <MobileAppBar title={title} leading={look.leading} onBack={onBack} history={look.history} />
      <Box component="main" sx={{ p: 2 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The sign-in screen's place; the sign-in issue builds the form. */
export function LoginPlaceholder() {
  const localization = useLocalization();
  return (
    <Frame title="Kestrova">
      <Paper sx={{ p: 3, maxWidth: 480, mx: 'auto', display: 'grid', gap: 2 }}>
        <Typography component="h2" variant="h6">
          {localization.login}
        </Typography>
        <DevicePreferences />
      </Paper>
    </Frame>
  );
}

/** The main screen of the desktop layout; the shell issue builds menu, lists and panes. */
export function MainPlaceholder({ onBack }: { readonly onBack: () => void }) {
  const localization = useLocalization();
  const route = useAppSelector((state) => state.uiState.currentRoute);
  return (
    <Frame title={localization.dashboard} onBack={route === '/dashboard' ? undefined : onBack}>
      <AccountSummary />
      <Paper sx={{ p: 3, display: 'grid', gap: 2 }}>
        <Typography component="h2" variant="subtitle1" dir="ltr">
          {route}
        </Typography>
        <DevicePreferences />
      </Paper>
    </Frame>
  );
}

/** A module route of the mobile layout whose screen has not arrived: its title and the way back. */
export function RoutePlaceholder({ entry, onBack }: RouteScreenProps) {
  const localization = useLocalization();
  const title = localization.lookup(routeTitleKey(entry));
  return (
    <Frame title={title} onBack={onBack} look={mobileAppBarLook(entry)}>
      {entry.name === '/dashboard' && <AccountSummary />}
      {/* On a card, as the page's own grey gives the unselected layout too little contrast. */}
      {entry.name === '/dashboard' && (
        <Paper sx={{ p: 3 }}>
          <DevicePreferences />
        </Paper>
      )}
    </Frame>
  );
}
