// What the device settings do: each control sets one preference of this
// device at once (no copy, no save), and a few also rebuild, navigate, store
// or delete what the device keeps.

import { useMemo } from 'react';

import { deviceAuthenticator, deviceAuthSupported } from '../../platform/device_auth';
import { afterNextFrame } from '../../platform/page_lifecycle';
import type { UserPreferenceFields } from '../../redux/app/app_actions';
import {
  ClearPersistedData,
  UpdateUserPreferences,
  ViewMainScreen,
} from '../../redux/app/app_actions';
import {
  UpdatedSetting,
  UserLoginSuccess,
  ViewDashboard,
} from '../../redux/app/persistence_actions';
import { UserLogoutAll } from '../../redux/auth/auth_actions';
import { UpdatedSettingUI } from '../../redux/settings/settings_actions';
import type { AppSidebarMode } from '../../redux/ui/pref_state';
import { AppLayout } from '../../redux/ui/pref_state';
import { log } from '../../utils/logger';
import { snackBarCompleter } from '../app/feedback/completers';
import { showRefreshDataDialog } from '../app/feedback/refresh_dialog';
import { useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';

/**
 * Gives the screen one object of handlers that stays the same while the store and the localization
 * do. It holds no preference values, so a component that shows them has to read them from the
 * store itself.
 */
export function useDeviceSettingsVM() {
  const store = useAppStore();
  const localization = useLocalization();
  return useMemo(() => {
    // A function, not a value: the memo outlives many changes of preference, and a value read here
    // would leave the comparisons below working with old settings.
    const prefs = () => store.getState().prefState;
    const set = (fields: UserPreferenceFields) => store.dispatch(UpdateUserPreferences(fields));
    return {
      set,
      authenticationSupported: deviceAuthSupported(),
      onLayoutChanged: (layout: AppLayout) => {
        // Choosing the layout already in force must not navigate away from the settings, so this
        // returns before both dispatches.
        if (layout === prefs().appLayout) return;
        set({ appLayout: layout });
        // The preference is set first and the navigation waits for the next frame, so the two do
        // not happen in one step. Mobile leads to the dashboard, any other layout to the main
        // screen.
        afterNextFrame(() =>
          store.dispatch(
            layout === AppLayout.mobile ? ViewDashboard({ force: false }) : ViewMainScreen(),
          ),
        );
      },
      onMenuModeChanged: (mode: AppSidebarMode) => {
        if (mode !== prefs().menuSidebarMode) set({ menuSidebarMode: mode });
      },
      onHistoryModeChanged: (mode: AppSidebarMode) => {
        if (mode !== prefs().historySidebarMode) set({ historySidebarMode: mode });
      },
      onEnableTouchEventsChanged: (value: boolean) => {
        set({ enableTouchEvents: value });
        store.dispatch(UpdatedSetting());
      },
      /** Caching on stores everything now; off deletes the company files the device keeps. */
      onPersistDataChanged: (value: boolean) => {
        // The preference goes out before the action that stores or deletes, so it is already set
        // when that work is asked for.
        set({ persistData: value });
        store.dispatch(value ? UserLoginSuccess() : ClearPersistedData());
      },
      onRequireAuthenticationChanged: async (value: boolean) => {
        // Starts as a refusal, so an authenticator that throws leaves the setting as it was.
        // Turning the requirement off needs the same proof as turning it on.
        let result = 'failed';
        try {
          result = await deviceAuthenticator().authenticate(
            localization.lookup('authenticate_to_change_setting'),
          );
        } catch (error) {
          log(`## Error: ${String(error)}`);
        }
        if (result === 'authenticated') set({ requireAuthentication: value });
      },
      onRefreshTap: () =>
        void showRefreshDataDialog({ store, localization }, { includeStatic: true }),
      onLogoutTap: () =>
        store.dispatch(
          UserLogoutAll({
            completer: snackBarCompleter(localization.lookup('ended_all_sessions')),
          }),
        ),
      onColorThemeChanged: (theme: string) => {
        const now = prefs();
        const dark = now.enableDarkMode;
        // Compared with the theme of the mode in force only. In dark mode with darkColorTheme
        // "yeti" and colorTheme "light", choosing "light" is a change: it sets darkColorTheme and
        // leaves colorTheme alone.
        if (theme === (dark ? now.darkColorTheme : now.colorTheme)) return;
        set(dark ? { darkColorTheme: theme } : { colorTheme: theme });
      },
      /** Into the colours of the mode in force: the dark ones in dark mode, else the light ones. */
      onCustomColorsChanged: (colors: ReadonlyMap<string, string>) => {
        // No comparison with the present colours is made here, so each call dispatches both
        // actions, even for an equal map.
        set(prefs().enableDarkMode ? { darkCustomColors: colors } : { customColors: colors });
        store.dispatch(UpdatedSettingUI());
      },
    };
  }, [store, localization]);
}

export type DeviceSettingsVM = ReturnType<typeof useDeviceSettingsVM>;
