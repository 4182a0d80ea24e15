// The bottom bar's button that opens a module's own settings section, for
// the lists whose kind has one (products, payments, tasks).

import SettingsIcon from '@mui/icons-material/Settings';

import { ViewSettings } from '../../../redux/app/navigation_actions';
import type { ListBarButton } from './module_list_config';

export function settingsBarButton(section: string): ListBarButton {
  return {
    key: 'settings',
    labelKey: 'settings',
    icon: <SettingsIcon />,
    action: (state) =>
      ViewSettings({ company: state.company, user: state.userCompany.user, section }),
  };
}
