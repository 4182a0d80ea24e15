// The orange strip above the main screen and the mobile dashboard that
// offers the other layout when the window width no longer fits the chosen
// one. "change" stores the layout, rebuilds the app and then opens the
// layout's first screen; "dismiss" closes the strip for as long as this
// banner lives (it is not stored, so a new banner asks again).

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { afterNextFrame } from '../../../platform/page_lifecycle';
import { UpdateUserPreferences, ViewMainScreen } from '../../../redux/app/app_actions';
import { ViewDashboard } from '../../../redux/app/persistence_actions';
import { requestAppRebuild } from '../../../redux/app/app_rebuild';
import { AppLayout } from '../../../utils/layouts';
import { useAppDispatch } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { LAYOUT_MESSAGE_KEY, layoutBannerMessage, switchedLayout } from './layout_banner_rules';

/** The window width from which the desktop layout fits. */
export const DESKTOP_MIN_WIDTH = 700;

export const BANNER_HEIGHT = 50;

/** The strip's orange; white text on it keeps a contrast above 4.5. */
const BANNER_COLOR = '#b45309';

export interface ImportantMessageBannerProps {
  readonly appLayout: AppLayout;
  readonly hostLayout: AppLayout;
  readonly children: ReactNode;
}

export function ImportantMessageBanner({
  appLayout,
  hostLayout,
  children,
}: ImportantMessageBannerProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const wide = useMediaQuery(`(min-width:${DESKTOP_MIN_WIDTH}px)`, { noSsr: true });
  const windowLayout = wide ? AppLayout.desktop : AppLayout.mobile;
  const message = layoutBannerMessage({ appLayout, hostLayout, windowLayout, dismissed });

  const change = () => {
    const layout = switchedLayout(hostLayout);
    dispatch(UpdateUserPreferences({ appLayout: layout }));
    requestAppRebuild();
    afterNextFrame(() =>
      dispatch(layout === AppLayout.mobile ? ViewDashboard({ force: false }) : ViewMainScreen()),
    );
  };
  const dismiss = () => {
    if (message !== null) setDismissed((keys) => new Set([...keys, message.key]));
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        px: 'env(safe-area-inset-left)',
        ...(message !== null ? { py: 'env(safe-area-inset-top)' } : {}),
      }}
    >
      <Box
        role={message !== null ? 'region' : undefined}
        aria-label={message !== null ? localization.lookup(message.text) : undefined}
        aria-hidden={message === null}
        sx={{
          flex: 'none',
          height: message !== null ? BANNER_HEIGHT : 0,
          overflow: 'hidden',
          transition: 'height 500ms cubic-bezier(0.65, 0, 0.35, 1)',
          bgcolor: BANNER_COLOR,
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
        }}
      >
        {message !== null && (
          <>
            <InfoOutlined sx={{ color: '#ffffff' }} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>{localization.lookup(message.text)}</Box>
            {message.key === LAYOUT_MESSAGE_KEY && (
              <Button sx={{ color: '#ffffff' }} onClick={change}>
                {localization.change}
              </Button>
            )}
            <Button sx={{ color: '#ffffff' }} onClick={dismiss}>
              {localization.dismiss}
            </Button>
          </>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
