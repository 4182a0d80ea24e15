// The empty page that stands in for a pane with nothing to show: an app bar
// (with a back button on the mobile layout only) over the card colour, with
// an optional hint.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';

import { AppLayout } from '../../../utils/layouts';
import { HelpText } from '../blocks/notices';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

export interface BlankScreenProps {
  readonly message?: string | null;
  /** The app's back; the button shows only on the mobile layout. */
  readonly onBack?: () => void;
}

export function BlankScreen({ message = null, onBack }: BlankScreenProps) {
  const localization = useLocalization();
  const mobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense">
          {mobile && onBack && (
            <IconButton edge="start" onClick={onBack} aria-label={localization.back}>
              <ArrowBackIcon sx={FLIP_IN_RTL} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, bgcolor: 'background.paper' }}>
        <HelpText text={message ?? ''} />
      </Box>
    </Box>
  );
}
