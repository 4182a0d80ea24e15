// The settings area of the main screen: the settings list, the section that
// the route's key names, and the history.

import type { AppState } from '../../../redux/app/app_state';
import { firstSettingsSection } from '../../../redux/settings/settings_access';
import { settingsRouteOf, undefinedSettingsRouteLine } from '../settings_routes';
import type { PaneContent } from './entity_panes_rules';
import { isHistoryShown } from './main_screen_rules';

export interface SettingsPanesLayout {
  /** Flex 2; hidden while the section takes the whole area. */
  readonly list: boolean;
  /** Flex 3. */
  readonly section: PaneContent;
  readonly history: boolean;
  readonly logs: readonly string[];
}

export function settingsPanesLayout(state: AppState): SettingsPanesLayout {
  // The settings without a section (a phone's settings home, widened to the
  // desktop) show the section their menu entry opens beside the list.
  const key = state.uiState.subRoute || firstSettingsSection(state);
  const route = settingsRouteOf(key);
  // A section typed by hand that the user may not open says so on its screen.
  return {
    list: !state.isFullScreen,
    section: route !== null ? { show: 'screen', entry: route.entry } : { show: 'blank' },
    history: isHistoryShown(state.prefState),
    logs: route === null ? [undefinedSettingsRouteLine(key)] : [],
  };
}
