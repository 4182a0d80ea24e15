// The screen of a document route whose own screen is still being built (the
// view, the editor, the PDF and the e-mail composer): it names the screen,
// says it is not available yet and offers the way back, so an action that
// routes there never lands on an empty page. Each is replaced by the real
// screen as it arrives.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppLayout } from '../../utils/layouts';
import { MobileAppBar } from '../app/mobile_app_bar';
import { mobileAppBarLook } from '../app/mobile_app_bar_rules';
import type { RouteScreenProps } from '../app/routes';
import { routeTitleKey } from '../app/routes';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';

export function DocumentPlaceholderScreen({ entry, onBack }: RouteScreenProps) {
  const localization = useLocalization();
  const isMobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const title = localization.lookup(routeTitleKey(entry));
  const look = mobileAppBarLook(entry);
  return (
    <Box
      component="section"
      aria-label={title}
      data-screen={entry.screen}
      sx={{
        height: '100%',
        minHeight: isMobile ? '100vh' : undefined,
        bgcolor: 'background.paper',
      }}
    >
      {isMobile ? (
        <MobileAppBar title={title} leading={look.leading} onBack={onBack} history={look.history} />
      ) : (
        <Typography component="h2" variant="h6" sx={{ px: 2, pt: 2 }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ p: 2 }} color="text.secondary">
        {localization.notAvailableYet}
      </Typography>
    </Box>
  );
}
