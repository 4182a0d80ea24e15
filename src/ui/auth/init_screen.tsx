// The start screen: it asks, once for its life, for the stored state, and
// shows the app's mark and an endless progress bar while the persistence
// middleware restores it and moves on. The logout button stays available in
// case the stored state never leads anywhere.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef } from 'react';

import { LoadStateRequest } from '../../redux/app/app_actions';
import { UserLogout } from '../../redux/auth/auth_actions';
import { useAppDispatch } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { AppMark } from './auth_logo';

export function InitScreen() {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  // A ref survives the second mount of a strict-mode check, so the state is asked for once.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    dispatch(LoadStateRequest());
  }, [dispatch]);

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
