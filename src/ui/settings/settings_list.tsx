// The settings home's list: a row per section under the two headings, the
// level's banner above them, or the search results in their place. Rows are
// memoised by section, so a store change redraws only the row it concerns.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { memo } from 'react';

import { isMobile } from '../../utils/platforms';
import { ListFilterMessage } from '../app/lists/list_filter';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { sectionTitleKey } from './settings_home_sections';
import { isSectionSelected } from './settings_list_rules';
import type { SettingsListVM } from './settings_list_vm';
import { useSettingsListVM } from './settings_list_vm';
import { SectionIcon } from './settings_section_icon';
import { SettingsSearch } from './settings_search_view';

/**
 * memo compares the two props by identity. A section key is a plain string and loadSection comes
 * from a useMemo keyed on the store, so when the list redraws, say because isLoading flips, the
 * tiles are skipped. Passing an inline arrow as loadSection would make every tile draw again each
 * time.
 */
const SettingsListTile = memo(function SettingsListTile({
  section,
  loadSection,
}: {
  readonly section: string;
  readonly loadSection: SettingsListVM['loadSection'];
}) {
  const localization = useLocalization();
  // The selector yields a boolean, so moving from /settings/localization to /settings/tax_settings
  // changes the answer for those two tiles and leaves the others alone. On a mobile layout it is
  // false for every section.
  const selected = useAppSelector((state) => isSectionSelected(state, section));
  const dense = useAppSelector((state) => !isMobile(state));
  return (
    <ListItemButton
      selected={selected}
      dense={dense}
      onClick={() => loadSection(section, 0)}
      data-section={section}
      sx={{
        bgcolor: 'background.paper',
        '&.Mui-selected': {
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#253750' : '#e5f5ff'),
        },
        '&:hover:not(.Mui-selected)': {
          // The :not keeps this hover colour off the selected row, which would otherwise lose its
          // highlight under the pointer.
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#1E252F' : '#f2faff'),
        },
      }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <SectionIcon section={section} />
      </ListItemIcon>
      <ListItemText
        primary={localization.lookup(sectionTitleKey(section))}
        slotProps={{ primary: { sx: { fontSize: 14 } } }}
      />
    </ListItemButton>
  );
});

export function SettingsList({ vm }: { readonly vm: SettingsListVM }) {
  // This hook has to stay above the early returns below, because React needs the same hooks to run
  // on every render whichever content is shown.
  const localization = useLocalization();
  const { content } = vm;
  if (content.show === 'nothing') return <Box />;
  // The filter may be null here: the newest settings can be asked for with no search text.
  if (content.show === 'search') return <SettingsSearch filter={content.filter} vm={vm} />;
  // The box is the positioning parent of the progress bar, which lies over the top edge, so the
  // rows don't shift when loading starts or ends.
  return (
    <Box sx={{ position: 'relative' }}>
      {vm.isLoading ? (
        <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />
      ) : null}
      <List
        component="nav"
        disablePadding
        aria-label={localization.lookup('settings')}
        data-testid="settings-list"
      >
        {content.rows.map((row) => {
          // Banner, heading and section rows are siblings in one array, so their React keys must
          // differ from each other. The fixed "banner" key is enough because the content holds at
          // most one, for the group or for the client.
          switch (row.type) {
            case 'banner':
              return (
                <ListFilterMessage
                  key="banner"
                  filterEntityId={row.id}
                  filterEntityType={row.kind}
                  isSettings
                  onPressed={row.kind.name === 'group' ? vm.onViewGroup : vm.onViewClient}
                  onClearPressed={vm.onClearFilter}
                />
              );
            case 'heading':
              return (
                <ListSubheader
                  component="div"
                  key={row.key}
                  disableSticky
                  sx={{ bgcolor: 'background.default', color: 'text.primary', lineHeight: '40px' }}
                >
                  {localization.lookup(row.key)}
                </ListSubheader>
              );
            default:
              return (
                <SettingsListTile key={row.key} section={row.key} loadSection={vm.loadSection} />
              );
          }
        })}
      </List>
    </Box>
  );
}

/** The list over the store. */
export function SettingsListBuilder() {
  // The view model is a new object on each render, but the callbacks inside it keep their
  // identity, which the memoised tiles depend on.
  const vm = useSettingsListVM();
  return <SettingsList vm={vm} />;
}
