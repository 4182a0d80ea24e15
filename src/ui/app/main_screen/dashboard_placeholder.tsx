// The dashboard's pane until the dashboard arrives: its registered screen
// when there is one, else the account at a glance (company, record counts,
// logout) and the device preferences the dashboard's menu will offer.

import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

import { AccountSummary } from './account_summary';
import { DevicePreferences } from '../placeholder_screens';
import { routeScreenElement } from '../route_screen';
import { routeEntry, routeScreenOf } from '../routes';
import { useLocalization } from '../use_localization';

const DASHBOARD = routeEntry('/dashboard')!;

export function DashboardPlaceholder({ onBack }: { readonly onBack: () => void }) {
  const localization = useLocalization();
  const screen = routeScreenOf(DASHBOARD);
  if (screen !== null) return routeScreenElement(screen, DASHBOARD, onBack);
  return (
    <Box sx={{ p: 2, height: '100%', overflow: 'auto', bgcolor: 'background.default' }}>
      <Typography component="h1" variant="h5" sx={{ mb: 2 }}>
        {localization.dashboard}
      </Typography>
      <AccountSummary />
      <Paper sx={{ p: 3 }}>
        <DevicePreferences />
      </Paper>
    </Box>
  );
}
