// The desktop's banner over the task list that advertises the browser
// extension for timing tasks: its video, its store page, and a close button
// that dismisses it for good.

import Close from '@mui/icons-material/Close';
import Public from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { TASK_EXTENSION_URL, TASK_EXTENSION_VIDEO_URL } from '../../../constants';
import { DismissTaskExtensionBanner } from '../../../redux/app/app_actions';
import { AppLayout } from '../../../utils/layouts';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

const EXTERNAL = { target: '_blank', rel: 'noopener noreferrer' } as const;

// Dark text on the orange bar: white on it would not be readable.
const BANNER_TEXT = '#000000';

// Kept as it is while the body under it switches between the list and the board.
export const TaskExtensionBanner = memo(function TaskExtensionBanner() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const shown = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop && !state.prefState.hideTaskExtensionBanner,
  );
  if (!shown) return null;
  const dismiss = localization.lookup('dismiss');
  return (
    <Box
      role="region"
      aria-label={localization.lookup('task_extension_banner')}
      data-testid="task-extension-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: '#FF9800',
        color: BANNER_TEXT,
        flex: 'none',
      }}
    >
      <Public aria-hidden />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
        {localization.lookup('task_extension_banner')}
      </Typography>
      <Button href={TASK_EXTENSION_VIDEO_URL} {...EXTERNAL} sx={{ color: BANNER_TEXT }}>
        {localization.lookup('watch_video')}
      </Button>
      <Button href={TASK_EXTENSION_URL} {...EXTERNAL} sx={{ color: BANNER_TEXT }}>
        {localization.lookup('view_extension')}
      </Button>
      <Tooltip title={dismiss}>
        <IconButton
          aria-label={dismiss}
          onClick={() => dispatch(DismissTaskExtensionBanner())}
          sx={{ color: BANNER_TEXT }}
        >
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
