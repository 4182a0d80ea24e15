// The warnings at the top of the drawer's list: debug mode on the server,
// then at most one account banner (the phone to verify, or a company not yet
// activated). Collapsed they are warning icons with the text as tooltip.

import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { WEBSITE_URL } from '../../../constants';
import type { AppState } from '../../../redux/app/app_state';
import { ViewSettings } from '../../../redux/app/navigation_actions';
import type { TranslationKey } from '../../../utils/i18n/translation_table';
import { openExternalLink } from '../blocks/clipboard';
import { useAppDispatch } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { drawerDialogs } from './drawer_dialogs';
import type { MenuDrawerVM } from './menu_drawer_vm';

/** The documentation's page on the server's debug mode. */
export const DEBUG_MODE_DOCS_URL = `${WEBSITE_URL}/docs/en/self-host-debug-mode`;

/**
 * The expanded banners use these two as backgrounds under white text. A collapsed debug warning
 * does not use the red here but the theme's error colour.
 */
const RED_800 = '#C62828';
const ORANGE_800 = '#EF6C00';

export type AccountBanner = 'verify_phone_2fa' | 'company_disabled' | 'verify_phone';

/** The one account banner that applies, in order of precedence; null when none does. */
export function accountBanner(state: AppState): AccountBanner | null {
  // Entered by a self-hosted server whatever its phone state, and by a hosted one only once the
  // account's phone is verified. An unverified hosted account therefore gets verify_phone even if
  // its company is disabled or its user has two-factor on.
  if (state.account.accountSmsVerified || !state.isHosted) {
    const user = state.user;
    // isHosted is asked again because self-hosted states reach this branch too, and they must not
    // be told to verify a phone.
    if (user.isTwoFactorEnabled && !user.phoneVerified && state.isHosted) return 'verify_phone_2fa';
    // Other users get no banner for a disabled company.
    if (state.company.isDisabled && state.userCompany.isAdmin) return 'company_disabled';
    return null;
  }
  return 'verify_phone';
}

/**
 * Typed as a Record over the union, so a new banner kind without a text does not compile.
 */
const BANNER_TEXTS: Record<AccountBanner, TranslationKey> = {
  verify_phone_2fa: 'verify_phone_number_2fa_help',
  company_disabled: 'company_disabled_warning',
  verify_phone: 'verify_phone_number_help',
};

interface BannerProps {
  readonly collapsed: boolean;
  /**
   * Tints the icon when collapsed and fills the background when expanded.
   */
  readonly color: string;
  /**
   * Null leaves out the heading row with its icon; a collapsed banner does not show the title at
   * all.
   */
  readonly title: string | null;
  /**
   * The body when expanded; when collapsed it is both the tooltip and the accessible name, as the
   * icon has no words.
   */
  readonly text: string;
  readonly onPress: () => void;
}

function Banner({ collapsed, color, title, text, onPress }: BannerProps) {
  // Both forms are list items, so they can stand directly among the drawer's entries, and both
  // call the same onPress.
  if (collapsed) {
    return (
      <Box component="li" sx={{ listStyle: 'none', paddingInlineStart: '12px' }}>
        <Tooltip title={text} placement="right">
          <IconButton aria-label={text} onClick={onPress}>
            <Warning sx={{ color }} />
          </IconButton>
        </Tooltip>
      </Box>
    );
  }
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onPress}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          bgcolor: color,
          color: '#fff',
          p: 1.5,
          transition: 'background-color 200ms',
        }}
      >
        {title !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '6px' }}>
            <Warning fontSize="small" />
            <Typography component="span" variant="subtitle2">
              {title}
            </Typography>
          </Box>
        )}
        <Typography component="span" variant="body2" sx={{ display: 'block' }}>
          {text}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

export function MenuBanners({
  vm,
  collapsed,
}: {
  readonly vm: MenuDrawerVM;
  readonly collapsed: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const state = vm.state;
  // Worked out once per render and shared by the drawing and the press handler, so a press acts on
  // the banner that is on screen.
  const banner = accountBanner(state);
  const onBanner = () => {
    // Looked up at the press and not at render, so dialogs put in place after the banner was drawn
    // are the ones used.
    const dialogs = drawerDialogs();
    // The two phone banners open different dialogs, one for the user's phone and one for the
    // account's. The user's dialog is told whether the menu is collapsed through showChangeNumber.
    // A disabled company opens no dialog but goes to the account management section of the
    // settings.
    if (banner === 'verify_phone_2fa')
      dialogs.showUserSmsVerification({ showChangeNumber: collapsed });
    else if (banner === 'verify_phone') dialogs.showAccountSmsVerification();
    else if (banner === 'company_disabled')
      dispatch(
        ViewSettings({
          company: vm.company,
          user: vm.user,
          section: 'account_management',
          force: false,
          clearFilter: false,
        }),
      );
  };
  // The debug warning is decided apart from accountBanner, so it can stand above an account
  // banner; the precedence holds among the account banners only.
  return (
    <>
      {state.account.debugEnabled &&
        (collapsed ? (
          <Box component="li" sx={{ listStyle: 'none', paddingInlineStart: '20px' }}>
            <Tooltip title={localization.lookup('debug_mode_is_enabled')} placement="right">
              <IconButton
                aria-label={localization.lookup('debug_mode_is_enabled')}
                onClick={() => openExternalLink(DEBUG_MODE_DOCS_URL)}
              >
                <Warning sx={{ color: 'error.main' }} />
              </IconButton>
            </Tooltip>
          </Box>
        ) : (
          <Banner
            collapsed={false}
            color={RED_800}
            title={localization.lookup('debug_mode_is_enabled')}
            text={localization.lookup('debug_mode_is_enabled_help')}
            onPress={() => openExternalLink(DEBUG_MODE_DOCS_URL)}
          />
        ))}
      {banner !== null && (
        <Banner
          collapsed={collapsed}
          color={ORANGE_800}
          title={banner === 'company_disabled' ? localization.warning : null}
          text={localization.lookup(BANNER_TEXTS[banner])}
          onPress={onBanner}
        />
      )}
    </>
  );
}
