// The start screens that come before the app's own screens: the device lock
// (while the preferences require a device check that has not succeeded) and
// the start screen that asks for the stored state. The sign-in issue builds
// the real ones; these carry only what the root view needs.

import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { useLocalization } from './use_localization';

export function LockScreen({ onAuthenticate }: { readonly onAuthenticate: () => void }) {
  const localization = useLocalization();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'grey.700',
        color: 'common.white',
      }}
    >
      <LockIcon sx={{ fontSize: 64, color: 'common.white' }} />
      <Typography component="h1" variant="h5">
        {localization.locked}
      </Typography>
      <Button variant="contained" onClick={onAuthenticate}>
        {localization.authenticate}
      </Button>
    </Box>
  );
}

export function InitScreen() {
  const localization = useLocalization();
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label={localization.loading} />
    </Box>
  );
}
