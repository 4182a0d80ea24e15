// The settings screens opened for one group or one client: the settings of
// that level, on the desktop at its localisation, on a phone at the settings
// list, with the search cleared.

import type { ClientEntity } from '../../data/models/client_model';
import type { GroupEntity } from '../../data/models/group_model';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { ViewSettings } from '../../redux/app/navigation_actions';
import { AppLayout } from '../../utils/layouts';

export function viewLevelSettings(
  state: AppState,
  level: { readonly group: GroupEntity } | { readonly client: ClientEntity },
): AppAction {
  return ViewSettings({
    company: state.userCompany.company,
    ...level,
    user: state.userCompany.user,
    force: false,
    clearFilter: true,
    section: state.prefState.appLayout === AppLayout.desktop ? 'localization' : null,
  });
}
