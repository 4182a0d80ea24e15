// Keeps the sign-in screen's look on the device as it draws (login_marker.ts),
// so that the page's early form (early_login.ts) draws the next start's
// sign-in as this screen will: in its language, direction, colours and text
// size.

import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';

import { preferenceStorage } from '../../platform/preference_storage';
import type { KeyValueStorage } from '../../platform/preference_storage';
import type { LoginLook } from '../../redux/auth/login_marker';
import { LOGIN_LOOK_KEY, LOOK_VERSION } from '../../redux/auth/login_marker';
import type { AppLocalization } from '../../utils/localization';
import { directionOf } from '../../utils/text_direction';
import { stripColors } from '../app/blocks/tab_strip';
import { authLookVariables } from './auth_look';

/** The early form's texts by their names there (`data-t`, `data-t-label` in index.html). */
export function earlyLoginTexts(t: AppLocalization): Record<string, string> {
  return {
    lightDarkMode: t.lightDarkMode,
    hosted: t.hosted,
    selfhosted: t.selfhosted,
    login: t.login,
    url: t.strictText('url'),
    email: t.email,
    password: t.password,
    secret: t.secret,
    showPassword: t.showPassword,
    hidePassword: t.hidePassword,
    registerLabel: t.registerLabel,
    viewWebsite: t.strictText('view_website'),
    recoverPassword: t.recoverPassword,
    webApp: t.webApp,
  };
}

/** Keeps the sign-in screen's look, as it draws; it never says that the screen comes. */
export function keepLoginLook(storage: KeyValueStorage, look: LoginLook): void {
  const text = JSON.stringify({ v: LOOK_VERSION, look });
  if (storage.getItem(LOGIN_LOOK_KEY) !== text) storage.setItem(LOGIN_LOOK_KEY, text);
}

/** Keeps the look of the screen drawn with `t`, the theme in force and the sign-in button's colours. */
export function useKeepLoginLook(t: AppLocalization, button: Readonly<Record<string, string>>) {
  const theme = useTheme();
  const accent = button['--auth-accent'];
  const accentHover = button['--auth-accent-hover'];
  useEffect(() => {
    const look: LoginLook = {
      lang: t.localeCode,
      dir: directionOf(t.localeCode),
      dark: theme.palette.mode === 'dark',
      fontSize: document.documentElement.style.fontSize,
      page: authLookVariables(theme),
      tabs: stripColors(theme, false),
      button: { '--auth-accent': accent ?? '', '--auth-accent-hover': accentHover ?? '' },
      texts: earlyLoginTexts(t),
    };
    try {
      keepLoginLook(preferenceStorage.keys(), look);
    } catch {
      // A full or refused storage keeps no look: the next start waits for this screen.
    }
  }, [t, theme, accent, accentHover]);
}
