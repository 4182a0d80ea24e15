// The settings home: the search bar with its newest-settings switch over the
// list of sections. The route "/settings" on a phone; the left pane of the
// settings area on the desktop.

import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { EntityType } from '../../data/models/entities';
import { ListFilter } from '../app/lists/list_filter';
import { ListScaffold } from '../app/lists/list_scaffold';
import type { RouteScreenProps } from '../app/routes';
import { useLocalization } from '../app/use_localization';
import { SettingsListBuilder } from './settings_list';
import { useSettingsScreenVM } from './settings_screen_vm';

const NO_IDS: readonly string[] = [];

export function SettingsScreen() {
  const localization = useLocalization();
  const vm = useSettingsScreenVM();
  const label = localization.showNewSettings;
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, width: '100%' }}>
      <ListFilter
        key={vm.searchKey}
        entityType={EntityType.settings}
        filter={vm.filter}
        onFilterChanged={vm.onFilterChanged}
        entityIds={NO_IDS}
      />
      {vm.searches ? (
        <Tooltip title={label}>
          <IconButton
            aria-label={label}
            aria-pressed={vm.showNewSettings}
            color="inherit"
            onClick={vm.onToggleShowNewSettings}
          >
            {/* A mark without letters: the app has no word "new" in every language. */}
            <NewReleasesOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
  return (
    <ListScaffold
      entityType={EntityType.settings}
      titleView={title}
      bodyView={<SettingsListBuilder />}
    />
  );
}

/** The screen of "/settings" and of the desktop settings pane. */
export function SettingsScreenBuilder(_props: RouteScreenProps) {
  return <SettingsScreen />;
}
