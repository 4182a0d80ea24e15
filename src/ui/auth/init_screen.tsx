// The start screen: the app's mark and an endless progress bar while the
// persistence middleware restores the stored state and moves on. The root
// view asks for that state, once for its life, when it shows this screen, so
// the screen itself dispatches nothing but the logout, which stays available
// in case the stored state never leads anywhere.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';

import { UserLogout } from '../../redux/auth/auth_actions';
import { useAppDispatch } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { AppMark } from '../app/blocks/auth_logo';

export function InitScreen() {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        gridTemplateRows: '1fr 1fr 1fr auto',
        bgcolor: 'background.default',
      }}
    >
      <Box />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppMark dark={false} size={72} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          sx={{ minWidth: 100, height: 50 }}
          onClick={() => dispatch(UserLogout())}
        >
          {t.logout.toLocaleUpperCase()}
        </Button>
      </Box>
      <LinearProgress sx={{ height: 4 }} aria-label={t.loading} />
    </Box>
  );
}
