// The page shown while the device preferences ask for a device check that has
// not succeeded since the app started. It keeps no state: each press asks the
// device again, and nothing is read from storage until the check succeeds.

import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useLocalization } from '../app/use_localization';
import { AppMark } from '../app/blocks/auth_logo';

export function LockScreen({ onAuthenticate }: { readonly onAuthenticate: () => void }) {
  const t = useLocalization();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        px: 2,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppMark dark={false} size={56} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LockIcon sx={{ fontSize: 24 }} />
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 500 }}>
          {t.locked}
        </Typography>
      </Box>
      <Button variant="contained" size="large" onClick={onAuthenticate} autoFocus>
        {t.authenticate}
      </Button>
    </Box>
  );
}
