// What a screen says in its place when the signed-in user lacks the right it
// needs: an address, a reload or a history entry can lead anywhere, and an
// empty pane or a silent jump elsewhere would read as a fault or as a company
// without records. The page keeps its title, so the user sees what was
// refused; on the mobile layout a root page keeps the menu to go elsewhere,
// any other page its back arrow.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppLayout } from '../../../utils/layouts';
import { MobileAppBar } from '../mobile_app_bar';
import { refusalOf } from '../route_rights';
import type { RouteEntry } from '../routes';
import { routeTitleKey } from '../routes';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

export interface NotAllowedScreenProps {
  readonly entry: RouteEntry;
  readonly onBack: () => void;
}

/** A list, the dashboard and the reports open from the menu; every other page on top of one. */
function isRootPage(entry: RouteEntry): boolean {
  return entry.role === 'list' || entry.name.split('/').length === 2;
}

export function NotAllowedScreen({ entry, onBack }: NotAllowedScreenProps) {
  const localization = useLocalization();
  const mobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const title = localization.lookup(routeTitleKey(entry));
  // A module switched off is no right withheld: the words say where it is switched on.
  const moduleOff = useAppSelector((state) => refusalOf(state, entry) === 'moduleOff');
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid="not-allowed"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: mobile ? '100dvh' : '100%',
        minHeight: 0,
      }}
    >
      {mobile ? (
        <MobileAppBar
          title={title}
          leading={isRootPage(entry) ? 'menu' : 'back'}
          onBack={onBack}
          history={false}
        />
      ) : null}
      <Box
        role="status"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 3,
          textAlign: 'center',
          bgcolor: 'background.paper',
          color: 'text.secondary',
        }}
      >
        {mobile ? null : (
          <Typography component="h2" variant="h6" sx={{ color: 'text.primary' }}>
            {title}
          </Typography>
        )}
        {moduleOff ? (
          <Typography component="p" sx={{ fontSize: 20 }}>
            {localization
              .lookup('module_switched_off')
              .replace(
                ':value',
                [
                  localization.lookup('settings'),
                  localization.lookup('account_management'),
                  localization.lookup('enabled_modules'),
                ].join(' › '),
              )}
          </Typography>
        ) : (
          <>
            <Typography component="p" sx={{ fontSize: 20 }}>
              {localization.lookup('page_not_permitted')}
            </Typography>
            <Typography component="p">{localization.lookup('ask_admin_for_permission')}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
